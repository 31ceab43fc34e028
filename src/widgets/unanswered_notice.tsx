/*
 * Draws a centred line of text over a button that asks for the message to be sent again. It keeps
 * no state and sends nothing itself: a tap goes straight to `onSendAgain`, and the owner decides
 * when the notice comes and goes.
 */
import Replay from "@mui/icons-material/Replay";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { blue } from "@mui/material/colors";
import { useTexts } from "../i18n/use_texts";
import { colorRoles } from "../theme";

export interface UnansweredNoticeProps {
  isDark: boolean;
  onSendAgain: () => void;
}

/** After the last message, when the app closed before the answer to it came. */
export function UnansweredNotice({ isDark, onSendAgain }: UnansweredNoticeProps) {
  const texts = useTexts("chat");
  // The text colour follows the theme, while the button stays white on blue in both.
  // `textTransform` undoes the capitals Material UI gives buttons by default.
  return (
    <Box
      role="status"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        py: 1,
        textAlign: "center",
        color: colorRoles(isDark).bubbleText,
      }}
    >
      <Box component="p" sx={{ m: 0, fontSize: 14, lineHeight: 1.4 }}>
        {texts.noAnswerBeforeClose}
      </Box>
      <Button
        variant="contained"
        disableElevation
        startIcon={<Replay />}
        onClick={onSendAgain}
        sx={{
          textTransform: "none",
          fontWeight: 600,
          color: "#fff",
          bgcolor: blue[700],
          "&:hover": { bgcolor: blue[800] },
        }}
      >
        {texts.sendAgain}
      </Button>
    </Box>
  );
}
