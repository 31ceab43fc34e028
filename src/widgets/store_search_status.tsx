/*
 * Draws the waiting and failed states of a store search, and the box that the failure is drawn in.
 * Nothing here holds state: the caller passes the theme flag with the kind or message, and
 * `colorRoles` turns the flag into colours. `NoticeBox` takes finished colours and never looks at
 * the theme, so another notice can reuse it with its own.
 */
import WarningIcon from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTexts } from "../i18n/use_texts";
import type { SearchKind } from "../services/api_service";
import { colorRoles } from "../theme";

/** Shown while a search runs. */
export function StoreSearchLoading({ isDark, kind }: { isDark: boolean; kind: SearchKind }) {
  const texts = useTexts("store");
  // The spinner is hidden from screen readers, so the status region speaks only the text. Every
  // kind other than "hospital" gets the store wording.
  return (
    <Box
      role="status"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, py: 3 }}
    >
      <CircularProgress aria-hidden />
      <Typography variant="body2" sx={{ color: colorRoles(isDark).statusText }}>
        {kind === "hospital" ? texts.findingHospitals : texts.findingStores}
      </Typography>
    </Box>
  );
}

/** The red box with a failed search's text. */
export function StoreSearchError({ message, isDark }: { message: string; isDark: boolean }) {
  const roles = colorRoles(isDark);
  // `pre-line` keeps the line breaks inside the message, and `anywhere` breaks a long unbroken
  // word that would otherwise push the box wider than the sheet.
  return (
    <NoticeBox
      role="alert"
      border={roles.errorBorder}
      background={roles.errorBackground}
      icon={<WarningIcon sx={{ color: roles.errorIcon }} />}
    >
      <Typography
        data-testid="store-search-error"
        variant="body2"
        sx={{ color: roles.errorText, overflowWrap: "anywhere", whiteSpace: "pre-line" }}
      >
        {message}
      </Typography>
    </NoticeBox>
  );
}

export interface NoticeBoxProps {
  role?: string;
  /**
   * A colour, not a width; without it no border is drawn.
   */
  border?: string;
  background: string;
  icon: ReactNode;
  children: ReactNode;
}

/** A rounded box with an icon before its text: the sheet's error box and its results summary. */
export function NoticeBox({ role, border, background, icon, children }: NoticeBoxProps) {
  return (
    <Box
      role={role}
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        ...(border === undefined ? {} : { border: 1, borderColor: border }),
        bgcolor: background,
      }}
    >
      {icon}
      {children}
    </Box>
  );
}
