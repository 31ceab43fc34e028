import { blue, green, grey, red } from "@mui/material/colors";
import { createTheme, type Theme } from "@mui/material/styles";

/**
 * The Material themes derived from the green swatch. On the light background the swatch's middle
 * shade is too faint for text (2.8:1) and the toolkit's reds for error texts on the light green of
 * the feedback form (4.4:1), so the light theme takes the nearest shades that reach 4.5:1; on the
 * dark background the toolkit's error red takes the nearest lighter shade that does.
 */
export function buildTheme(mode: "light" | "dark"): Theme {
  const light = mode === "light";
  return createTheme({
    palette: {
      mode,
      primary: light
        ? { main: green[800], light: green[300], dark: green[900] }
        : { main: green[500], light: green[300], dark: green[700] },
      secondary: { main: green.A700 },
      error: { main: light ? red[800] : red[400] },
    },
    typography: { fontFamily: "Roboto, system-ui, sans-serif" },
  });
}

export const lightTheme = buildTheme("light");
export const darkTheme = buildTheme("dark");

/**
 * The colours the widgets draw with, by role, for each theme brightness; a widget takes its table
 * with `colorRoles(isDark)` and names the role it draws.
 */
export interface ColorRoles {
  /** Titles: the sheet's, a store's name, the voice dialog's. */
  strongText: string;
  /** The chat header's title. */
  headerText: string;
  /** A store's details and the radius label. */
  bodyText: string;
  /** The store sheet's loading line. */
  statusText: string;
  /** Captions, the radius icon, the dock's unselected items. */
  mutedText: string;
  /** Hints: typing indicators, the chat's status line, a store's detail icons, placeholders. */
  faintText: string;
  /** What cannot be used: a store without a phone, a disabled chat field. */
  disabledText: string;
  /** Distances and the place icon. */
  accent: string;
  /** The keyboard focus ring on the dock. */
  focusRing: string;
  /** The chat's page behind the bubbles. */
  chatBackground: string;
  /** The chat's replies. */
  botBubbleBackground: string;
  bubbleText: string;
  /** The chat's input field. */
  fieldBackground: string;
  fieldText: string;
  /** Cards and bars: a store card, the chat's input row. */
  surface: string;
  /** The store sheet. */
  sheetBackground: string;
  /** The voice dialog. */
  dialogBackground: string;
  /** The sheet's grip and the voice dialog's text box border. */
  outline: string;
  /** Unselected radius chips and the "No Phone" box. */
  chipBackground: string;
  chipText: string;
  errorBorder: string;
  errorBackground: string;
  errorIcon: string;
  errorText: string;
  infoBackground: string;
  infoIcon: string;
  infoText: string;
  dockBorder: string;
  dockBackground: string;
  dockShadow: string;
}

const LIGHT_ROLES: ColorRoles = {
  strongText: grey[900],
  headerText: "#000",
  bodyText: grey[800],
  statusText: grey[700],
  mutedText: grey[700],
  faintText: grey[600],
  disabledText: grey[600],
  accent: green[800],
  focusRing: green[900],
  chatBackground: grey[200],
  botBubbleBackground: `linear-gradient(to right, ${grey[200]}, ${grey[300]})`,
  bubbleText: "rgba(0, 0, 0, 0.87)",
  fieldBackground: grey[100],
  fieldText: "rgba(0, 0, 0, 0.87)",
  surface: "#fff",
  sheetBackground: "background.paper",
  dialogBackground: "#fff",
  outline: grey[300],
  chipBackground: grey[200],
  chipText: grey[800],
  errorBorder: red[200],
  errorBackground: red[50],
  errorIcon: red[700],
  errorText: red[900],
  infoBackground: blue[50],
  infoIcon: blue[700],
  infoText: blue[900],
  dockBorder: "rgba(0, 0, 0, 0.1)",
  dockBackground: "rgba(255, 255, 255, 0.96)",
  dockShadow: "0 6px 20px rgba(0, 0, 0, 0.16)",
};

const DARK_ROLES: ColorRoles = {
  strongText: "#fff",
  headerText: "#fff",
  bodyText: grey[300],
  statusText: grey[300],
  mutedText: grey[400],
  faintText: grey[400],
  disabledText: grey[500],
  accent: green[300],
  focusRing: green[300],
  chatBackground: "#000",
  botBubbleBackground: `linear-gradient(to right, ${grey[700]}, ${grey[600]})`,
  bubbleText: "#fff",
  fieldBackground: grey[800],
  fieldText: "#fff",
  surface: grey[900],
  sheetBackground: grey[900],
  dialogBackground: "#000",
  outline: grey[700],
  chipBackground: grey[800],
  chipText: grey[200],
  errorBorder: `${red[300]}66`,
  errorBackground: `${red[900]}55`,
  errorIcon: red[300],
  errorText: red[100],
  infoBackground: `${blue[900]}66`,
  infoIcon: blue[200],
  infoText: blue[100],
  dockBorder: "rgba(255, 255, 255, 0.14)",
  dockBackground: "rgba(24, 24, 24, 0.96)",
  dockShadow: "0 6px 20px rgba(0, 0, 0, 0.6)",
};

export function colorRoles(isDark: boolean): ColorRoles {
  return isDark ? DARK_ROLES : LIGHT_ROLES;
}
