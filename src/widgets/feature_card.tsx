import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import { informationPalette } from "./information_palette";

export interface FeatureCardProps {
  icon: ComponentType<SvgIconProps>;
  title: string;
  description: string;
}

/** In rem, so the card grows with the reader's font size setting. */
export const FEATURE_CARD_HEIGHT = "11rem";

function clampLines(lines: number) {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
  } as const;
}

/**
 * A fixed-height card of one feature. Texts longer than the card are cut with an ellipsis (the
 * title after two lines, the description after three); the whole text stays in the document for
 * screen readers and find-in-page.
 */
export function FeatureCard({ icon: Icon, title, description }: FeatureCardProps) {
  const palette = informationPalette(useTheme().palette.mode === "dark");
  return (
    <Box
      sx={{
        boxSizing: "border-box",
        width: "100%",
        height: FEATURE_CARD_HEIGHT,
        overflow: "hidden",
        px: 2.5,
        py: 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 0.75,
        textAlign: "center",
        borderRadius: 4,
        bgcolor: palette.cardBackground,
      }}
    >
      <Icon sx={{ fontSize: 40, color: palette.accent, flexShrink: 0 }} />
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.3, ...clampLines(2) }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, lineHeight: 1.45, color: "text.secondary", ...clampLines(3) }}>
        {description}
      </Typography>
    </Box>
  );
}
