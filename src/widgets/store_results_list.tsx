import InfoIcon from "@mui/icons-material/Info";
import Box from "@mui/material/Box";
import { blue, grey } from "@mui/material/colors";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface StoreResultsListProps {
  /** What was found where, above the cards. */
  header: string;
  isDark: boolean;
  /** The store cards. */
  children: ReactNode;
}

/** The found stores under their summary, with the credit their data asks for. */
export function StoreResultsList({ header, isDark, children }: StoreResultsListProps) {
  return (
    <Box
      component="section"
      aria-label="Stores found"
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "flex-start",
          gap: 1.5,
          p: 1.5,
          borderRadius: 3,
          bgcolor: isDark ? `${blue[900]}66` : blue[50],
        }}
      >
        <InfoIcon sx={{ color: isDark ? blue[200] : blue[700] }} />
        <Typography
          data-testid="store-results-header"
          variant="body2"
          sx={{ color: isDark ? blue[100] : blue[900], fontWeight: 600, overflowWrap: "anywhere" }}
        >
          {header}
        </Typography>
      </Box>
      {children}
      <Typography variant="caption" sx={{ textAlign: "center", color: isDark ? grey[400] : grey[700] }}>
        Store data ©{" "}
        <Link
          href="https://www.openstreetmap.org/copyright"
          target="_blank"
          rel="noopener noreferrer"
          color="inherit"
        >
          OpenStreetMap contributors
        </Link>
      </Typography>
    </Box>
  );
}
