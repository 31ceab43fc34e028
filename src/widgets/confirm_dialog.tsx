/*
 * Shows a two-button question whose state belongs to the caller. Neither callback closes the
 * dialog by itself: it stays until the caller passes `open` as false, so both handlers have to see
 * to that.
 */
import Button from "@mui/material/Button";
import { red } from "@mui/material/colors";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { useBackHandler } from "../navigation/use_back_handler";

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** "Cancel", a tap outside, Escape or Back. */
  onCancel: () => void;
}

/** Asks before something that cannot be undone, such as deleting. */
export function ConfirmDialog({
  open,
  title,
  text,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // MUI's `onClose` covers Escape and a tap outside but not Back, which is why Back is tied to
  // `onCancel` separately, with `open` telling the hook whether the dialog is showing.
  useBackHandler(open, onCancel);
  // An id of its own for each dialog keeps `aria-labelledby` on the right title when several are
  // mounted.
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography component="p">{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ textTransform: "none" }}>
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          sx={{ textTransform: "none", color: "#fff", bgcolor: red[800], "&:hover": { bgcolor: red[900] } }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
