import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { colorRoles } from "../theme";

export const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;

export interface DetailRowProps {
  icon: ReactNode;
  /** The detail's text; its line breaks are kept. */
  children: ReactNode;
  isDark: boolean;
  /** Cut at two lines (the address); otherwise the text wraps in full (the opening hours). */
  clamp?: boolean;
  /** Drawn above the text, such as whether the store is open now. */
  above?: ReactNode;
}

/** One detail of a store card: an icon before its text. */
export function DetailRow({ icon, children, isDark, clamp = false, above }: DetailRowProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, mt: 1 }}>
      <Box sx={{ color: colorRoles(isDark).faintText, display: "flex", pt: "1px" }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        {above}
        <Typography
          variant="body2"
          sx={{
            color: colorRoles(isDark).bodyText,
            whiteSpace: "pre-line",
            ...(clamp ? twoLines : { overflowWrap: "anywhere" }),
          }}
        >
          {children}
        </Typography>
      </Box>
    </Box>
  );
}
