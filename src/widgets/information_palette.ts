import { blue, green, grey, red } from "@mui/material/colors";

/**
 * Colour roles of the landing, dashboard and about screens, per theme brightness. Each text colour
 * keeps WCAG AA contrast (4.5:1) on the background it is drawn on.
 */
export interface InformationPalette {
  /** Taglines, titles and icons. */
  accent: string;
  /** Section and feature cards. */
  cardBackground: string;
  /** Filled buttons, under white labels. */
  buttonBackground: string;
  buttonHover: string;
  link: string;
  focusRing: string;
}

const LIGHT: InformationPalette = {
  accent: green[800],
  cardBackground: green[50],
  buttonBackground: green[800],
  buttonHover: green[900],
  link: blue[800],
  focusRing: green[900],
};

const DARK: InformationPalette = {
  accent: green[300],
  cardBackground: grey[900],
  buttonBackground: green[800],
  buttonHover: green[900],
  link: blue[200],
  focusRing: green[300],
};

export function informationPalette(dark: boolean): InformationPalette {
  return dark ? DARK : LIGHT;
}

/** The disclaimer's red on light red, the same in both themes. */
export const DISCLAIMER_COLORS = { text: red[900], background: red[50] } as const;
