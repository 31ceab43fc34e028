/*
 * Draws a modal with advice and two buttons, holding no state of its own: the caller's `open`
 * decides whether it shows. Every way of leaving ends in the same `onDismiss`, so the caller
 * handles them in one place, while trying again is a separate callback.
 */
import GpsNotFixedIcon from "@mui/icons-material/GpsNotFixed";
import Button from "@mui/material/Button";
import { orange } from "@mui/material/colors";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTexts } from "../i18n/use_texts";
import { useBackHandler } from "../navigation/use_back_handler";

export interface LocationTroubleshootDialogProps {
  open: boolean;
  /** Closes the dialog: "Enter Manually", a tap outside it, Escape or Back. */
  onDismiss: () => void;
  /**
   * Does not dismiss the dialog: it stays up until the caller sets `open` to false.
   */
  onTryAgain: () => void;
}

/** Help for a position fix that did not come in time. */
export function LocationTroubleshootDialog({ open, onDismiss, onTryAgain }: LocationTroubleshootDialogProps) {
  // Called on every render with `open` as its switch, because a hook may not sit behind a
  // condition. The dialog's own `onClose` does not hear about Back.
  useBackHandler(open, onDismiss);
  const texts = useTexts("store");
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby="gps-trouble-title">
      <DialogTitle
        id="gps-trouble-title"
        sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 700 }}
      >
        <GpsNotFixedIcon sx={{ color: orange[700] }} aria-hidden />
        {texts.gpsTroubleTitle}
      </DialogTitle>
      <DialogContent>
        <Typography component="p" sx={{ whiteSpace: "pre-line" }}>
          {texts.gpsTroubleText}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDismiss} sx={{ textTransform: "none" }}>
          {texts.enterManually}
        </Button>
        <Button variant="contained" disableElevation onClick={onTryAgain} sx={{ textTransform: "none" }}>
          {texts.tryAgain}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
