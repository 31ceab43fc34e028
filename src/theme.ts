import { green } from "@mui/material/colors";
import { createTheme, type Theme } from "@mui/material/styles";

/** The Material themes derived from the green swatch. */
export function buildTheme(mode: "light" | "dark"): Theme {
  return createTheme({
    palette: {
      mode,
      primary: { main: green[500], light: green[300], dark: green[700] },
      secondary: { main: green.A700 },
    },
    typography: { fontFamily: "Roboto, system-ui, sans-serif" },
  });
}

export const lightTheme = buildTheme("light");
export const darkTheme = buildTheme("dark");
