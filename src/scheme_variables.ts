import type { Theme } from "@mui/material/styles";
import { informationPalette } from "./widgets/information_palette";

/**
 * Colours of the page frame and the landing screen that differ between light and dark, read through
 * CSS variables: their markup is then the same for both, so the copy of the landing screen drawn
 * into index.html at build time serves either setting, and the device setting picks the colours.
 */
export const schemeColor = {
  pageBackground: "var(--curavo-page-background)",
  pageText: "var(--curavo-page-text)",
  secondaryText: "var(--curavo-secondary-text)",
  accent: "var(--curavo-accent)",
  focusRing: "var(--curavo-focus-ring)",
  /** The start button's edge: a drop shadow in light, a thin light rim in dark. */
  startButtonEdge: "var(--curavo-start-button-edge)",
  /** The language switch: its face, its edge and the chosen language's button. */
  switchSurface: "var(--curavo-switch-surface)",
  switchEdge: "var(--curavo-switch-edge)",
  switchChosen: "var(--curavo-switch-chosen)",
} as const;

export function schemeVariables(theme: Theme): Record<string, string> {
  const dark = theme.palette.mode === "dark";
  const palette = informationPalette(dark);
  return {
    "--curavo-page-background": theme.palette.background.default,
    "--curavo-page-text": theme.palette.text.primary,
    "--curavo-secondary-text": theme.palette.text.secondary,
    "--curavo-accent": palette.accent,
    "--curavo-focus-ring": palette.focusRing,
    // The near-black end of the start button would melt into the dark background without an edge.
    "--curavo-start-button-edge": dark
      ? "inset 0 0 0 1px rgba(255, 255, 255, 0.18)"
      : "0 4px 12px rgba(0, 0, 0, 0.18)",
    "--curavo-switch-surface": theme.palette.background.paper,
    "--curavo-switch-edge": theme.palette.divider,
    "--curavo-switch-chosen": theme.palette.action.selected,
  };
}
