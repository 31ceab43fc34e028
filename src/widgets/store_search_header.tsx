/*
 * Draws the top of the store sheet, which serves both as its title bar and as the surface it is
 * dragged by. The drag logic comes in ready-made through `handleProps`, and closing is left to the
 * caller's `onClose`.
 */
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTexts } from "../i18n/use_texts";
import type { SearchKind } from "../services/api_service";
import { colorRoles } from "../theme";
import type { SheetDrag } from "./use_sheet_drag";

export interface StoreSearchHeaderProps {
  /**
   * Put on the heading, so that the dialog can take its accessible name from the title.
   */
  titleId: string;
  isDark: boolean;
  kind: SearchKind;
  onClose: () => void;
  /** The whole header is the sheet's drag handle. */
  handleProps: SheetDrag["handleProps"];
}

/** The store sheet's grip, title and close button. */
export function StoreSearchHeader({ titleId, isDark, kind, onClose, handleProps }: StoreSearchHeaderProps) {
  // Both catalogues are merged into one object; if they shared a key, the one from "common" would
  // win.
  const texts = { ...useTexts("store"), ...useTexts("common") };
  // `touchAction: "none"` stops the browser from treating a touch here as scrolling, which would
  // cancel the pointer events in the middle of a drag.
  return (
    <Box {...handleProps} sx={{ flexShrink: 0, pt: 1, pb: 1, px: 2, cursor: "grab", touchAction: "none" }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          mx: "auto",
          mb: 1,
          bgcolor: colorRoles(isDark).outline,
        }}
      />
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, fontSize: 20, fontWeight: 700, color: colorRoles(isDark).strongText }}
        >
          {kind === "hospital" ? texts.hospitalsNearYou : texts.findMedicalStores}
        </Typography>
        <IconButton aria-label={texts.close} onClick={onClose} edge="end">
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
