import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { Suspense, useEffect, useRef } from "react";
import { appConfig, type ConfigReader, GEMINI_API_KEY } from "../config/configuration";
import { cubicBezier } from "../controllers/curves";
import { lazyWithPreload } from "../controllers/lazy_component";
import type { PulseAnimation } from "../controllers/pulse_animation";
import { ScrollController } from "../controllers/scroll_controller";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { StateObject } from "../controllers/state_object";
import { TextController } from "../controllers/text_controller";
import { useStateObject } from "../controllers/use_state_object";
import { languageState, localized, partTexts } from "../i18n/language_state";
import { ChatMessage } from "../models/chat_message";
import type { ConsultationStep } from "../models/consultation_step";
import { type FrameClock, webFrameClock } from "../platform/frame_clock";
import { whenIdle } from "../platform/idle";
import { type Launcher, webLauncher } from "../platform/launcher";
import { consoleLog, type Log } from "../platform/log";
import { onWebPageHidden, type PageHiddenListener } from "../platform/page_visibility";
import {
  ConsultationKeeper,
  type ConsultationKeeping,
  KEEPING_NOTHING,
} from "../services/consultation_keeper";
import { webConsultationStore } from "../services/consultation_store";
import { AdviceCutShortException, GeminiService } from "../services/gemini_service";
import type { AdviceContext, ChatSnapshot, KeptConsultation } from "../services/kept_consultation";
import { redFlagCheck, redFlagOf, strongerRedFlag } from "../services/red_flag_check";
import type { RedFlagKind } from "../services/red_flag_signs";
import { errorText } from "../utils/app_exception";
import { ChatHeader } from "../widgets/chat_header";
import { ChatInputBar } from "../widgets/chat_input_bar";
import { ChatMessageList } from "../widgets/chat_message_list";
import { ConsultationActionsHost } from "../widgets/consultation_actions";
import { EmergencyBanner } from "../widgets/emergency_banner";
import { HospitalSheet } from "../widgets/hospital_sheet";
import { useOpenPart } from "../widgets/part_loading";
import { SnackBarHost } from "../widgets/snack_bar";
import { preloadStoreSearchModal, storeSheet } from "../widgets/store_sheet_part";
import { UnansweredNotice } from "../widgets/unanswered_notice";

export type { ConsultationStep };

export interface ChatInterfaceDeps {
  config?: ConfigReader;
  createService?: (apiKey: string) => GeminiService;
  clock?: FrameClock;
  /** Where the emergency banner's Call buttons hand their `tel:` addresses. */
  launcher?: Launcher;
  /** A consultation kept on the phone, to go on with where it was left; a fresh chat otherwise. */
  restored?: KeptConsultation;
  /** Where the chat is kept as it goes: on the phone, unless the user turned that off. */
  createKeeping?: (restored: KeptConsultation | undefined) => ConsultationKeeping;
  /** Told when the page is hidden, when whatever is still to be kept is written at once. */
  onPageHidden?: PageHiddenListener;
  /** Where a failed advice request's own text goes, whatever the chat shows of it. */
  log?: Log;
}

/** Each question is asked in the language in use when it is asked. */
const QUESTIONS: Record<
  Exclude<ConsultationStep, "additional">,
  { next: ConsultationStep; question: "askAge" | "askGender" | "askAdditional" }
> = {
  symptom: { next: "age", question: "askAge" },
  age: { next: "gender", question: "askGender" },
  gender: { next: "additional", question: "askAdditional" },
};

/** The question that opens each step after the first, for a chat closed before it was asked. */
const QUESTION_OF_STEP = { age: "askAge", gender: "askGender", additional: "askAdditional" } as const;

const REPLY_DELAY_MS = 500;
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 300;
/** Past the end, so the scroll settles at the very end of the list. */
const SCROLL_OVERSHOOT_PX = 80;
const PULSE_MS = 1200;
const ERROR_SNACK_BAR_MS = 3000;
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The guided symptom chat: a greeting, four questions, then one advice request. */
export class _ChatInterfaceState extends StateObject {
  readonly _textController = new TextController();
  readonly _scrollController: ScrollController;
  _isLoading = false;
  _errorMessage: string | undefined;
  _geminiService: GeminiService | undefined;
  _messages: readonly ChatMessage[] = [];
  /** The microphone's breathing, which the browser runs without script on every frame. */
  readonly _pulseAnimation: PulseAnimation = {
    durationMs: PULSE_MS,
    from: 0.95,
    to: 1.05,
    easing: "cubic-bezier(0.42, 0, 0.58, 1)",
  };
  _isVoiceDialogOpen = false;
  _currentStep: ConsultationStep = "symptom";
  _symptom: string | undefined;
  _age: string | undefined;
  _gender: string | undefined;
  _additionalDetails: string | undefined;
  readonly _snackBars = new SnackBarController();
  /** The emergency banner shown since an answer named a red-flag sign; it stays until the chat goes. */
  _redFlag: RedFlagKind | undefined;
  /** The app closed while the advice request was under way; "Send Again" makes it once more. */
  _unanswered = false;
  /** What each set of cards came from, for sharing and reading them aloud. */
  _adviceContexts: readonly AdviceContext[] = [];
  /** The banner shrunk to its title and call buttons, since the user scrolled the messages. */
  _bannerCompact = false;
  /** Recommendations whose cards the user asked to see although a banner is up. */
  _revealedSuggestions: ReadonlySet<ChatMessage> = new Set();
  /** The store sheet opened from the banner, for hospitals. */
  _isHospitalSheetOpen = false;

  private readonly config: ConfigReader;
  private readonly createService: (apiKey: string) => GeminiService;
  private readonly launcher: Launcher;
  private readonly restored: KeptConsultation | undefined;
  private readonly createKeeping: (restored: KeptConsultation | undefined) => ConsultationKeeping;
  private readonly onPageHidden: PageHiddenListener;
  private keeping: ConsultationKeeping = KEEPING_NOTHING;
  private readonly stopListening: (() => void)[] = [];
  private readonly log: Log;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor({
    config = appConfig,
    createService = (apiKey) => new GeminiService(apiKey),
    clock = webFrameClock,
    launcher = webLauncher,
    restored,
    createKeeping = (kept) => new ConsultationKeeper(webConsultationStore, kept),
    onPageHidden = onWebPageHidden,
    log = consoleLog,
  }: ChatInterfaceDeps = {}) {
    super();
    this.config = config;
    this.createService = createService;
    this.launcher = launcher;
    this.restored = restored;
    this.createKeeping = createKeeping;
    this.onPageHidden = onPageHidden;
    this.log = log;
    this._scrollController = new ScrollController(clock);
  }

  override initState(): void {
    super.initState();
    this._initializeService();
  }

  /** Every state change is also handed to the keeper, which writes it later, off this change. */
  override setState(change?: () => void): void {
    super.setState(change);
    if (this.mounted) this.keeping.changed(this._snapshot());
  }

  _initializeService(): void {
    const texts = localized("chat");
    try {
      const apiKey = this.config.get(GEMINI_API_KEY);
      if (apiKey) {
        const restored = this.restored;
        this._startKeeping(restored);
        this.setState(() => {
          this._geminiService = this.createService(apiKey);
          if (restored) this._restore(restored);
          else this._messages = [ChatMessage.bot(texts.greeting)];
        });
        if (restored) this._answerWhatWasLeft(restored);
      } else {
        this.setState(() => {
          this._errorMessage = texts.missingKeyError;
          this._messages = [ChatMessage.bot(texts.missingKeyMessage)];
        });
      }
    } catch (error) {
      this.setState(() => {
        this._errorMessage = texts.initializeFailed(errorText(error));
        this._messages = [ChatMessage.bot(texts.initializationError(errorText(error)))];
      });
    }
  }

  /** Only a chat that can consult is kept; the text field's changes are kept as typing. */
  private _startKeeping(restored: KeptConsultation | undefined): void {
    this.keeping = this.createKeeping(restored);
    this.stopListening.push(
      this._textController.subscribe(() => {
        if (this.mounted) this.keeping.changed(this._snapshot(), true);
      }),
      this.onPageHidden(() => void this.keeping.flush()),
    );
  }

  /** The chat as it was kept, messages, answers, banner and the field's text included. */
  private _restore(kept: KeptConsultation): void {
    this._messages = kept.messages;
    this._currentStep = kept.step;
    this._symptom = kept.answers.symptom;
    this._age = kept.answers.age;
    this._gender = kept.answers.gender;
    this._additionalDetails = kept.answers.additionalDetails;
    this._redFlag = kept.redFlag;
    this._adviceContexts = kept.adviceContexts;
    // The banner comes back whole; the cards the user had already asked for stay shown.
    this._revealedSuggestions = new Set(kept.revealedSuggestions.map((index) => kept.messages[index]!));
    this._textController.text = kept.draft;
  }

  /**
   * A chat closed while its last message waited: a question it owed is asked now; an advice
   * request that was under way is offered again, unchanged, with "Send Again".
   */
  private _answerWhatWasLeft(kept: KeptConsultation): void {
    const waiting = kept.awaitingReply && kept.messages.at(-1)?.sender === "user";
    if (waiting && kept.step === "additional" && kept.answers.additionalDetails !== undefined) {
      this.setState(() => {
        this._unanswered = true;
      });
    } else if (waiting && kept.step !== "symptom") {
      this._addBotMessage(localized("chat")[QUESTION_OF_STEP[kept.step]]);
    }
    this._scrollToBottom();
  }

  /** What the keeper writes: everything needed to draw this chat again where it is now. */
  _snapshot(): ChatSnapshot {
    return {
      language: languageState.language,
      messages: this._messages,
      step: this._currentStep,
      answers: {
        symptom: this._symptom,
        age: this._age,
        gender: this._gender,
        additionalDetails: this._additionalDetails,
      },
      awaitingReply: this._isLoading || this._unanswered,
      draft: this._textController.text,
      redFlag: this._redFlag,
      adviceContexts: this._adviceContexts,
      revealedSuggestions: this._revealedPositions(),
    };
  }

  private _revealedPositions(): number[] {
    if (this._revealedSuggestions.size === 0) return [];
    return this._messages.flatMap((message, index) =>
      this._revealedSuggestions.has(message) ? [index] : [],
    );
  }

  /** "Send Again" after a restart: the advice request the closed app never got an answer to. */
  _sendAgain = (): void => {
    if (!this.mounted || !this._unanswered || this._isLoading) return;
    this.setState(() => {
      this._unanswered = false;
      this._isLoading = true;
    });
    this._scrollToBottom();
    void this._getMedicineRecommendations();
  };

  /** The send button: takes the field's text, unless a reply is pending or there is no service. */
  _sendCurrentText = (): void => {
    if (!this.mounted || this._isLoading || !this._geminiService) return;
    this._handleUserResponse(this._textController.text);
  };

  _handleUserResponse(text: string): void {
    if (text.length === 0 || !this.mounted) return;
    const step = this._currentStep;
    this.setState(() => {
      this._messages = [...this._messages, ChatMessage.user(text)];
      this._textController.clear();
      this._isLoading = true;
      this._unanswered = false;
      const redFlag = strongerRedFlag(this._redFlag, this._redFlagWith(step, text));
      // A new banner, or the self-harm one after the emergency one, is shown whole.
      if (redFlag !== this._redFlag) this._bannerCompact = false;
      this._redFlag = redFlag;
    });
    this._scrollToBottom();

    if (step === "additional") {
      this.setState(() => {
        this._additionalDetails = text;
      });
      this._scrollToBottom();
      void this._getMedicineRecommendations();
      return;
    }
    const { next, question } = QUESTIONS[step];
    this.setState(() => {
      if (step === "symptom") this._symptom = text;
      else if (step === "age") this._age = text;
      else this._gender = text;
      this._currentStep = next;
    });
    this.after(REPLY_DELAY_MS, () => {
      this._addBotMessage(localized("chat")[question]);
      this.setState(() => {
        this._isLoading = false;
      });
      this._scrollToBottom();
    });
  }

  async _getMedicineRecommendations(): Promise<void> {
    const service = this._geminiService;
    if (!service) {
      this._showErrorSnackbar(localized("chat").serviceNotInitialized);
      // Nothing is pending any more; without this the chat would wait for ever.
      this.setState(() => {
        this._isLoading = false;
      });
      return;
    }
    const asked = {
      symptom: this._symptom ?? "",
      age: this._age ?? "",
      gender: this._gender ?? "",
      additionalDetails: this._additionalDetails ?? "",
      language: languageState.language,
    };
    try {
      const medicines = await service.fetchMedicines(
        asked.symptom,
        asked.age,
        asked.gender,
        asked.additionalDetails,
        localized("advice").adviceInstruction,
      );
      const texts = localized("chat");
      this._addBotMessage(texts.analysisComplete);
      this.setState(() => {
        if (medicines.length > 0) {
          const context = { ...asked, messageIndex: this._messages.length, redFlag: this._redFlag };
          this._adviceContexts = [...this._adviceContexts, context];
        }
        const message =
          medicines.length > 0
            ? ChatMessage.bot(texts.recommendationsIntro, medicines)
            : ChatMessage.bot(texts.noRecommendations);
        this._messages = [...this._messages, message];
      });
      this.setState(() => {
        this._isLoading = false;
        this._currentStep = "symptom";
        this._symptom = undefined;
        this._age = undefined;
        this._gender = undefined;
        this._additionalDetails = undefined;
      });
    } catch (error) {
      const detail = errorText(error);
      this.log.log(`❌ Advice request failed: ${detail}`);
      this.setState(() => {
        const texts = localized("chat");
        // A reply the model did not finish: sending the message again asks anew.
        const text =
          error instanceof AdviceCutShortException ? texts.adviceCutShort : texts.adviceFailed(detail);
        this._messages = [...this._messages, ChatMessage.bot(text)];
        this._isLoading = false;
      });
    }
    this._scrollToBottom();
  }

  /** What the consultation's answers call for once `text` is taken at `step`; never alters them. */
  _redFlagWith(step: ConsultationStep, text: string): RedFlagKind | undefined {
    const answers = {
      symptom: this._symptom,
      age: this._age,
      gender: this._gender,
      additional: this._additionalDetails,
      [step]: text,
    };
    const said = [answers.symptom, answers.age, answers.gender, answers.additional];
    return redFlagOf({ said: said.filter((answer) => answer !== undefined), age: answers.age });
  }

  /** While a banner is up, a message's medicine cards wait until the user asks for them. */
  _suggestionsHeld = (message: ChatMessage): boolean =>
    this._redFlag !== undefined && !this._revealedSuggestions.has(message);

  /** "Show Suggestions Anyway". */
  _showSuggestionsAnyway = (message: ChatMessage): void => {
    this.setState(() => {
      this._revealedSuggestions = new Set([...this._revealedSuggestions, message]);
    });
  };

  /** The user scrolled the messages: the banner keeps only its title and call buttons. */
  _compactBanner = (): void => {
    if (this._redFlag === undefined || this._bannerCompact) return;
    this.setState(() => {
      this._bannerCompact = true;
    });
  };

  /** A tap on the compact banner. */
  _expandBanner = (): void => {
    this.setState(() => {
      this._bannerCompact = false;
    });
  };

  /** The banner's "Find a Hospital": the store sheet, for hospitals. */
  _showHospitalSheet = (): void => {
    this.setState(() => {
      this._isHospitalSheetOpen = true;
    });
  };

  _onHospitalSheetClosed = (): void => {
    this.setState(() => {
      this._isHospitalSheetOpen = false;
    });
  };

  /** A Call button of the emergency banner; the dialer opens within the tap. */
  _callForHelp = async (number: string): Promise<void> => {
    const handed = await this.launcher.launch(`tel:${number}`).catch(() => false);
    if (!handed) this._showErrorSnackbar(localized("safety").callFailed);
  };

  _addBotMessage(text: string): void {
    this.setState(() => {
      this._messages = [...this._messages, ChatMessage.bot(text)];
    });
  }

  _scrollToBottom(): void {
    this.after(SCROLL_DELAY_MS, () => {
      const scroll = this._scrollController;
      if (!scroll.hasClients) return;
      scroll.animateTo(scroll.maxScrollExtent + SCROLL_OVERSHOOT_PX, SCROLL_MS, easeOut);
    });
  }

  _showErrorSnackbar = (text: string): void => {
    if (!this.mounted) return;
    this._snackBars.show({ text, tone: "error", durationMs: ERROR_SNACK_BAR_MS });
  };

  /** The microphone button: the dialog shows while `_isVoiceDialogOpen` is set. */
  _showVoiceDialog = (): void => {
    this.setState(() => {
      this._isVoiceDialogOpen = true;
    });
  };

  /** However the voice dialog closed. */
  _onVoiceDialogClosed = (): void => {
    this.setState(() => {
      this._isVoiceDialogOpen = false;
    });
  };

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const stop of this.stopListening) stop();
    void this.keeping.close();
    this._geminiService?.dispose();
    this._scrollController.dispose();
    this._textController.dispose();
    super.dispose();
  }

  /** Runs `action` later, unless the chat has gone by then. */
  private after(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, delayMs);
    this.timers.add(timer);
  }
}

const voiceDialog = lazyWithPreload(
  () => import("../widgets/voice_input_dialog"),
  (module) => module.VoiceInputDialog,
  partTexts("voice"),
);

/** Loading the voice dialog waits until the chat has settled on screen. */
const PRELOAD_DELAY_MS = 1500;

export interface ChatInterfaceProps {
  /** For tests and benchmarks; a chat over the app's configuration otherwise. */
  createState?: () => _ChatInterfaceState;
  /** A kept consultation to go on with, for the chat made without `createState`. */
  restored?: KeptConsultation;
  /** The header's "New Consultation": the host starts a fresh chat. */
  onNewConsultation?: () => void;
}

/** The chat: header, message list and input row, drawn from `_ChatInterfaceState`. */
export function ChatInterface({ createState, restored, onNewConsultation }: ChatInterfaceProps) {
  const state = useStateObject(createState ?? (() => new _ChatInterfaceState({ restored })));
  const isDark = useTheme().palette.mode === "dark";
  const openPart = useOpenPart();
  const voiceDialogUsed = useRef(false);
  if (state._isVoiceDialogOpen) voiceDialogUsed.current = true;

  useEffect(() => {
    const timer = setTimeout(voiceDialog.preload, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // The red-flag check reads every language's phrases once, before the first answer waits on it.
  useEffect(() => whenIdle(redFlagCheck), []);

  // Once cards or the emergency banner are shown, the store sheet loads in the background.
  const offersSheet = state._messages.at(-1)?.medicines !== undefined || state._redFlag === "emergency";
  useEffect(() => {
    if (offersSheet) preloadStoreSearchModal();
  }, [offersSheet]);

  const configured = state._geminiService !== undefined;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <ChatHeader
        isDark={isDark}
        hasError={state._errorMessage !== undefined}
        onNewConsultation={configured ? onNewConsultation : undefined}
      />
      {state._redFlag && (
        <EmergencyBanner
          kind={state._redFlag}
          isDark={isDark}
          compact={state._bannerCompact}
          onCall={state._callForHelp}
          onExpand={state._expandBanner}
          onFindHospital={() => openPart(storeSheet, state._showHospitalSheet)}
        />
      )}
      <ConsultationActionsHost snackBars={state._snackBars}>
        <ChatMessageList
          messages={state._messages}
          adviceContexts={state._adviceContexts}
          isLoading={state._isLoading}
          isDark={isDark}
          scrollRef={state._scrollController.attach}
          suggestionsHeld={state._suggestionsHeld}
          onShowSuggestions={state._showSuggestionsAnyway}
          onUserScroll={state._compactBanner}
          notice={
            state._unanswered ? <UnansweredNotice isDark={isDark} onSendAgain={state._sendAgain} /> : null
          }
        />
      </ConsultationActionsHost>
      <ChatInputBar
        isDark={isDark}
        controller={state._textController}
        configured={configured}
        pulseAnimation={state._pulseAnimation}
        voiceDialogOpen={state._isVoiceDialogOpen}
        onMicrophone={() => openPart(voiceDialog, state._showVoiceDialog)}
        onSend={state._sendCurrentText}
      />
      <SnackBarHost controller={state._snackBars} />
      <HospitalSheet open={state._isHospitalSheetOpen} onClose={state._onHospitalSheetClosed} />
      {voiceDialogUsed.current && (
        <Suspense fallback={null}>
          <voiceDialog.Component
            open={state._isVoiceDialogOpen}
            controller={state._textController}
            onError={state._showErrorSnackbar}
            onClose={state._onVoiceDialogClosed}
          />
        </Suspense>
      )}
    </Box>
  );
}
