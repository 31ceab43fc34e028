import GpsNotFixedIcon from "@mui/icons-material/GpsNotFixed";
import Button from "@mui/material/Button";
import { orange } from "@mui/material/colors";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useBackHandler } from "../navigation/use_back_handler";

export const TROUBLESHOOT_TEXT = [
  "Having trouble getting your location? Try:",
  "",
  "📍 Go outside or near a window",
  "🔄 Turn GPS off and on again",
  "📱 Restart location services",
  "⏱\uFE0F Wait a moment and try again",
  "✏\uFE0F Or type your city name above",
  "",
  "GPS works best outdoors with clear sky view.",
].join("\n");

export interface LocationTroubleshootDialogProps {
  open: boolean;
  /** Closes the dialog: "Enter Manually", a tap outside it, Escape or Back. */
  onDismiss: () => void;
  onTryAgain: () => void;
}

/** Help for a position fix that did not come in time. */
export function LocationTroubleshootDialog({ open, onDismiss, onTryAgain }: LocationTroubleshootDialogProps) {
  useBackHandler(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby="gps-trouble-title">
      <DialogTitle
        id="gps-trouble-title"
        sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 700 }}
      >
        <GpsNotFixedIcon sx={{ color: orange[700] }} aria-hidden />
        GPS Trouble?
      </DialogTitle>
      <DialogContent>
        <Typography component="p" sx={{ whiteSpace: "pre-line" }}>
          {TROUBLESHOOT_TEXT}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDismiss} sx={{ textTransform: "none" }}>
          Enter Manually
        </Button>
        <Button variant="contained" disableElevation onClick={onTryAgain} sx={{ textTransform: "none" }}>
          Try Again
        </Button>
      </DialogActions>
    </Dialog>
  );
}
