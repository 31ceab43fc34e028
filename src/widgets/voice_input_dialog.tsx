/*
 * Shows a modal dialog that turns speech into text and writes it into the opener's text
 * controller. A tap on the microphone starts or stops a pass of the speech service, whose results
 * and errors come back as callbacks to one state object. That object redraws on two paths:
 * setState for the panel, and a timer for the microphone button alone. The button reads the
 * service live, while the panel shows a copy taken at the last setState, and the two can differ.
 * Done, Cancel and other ways of closing each stop the service.
 */
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import Check from "@mui/icons-material/Check";
import Hearing from "@mui/icons-material/Hearing";
import HearingDisabled from "@mui/icons-material/HearingDisabled";
import Mic from "@mui/icons-material/Mic";
import MicNone from "@mui/icons-material/MicNone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { blue, green, grey, red } from "@mui/material/colors";
import Dialog from "@mui/material/Dialog";
import { keyframes, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useState, useSyncExternalStore } from "react";
import { type Animation, AnimationController, curvedTween } from "../controllers/animation_controller";
import { easeInOut } from "../controllers/curves";
import { StateObject } from "../controllers/state_object";
import type { TextController } from "../controllers/text_controller";
import { useStateObject } from "../controllers/use_state_object";
import { packOf } from "../i18n/language";
import { languageState, localized } from "../i18n/language_state";
import { useTexts } from "../i18n/use_texts";
import { useBackHandler } from "../navigation/use_back_handler";
import { type FrameClock, webFrameClock } from "../platform/frame_clock";
import {
  MICROPHONE_PERMISSION_MISSING,
  SPEECH_RECOGNITION_UNAVAILABLE,
  SpeechService,
} from "../services/speech_service";
import { colorRoles } from "../theme";
import { AppException, errorText } from "../utils/app_exception";
import { ListenerSet } from "../utils/listener_set";
import { ITALIC_IN_ENGLISH } from "./status_text_style";

/**
 * One half of the idle pulse; it runs forward and then back, so a full breath takes 2400 ms.
 */
const PULSE_MS = 1200;
const MIC_REDRAW_MS = 50;
/**
 * Shared by the CSS fades and the timer that removes the old text, so the layer goes just as its
 * fade ends.
 */
const TEXT_FADE_MS = 300;

/** What the dialog works with; owned by whoever opened it. */
interface _VoiceInputWidget {
  controller: TextController;
  onError: (text: string) => void;
  onClose: () => void;
}

/** The speech service's own failures have their words in each language; others keep their text. */
function micErrorText(failure: string): string {
  const texts = localized("voice");
  // The failure arrives already turned into text, so it is matched against the text the same
  // exception would give, not by type.
  if (failure === errorText(new AppException(MICROPHONE_PERMISSION_MISSING))) {
    return texts.micError(texts.micPermissionMissing);
  }
  if (failure === errorText(new AppException(SPEECH_RECOGNITION_UNAVAILABLE))) {
    return texts.micError(texts.speechUnavailable);
  }
  return texts.micError(failure);
}

/** The microphone's scale while listening: 1.0 + 0.3 × level, kept within 1.0 to 1.3. */
export function listeningScale(soundLevel: number): number {
  // A level of 0.5 gives 1.15; -0.5 would give 0.85 and is raised to 1.0, and 4.2 would give 2.26
  // and is cut to 1.3.
  return Math.min(1.3, Math.max(1.0, 1.0 + 0.3 * soundLevel));
}

/**
 * The constructor only builds the service and the pulse; initState sets the pulse and the redraw
 * timer going, and dispose has to follow to end them.
 */
export class _VoiceInputDialogState extends StateObject {
  readonly _speechService: SpeechService;
  readonly _pulseController: AnimationController;
  readonly _pulseAnimation: Animation;
  /**
   * Empty means that nothing has been recognised, which brings the prompts back. It is not reset
   * when a new pass starts, so the old words stay until the next result.
   */
  _recognizedText = "";
  /** The listening look of the status panel, taken whenever the panel is redrawn. */
  _panelListening = false;
  private _micTimer: ReturnType<typeof setInterval> | null = null;
  private _micFrame = 0;
  private readonly _micListeners = new ListenerSet();

  constructor(
    public widget: _VoiceInputWidget,
    createSpeechService: () => SpeechService = () => new SpeechService(),
    clock: FrameClock = webFrameClock,
  ) {
    super();
    this._speechService = createSpeechService();
    this._pulseController = new AnimationController(PULSE_MS, clock);
    this._pulseAnimation = curvedTween(this._pulseController, easeInOut, 0.95, 1.05);
  }

  override initState(): void {
    super.initState();
    const pulse = this._pulseController;
    // Each end of the run starts the opposite one, which keeps the pulse going; without this it
    // would stop after 1200 ms.
    pulse.addStatusListener((status) => {
      if (status === "completed") pulse.reverse();
      else if (status === "dismissed") pulse.forward();
    });
    pulse.forward();
    // The sound level and the pulse value are not pushed to the button; this timer makes it sample
    // them, while idle too.
    this._micTimer = setInterval(() => this._redrawMicrophone(), MIC_REDRAW_MS);
  }

  override dispose(): void {
    if (this._micTimer !== null) clearInterval(this._micTimer);
    this._micTimer = null;
    this._micListeners.clear();
    this._pulseController.dispose();
    this._speechService.dispose();
    super.dispose();
  }

  get _micListening(): boolean {
    return this._speechService.isListening;
  }

  get _micScale(): number {
    // The pulse keeps running during a pass, so afterwards the button takes up the breathing
    // wherever the pulse has got to.
    return this._speechService.isListening
      ? listeningScale(this._speechService.soundLevel)
      : this._pulseAnimation.value;
  }

  get _statusText(): string {
    if (this._recognizedText) return this._recognizedText;
    const texts = localized("voice");
    return this._panelListening ? texts.listeningPrompt : texts.tapPrompt;
  }

  /**
   * The button drops the returned promise, so failures have to be caught in here; starting a pass
   * may wait for a permission prompt.
   */
  async _toggleListening(): Promise<void> {
    try {
      if (this._speechService.isListening) {
        this._speechService.stopListening();
      } else {
        await this._speechService.startListening(
          (text) => this._onResult(text),
          packOf(languageState.language).recognizerTag,
          (code) => this._onPassError(code),
        );
        // The dialog closed while the service waited for the prompt or the recogniser.
        if (!this.mounted) {
          // The teardown ran before this pass existed and could not stop it, so the microphone
          // would otherwise stay on. Returning also avoids setState on a disposed object.
          this._speechService.stopListening();
          return;
        }
      }
      this.setState(() => {
        this._panelListening = this._speechService.isListening;
      });
    } catch (error) {
      // This path makes no setState, so the panel stays as it was; only the button's timer shows a
      // flag the service changed before failing.
      if (this.mounted) this.widget.onError(micErrorText(errorText(error)));
    }
  }

  /**
   * No text is copied here, since _onResult has already put each result into the controller.
   */
  _doneDialog(): void {
    this._speechService.stopListening();
    this.widget.onClose();
  }

  /**
   * Empties the whole field, including text typed before the dialog opened.
   */
  _cancelDialog(): void {
    this._speechService.stopListening();
    this.widget.controller.clear();
    this.widget.onClose();
  }

  /** The dialog is closing (Back, or closed by its owner): the pass stops, the words stay. */
  _closing(): void {
    this._speechService.stopListening();
  }

  private _onResult(text: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._recognizedText = text;
      this._panelListening = this._speechService.isListening;
    });
    // The text replaces the field and is not appended: "my" followed by "my throat hurts" leaves
    // only the latter.
    this.widget.controller.text = text;
  }

  /** An error ended the pass (no network, a language the recogniser lacks): said, and idle again. */
  private _onPassError(code: string): void {
    if (!this.mounted) return;
    this.widget.onError(localized("voice").micError(code));
    this.setState(() => {
      // Set outright, whatever the service's flag says at this moment; recognised words stay.
      this._panelListening = false;
    });
  }

  private _redrawMicrophone(): void {
    // The count has to rise before the listeners run, because React reads the new snapshot when
    // notified and skips the redraw if it is equal.
    this._micFrame++;
    this._micListeners.notify();
  }

  /**
   * An arrow field keeps `this` when React calls it bare, and keeps one identity, so React does
   * not subscribe anew on each redraw.
   */
  _subscribeMicrophone = (listener: () => void): (() => void) => {
    return this._micListeners.add(listener);
  };

  _getMicrophoneFrame = (): number => this._micFrame;
}

export interface VoiceInputDialogProps {
  open: boolean;
  controller: TextController;
  onError: (text: string) => void;
  onClose: () => void;
  /** Builds the dialog's own speech service each time it opens; tests hand in one over fakes. */
  createSpeechService?: () => SpeechService;
  /** For tests; the display's frame clock otherwise. */
  clock?: FrameClock;
}

/**
 * The modal dialog that writes spoken words into `controller`'s field. A tap outside does not close
 * it; Back does, keeping the words. Its state lives from opening until the closing animation ends.
 */
export function VoiceInputDialog({ open, onClose, ...rest }: VoiceInputDialogProps) {
  const isDark = useTheme().palette.mode === "dark";
  useBackHandler(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // Escape arrives here with another reason and closes the dialog as Back does.
        if (reason !== "backdropClick") onClose();
      }}
      fullWidth
      maxWidth="xs"
      aria-labelledby="voice-input-title"
      slotProps={{
        paper: {
          sx: {
            borderRadius: "24px",
            backgroundImage: isDark
              ? `linear-gradient(160deg, ${grey[800]}, #000)`
              : `linear-gradient(160deg, ${blue[50]}, #fff)`,
            backgroundColor: colorRoles(isDark).dialogBackground,
          },
        },
      }}
    >
      <VoiceInputContent open={open} onClose={onClose} {...rest} />
    </Dialog>
  );
}

/**
 * Being a child of Dialog, it is mounted on opening and unmounted once the exit transition ends,
 * so each opening gets a new state object.
 */
function VoiceInputContent({
  open,
  controller,
  onError,
  onClose,
  createSpeechService,
  clock,
}: VoiceInputDialogProps) {
  const state = useStateObject(
    () => new _VoiceInputDialogState({ controller, onError, onClose }, createSpeechService, clock),
  );
  // The state outlives a single render, so it is handed the latest callbacks each time; otherwise
  // it would keep calling those from the opening.
  state.widget = { controller, onError, onClose };
  const isDark = useTheme().palette.mode === "dark";
  const texts = useTexts("voice");

  useEffect(() => {
    // While the closing animation runs this is still mounted, so the microphone is switched off at
    // its start and not at unmounting.
    if (!open) state._closing();
  }, [open, state]);

  const listening = state._panelListening;
  const prompt = state._recognizedText === "";
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 3 }}>
      <Typography
        id="voice-input-title"
        component="h2"
        variant="h5"
        sx={{ fontWeight: 700, color: colorRoles(isDark).strongText }}
      >
        {texts.voiceTitle}
      </Typography>
      <MicrophoneButton state={state} />
      <Box
        sx={{
          width: "100%",
          minHeight: 80,
          boxSizing: "border-box",
          border: 1,
          borderColor: colorRoles(isDark).outline,
          borderRadius: "12px",
          px: 2,
          py: 1.5,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
        }}
      >
        {listening ? (
          <Hearing data-testid="ear-listening" sx={{ color: green.A400 }} />
        ) : (
          <HearingDisabled data-testid="ear-idle" sx={{ color: grey[500] }} />
        )}
        <CrossFadeText text={state._statusText} italic={prompt} dark={isDark} />
        {listening && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            {/* The words beside it say what it waits for; a progress bar without a name fails the audit. */}
            <CircularProgress
              size={14}
              thickness={5}
              aria-label={texts.processing}
              sx={{ color: colorRoles(isDark).faintText }}
            />
            <Typography variant="caption" sx={{ color: colorRoles(isDark).mutedText }}>
              {texts.processing}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: "flex", gap: 2, width: "100%" }}>
        <Button
          aria-label={texts.cancel}
          variant="contained"
          onClick={() => state._cancelDialog()}
          sx={{
            flex: 1,
            py: 1.25,
            borderRadius: "12px",
            bgcolor: red[600],
            "&:hover": { bgcolor: red[700] },
          }}
        >
          <CancelOutlined sx={{ color: "#fff" }} />
        </Button>
        <Button
          aria-label={texts.done}
          variant="contained"
          onClick={() => state._doneDialog()}
          sx={{
            flex: 1,
            py: 1.25,
            borderRadius: "12px",
            bgcolor: green[600],
            "&:hover": { bgcolor: green[700] },
          }}
        >
          <Check sx={{ color: "#fff" }} />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Shades run from the centre to the rim. The button appends 80 to glow for about half opacity, so
 * it has to stay a six-digit hex colour.
 */
const DISC = {
  listening: { shades: [red[300], red[500], red[800]], glow: red[500] },
  idle: { shades: [green[300], green[500], green[800]], glow: green[500] },
};

/** Redrawn every 50 ms from the service's state, so its scale follows the voice and the pulse. */
function MicrophoneButton({ state }: { state: _VoiceInputDialogState }) {
  // The returned count is not used; subscribing is what redraws this component, and only this one,
  // 20 times a second.
  useSyncExternalStore(state._subscribeMicrophone, state._getMicrophoneFrame);
  const listening = state._micListening;
  const disc = listening ? DISC.listening : DISC.idle;
  const Icon = listening ? Mic : MicNone;
  const texts = useTexts("voice");
  return (
    <Box
      component="button"
      type="button"
      aria-label={texts.microphone}
      aria-pressed={listening}
      onClick={() => void state._toggleListening()}
      style={{ transform: `scale(${state._micScale})` }}
      sx={{
        width: 100,
        height: 100,
        borderRadius: "50%",
        border: "none",
        p: 0,
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: `radial-gradient(circle, ${disc.shades[0]} 0%, ${disc.shades[1]} 55%, ${disc.shades[2]} 100%)`,
        boxShadow: `0 0 24px 6px ${disc.glow}80`,
        WebkitTapHighlightColor: "transparent",
        "&:focus-visible": { outline: "3px solid", outlineColor: "primary.main", outlineOffset: 4 },
      }}
    >
      <Icon sx={{ fontSize: 40, color: "#fff" }} />
    </Box>
  );
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

interface TextLayer {
  id: number;
  text: string;
  italic: boolean;
}

/** The panel's text: each new text fades in over the old one. */
function CrossFadeText({ text, italic, dark }: { text: string; italic: boolean; dark: boolean }) {
  const [layers, setLayers] = useState<{ current: TextLayer; previous: TextLayer | null }>({
    current: { id: 0, text, italic },
    previous: null,
  });
  // Setting state during render makes React render again before painting. The new layer then
  // equals the props, so it happens once per change. A third text during a fade drops the first
  // and fades out the second.
  if (layers.current.text !== text || layers.current.italic !== italic) {
    setLayers({ current: { id: layers.current.id + 1, text, italic }, previous: layers.current });
  }
  const previous = layers.previous;
  // A newer text replaces previous, which cancels the running timer and gives the new fade its
  // full 300 ms.
  useEffect(() => {
    if (!previous) return;
    const timer = setTimeout(() => setLayers((now) => ({ ...now, previous: null })), TEXT_FADE_MS);
    return () => clearTimeout(timer);
  }, [previous]);

  // Both layers share one grid cell, so they overlap and the box is as tall as the taller one.
  const layerSx = (layer: TextLayer) => ({
    gridArea: "1 / 1",
    textAlign: "center" as const,
    ...(layer.italic ? ITALIC_IN_ENGLISH : { fontStyle: "normal" }),
    color: dark ? grey[100] : grey[900],
    overflowWrap: "anywhere" as const,
  });
  return (
    <Box role="status" aria-live="polite" sx={{ display: "grid", width: "100%" }}>
      {previous && (
        <Typography
          key={previous.id}
          aria-hidden="true"
          sx={{
            ...layerSx(previous),
            animation: `${fadeOut} ${TEXT_FADE_MS}ms ease-in-out forwards`,
            "@media (prefers-reduced-motion: reduce)": { display: "none" },
          }}
        >
          {previous.text}
        </Typography>
      )}
      <Typography
        key={layers.current.id}
        sx={{
          ...layerSx(layers.current),
          animation: layers.current.id > 0 ? `${fadeIn} ${TEXT_FADE_MS}ms ease-in-out` : "none",
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        {layers.current.text}
      </Typography>
    </Box>
  );
}
