import Mic from "@mui/icons-material/Mic";
import SendRounded from "@mui/icons-material/SendRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { blue, green, grey } from "@mui/material/colors";
import InputBase from "@mui/material/InputBase";
import { memo, useEffect, useRef } from "react";
import type { Animation, AnimationController } from "../utils/animation_controller";
import type { TextController } from "../utils/text_controller";
import { useControllerText } from "../utils/use_text_controller";

export interface ChatInputBarProps {
  isDark: boolean;
  controller: TextController;
  /** A Gemini service exists: the field takes input and the send button is blue. */
  configured: boolean;
  pulse: AnimationController;
  pulseAnimation: Animation;
  voiceDialogOpen: boolean;
  onMicrophone: () => void;
  onSend: () => void;
}

const BUTTON_SIZE = 48;
const OPEN_DIALOG_SCALE = 1.1;

/** The input row: microphone button, the message field and the send button. */
export const ChatInputBar = memo(function ChatInputBar(props: ChatInputBarProps) {
  const { isDark, controller, configured, onSend } = props;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "flex-end",
        gap: 1,
        px: 1.5,
        py: 1.25,
        flex: "none",
        bgcolor: isDark ? grey[900] : "#fff",
      }}
    >
      <MicrophoneButton {...props} />
      <MessageField isDark={isDark} controller={controller} configured={configured} />
      <ButtonBase
        aria-label="Send"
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
function MicrophoneButton({ pulse, pulseAnimation, voiceDialogOpen, onMicrophone }: ChatInputBarProps) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const apply = () => {
      const scale = voiceDialogOpen ? OPEN_DIALOG_SCALE : pulseAnimation.value;
      // Written straight to the element: a pulse frame redraws this button only.
      element.style.transform = `scale(${scale})`;
    };
    apply();
    return voiceDialogOpen ? undefined : pulse.addListener(apply);
  }, [pulse, pulseAnimation, voiceDialogOpen]);
  return (
    <ButtonBase
      ref={ref}
      aria-label="Voice input"
      onClick={onMicrophone}
      sx={{
        flex: "none",
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        borderRadius: "50%",
        bgcolor: green[500],
        color: "#fff",
        willChange: "transform",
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
  const text = useControllerText(controller);
  return (
    <InputBase
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      disabled={!configured}
      multiline
      minRows={1}
      maxRows={4}
      placeholder={configured ? "Describe your symptoms..." : "Service not available - check configuration"}
      inputProps={{
        "aria-label": "Message",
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
        bgcolor: isDark ? grey[800] : grey[100],
        color: isDark ? "#fff" : "rgba(0, 0, 0, 0.87)",
        "& textarea::placeholder": { color: isDark ? grey[400] : grey[600], opacity: 1 },
        "&.Mui-disabled": { color: isDark ? grey[500] : grey[600] },
      }}
    />
  );
}
