/*
 * Draws the result of a finished search as one named section: the summary in a notice box, the
 * cards handed in as children, then the credit with its licence link. It holds no state and
 * neither counts nor filters; the caller words the header and builds the cards. The kind changes
 * the section's accessible name and nothing else here.
 */
import InfoIcon from "@mui/icons-material/Info";
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTexts } from "../i18n/use_texts";
import type { SearchKind } from "../services/api_service";
import { colorRoles } from "../theme";
import { NoticeBox } from "./store_search_status";

export interface StoreResultsListProps {
  /** What was found where, above the cards. */
  header: string;
  isDark: boolean;
  kind: SearchKind;
  /** The store cards. */
  children: ReactNode;
}

/** The found stores under their summary, with the credit their data asks for. */
export function StoreResultsList({ header, isDark, kind, children }: StoreResultsListProps) {
  const texts = useTexts("store");
  // A `section` element counts as a landmark for a screen reader when it has a name, so dropping
  // the aria-label would take the results out of landmark navigation.
  return (
    <Box
      component="section"
      aria-label={kind === "hospital" ? texts.hospitalsFound : texts.storesFound}
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <NoticeBox
        background={colorRoles(isDark).infoBackground}
        icon={<InfoIcon sx={{ color: colorRoles(isDark).infoIcon }} />}
      >
        <Typography
          data-testid="store-results-header"
          variant="body2"
          sx={{ color: colorRoles(isDark).infoText, fontWeight: 600, overflowWrap: "anywhere" }}
        >
          {header}
        </Typography>
      </NoticeBox>
      {children}
      <Typography variant="caption" sx={{ textAlign: "center", color: colorRoles(isDark).mutedText }}>
        {texts.storeDataCredit}{" "}
        <Link
          href="https://www.openstreetmap.org/copyright"
          target="_blank"
          rel="noopener noreferrer"
          color="inherit"
        >
          {texts.osmContributors}
        </Link>
      </Typography>
    </Box>
  );
}
