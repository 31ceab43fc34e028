/*
 * Draws a framed warning with a cancel and a confirm button, in the flow of the page and not as an
 * overlay. It has no open flag: it shows for as long as the caller draws it, and neither button
 * removes it by itself.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { red } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useRef } from "react";

export interface InlineConfirmationProps {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Asks, in place, before something that cannot be undone (deleting). Focus goes to "Cancel", so a
 * second tap on the same spot does not confirm by accident.
 */
export function InlineConfirmation({
  title,
  text,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: InlineConfirmationProps) {
  const dark = useTheme().palette.mode === "dark";
  // Generated ids keep the title and text tied to their own box, even with several confirmations
  // on one page.
  const titleId = useId();
  const textId = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  // The empty list makes this run once, on mounting. Running after every render would pull focus
  // back to "Cancel" from a user who had moved on to the confirm button.
  useEffect(() => cancel.current?.focus(), []);
  const accent = dark ? red[200] : red[800];
  return (
    <Box
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      sx={{ p: 2, borderRadius: 3, border: `2px solid ${accent}` }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography id={textId} sx={{ mt: 0.5, fontSize: 15 }}>
        {text}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: 1, mt: 1.5 }}>
        <Button ref={cancel} onClick={onCancel} sx={{ textTransform: "none" }}>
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
      </Box>
    </Box>
  );
}
