/*
 * Draws the chat's input row around a TextController that owns the message text. MessageField
 * reads the text from the controller and writes each edit back to it, so typed text never travels
 * through the props or callbacks here. The two buttons only report a press: `onSend` and
 * `onMicrophone` carry no data, and whoever handles a send has to take the text from the
 * controller.
 */
import Mic from "@mui/icons-material/Mic";
import SendRounded from "@mui/icons-material/SendRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { blue, green, grey } from "@mui/material/colors";
import InputBase from "@mui/material/InputBase";
import { keyframes } from "@mui/material/styles";
import { memo } from "react";
import type { PulseAnimation } from "../controllers/pulse_animation";
import type { TextController } from "../controllers/text_controller";
import { useControllerText } from "../controllers/use_text_controller";
import { useTexts } from "../i18n/use_texts";
import { colorRoles } from "../theme";

export interface ChatInputBarProps {
  isDark: boolean;
  controller: TextController;
  /** A Gemini service exists: the field takes input and the send button is blue. */
  configured: boolean;
  pulseAnimation: PulseAnimation;
  voiceDialogOpen: boolean;
  onMicrophone: () => void;
  /**
   * Runs on each press of the send button, also while `configured` is false or the field is empty,
   * so the handler decides what such a press does.
   */
  onSend: () => void;
}

const BUTTON_SIZE = 48;
/**
 * A 48 px button is drawn about 52.8 px wide at this scale. A transform leaves layout alone, so
 * its neighbours do not move.
 */
const OPEN_DIALOG_SCALE = 1.1;

/** The input row: microphone button, the message field and the send button. */
export const ChatInputBar = memo(function ChatInputBar(props: ChatInputBarProps) {
  // `memo` compares props shallowly: a parent that passes new callbacks or a new `pulseAnimation`
  // object on each render makes the row redraw each time.
  const { isDark, controller, configured, onSend } = props;
  const texts = useTexts("chat");
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "flex-end",
        gap: 1,
        px: 1.5,
        py: 1.25,
        flex: "none",
        bgcolor: colorRoles(isDark).surface,
      }}
    >
      <MicrophoneButton {...props} />
      <MessageField isDark={isDark} controller={controller} configured={configured} />
      <ButtonBase
        aria-label={texts.sendLabel}
        aria-disabled={configured ? undefined : true}
        onClick={onSend}
        sx={{
          flex: "none",
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          borderRadius: "50%",
          color: "#fff",
          background: configured
            ? `linear-gradient(to right, ${blue[400]}, ${blue[600]})`
            : `linear-gradient(to right, ${grey[400]}, ${grey[600]})`,
        }}
      >
        <SendRounded />
      </ButtonBase>
    </Box>
  );
});

/** Green, breathing with the pulse, or held larger while the voice dialog is open. */
function MicrophoneButton({ pulseAnimation, voiceDialogOpen, onMicrophone }: ChatInputBarProps) {
  const { durationMs, from, to, easing } = pulseAnimation;
  const texts = useTexts("chat");
  // Emotion names keyframes by their content, so rebuilding them on a redraw with the same `from`
  // and `to` gives the same name and the pulse does not restart.
  const breathe = keyframes`
    from { transform: scale(${from}); }
    to { transform: scale(${to}); }
  `;
  // A running CSS animation overrides an inline transform, so the animation must be "none" for the
  // held scale to show. `alternate` plays every second run backwards: with a `durationMs` of 1000,
  // one full breath takes 2 seconds.
  return (
    <ButtonBase
      aria-label={texts.voiceInputLabel}
      style={voiceDialogOpen ? { transform: `scale(${OPEN_DIALOG_SCALE})` } : undefined}
      onClick={onMicrophone}
      sx={{
        flex: "none",
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        borderRadius: "50%",
        bgcolor: green[500],
        color: "#fff",
        animation: voiceDialogOpen ? "none" : `${breathe} ${durationMs}ms ${easing} infinite alternate`,
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    >
      <Mic />
    </ButtonBase>
  );
}

/** The message field: one to four lines; Enter inserts a line break, only the button sends. */
function MessageField({
  isDark,
  controller,
  configured,
}: Pick<ChatInputBarProps, "isDark" | "controller" | "configured">) {
  // Read here and not in ChatInputBar, so that typing redraws the field without the buttons.
  const text = useControllerText(controller);
  const texts = useTexts("chat");
  return (
    <InputBase
      value={text}
      onChange={(event) => {
        // The field is controlled: it shows what the controller holds, so an edit appears only
        // once it has been stored here.
        controller.text = event.target.value;
      }}
      disabled={!configured}
      multiline
      minRows={1}
      maxRows={4}
      placeholder={configured ? texts.messagePlaceholder : texts.serviceUnavailablePlaceholder}
      inputProps={{
        "aria-label": texts.messageLabel,
        autoCorrect: "on",
        autoCapitalize: "sentences",
        spellCheck: true,
        enterKeyHint: "enter",
      }}
      sx={{
        flex: "1 1 auto",
        minWidth: 0,
        px: 2.5,
        py: 1.5,
        borderRadius: "24px",
        fontSize: 15,
        bgcolor: colorRoles(isDark).fieldBackground,
        color: colorRoles(isDark).fieldText,
        "& textarea::placeholder": { color: colorRoles(isDark).faintText, opacity: 1 },
        "&.Mui-disabled": { color: colorRoles(isDark).disabledText },
      }}
    />
  );
}
