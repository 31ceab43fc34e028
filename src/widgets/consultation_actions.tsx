import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";
import type { SnackBarController } from "../controllers/snack_bar_controller";
import { StateObject } from "../controllers/state_object";
import { useStateObject } from "../controllers/use_state_object";
import { chatEn } from "../i18n/en/chat";
import { safetyEn } from "../i18n/en/safety";
import type { Language } from "../i18n/language";
import { languageState, localized } from "../i18n/language_state";
import { usePageActive } from "../navigation/navigator";
import type { SummaryTexts } from "../services/consultation_summary";
import { ShareService } from "../services/share_service";
import { SpeechOutputService } from "../services/speech_output_service";

const SUMMARY_TEXTS: SummaryTexts = { ...chatEn, ...safetyEn };

/**
 * The summary's texts in `language`. A consultation kept in Hindi while the app speaks English
 * fetches the Hindi catalogue by itself; English stands in when it cannot be had.
 */
async function textsIn(language: Language): Promise<SummaryTexts> {
  if (language === "en") return SUMMARY_TEXTS;
  if (language === languageState.language) return localized(SUMMARY_TEXTS);
  return import("../i18n/hindi_bundle").then(
    (bundle) => bundle.hi,
    () => SUMMARY_TEXTS,
  );
}

export interface ConsultationActionsDeps {
  speech?: SpeechOutputService;
  sharing?: ShareService;
}

/**
 * Sharing and reading aloud for the cards of one screen (the chat, or a kept consultation), each in
 * the language its cards were given in. One reading at a time; the screen going away ends it.
 */
export class ConsultationActionsState extends StateObject {
  /** What is being read aloud: a card's or a summary's key. */
  speakingKey: string | undefined;
  private readonly speech: SpeechOutputService;
  private readonly sharing: ShareService;
  private stopWatchingVoices: (() => void) | undefined;

  constructor(
    private readonly snackBars: SnackBarController,
    { speech = new SpeechOutputService(), sharing = new ShareService() }: ConsultationActionsDeps = {},
  ) {
    super();
    this.speech = speech;
    this.sharing = sharing;
  }

  override initState(): void {
    super.initState();
    // Voices can arrive after the screen is drawn; the buttons appear then.
    this.stopWatchingVoices = this.speech.onVoicesChanged(() => this.setState());
  }

  /** The button is offered only where the device has a voice for the language. */
  canReadAloud(language: Language): boolean {
    return this.speech.hasVoice(language);
  }

  /** Reads `lines` aloud, or stops when `key` is what is being read. */
  async toggleReading(
    key: string,
    language: Language,
    lines: (texts: SummaryTexts) => string[],
  ): Promise<void> {
    if (!this.mounted) return;
    if (this.speakingKey === key) {
      this.stopReading();
      return;
    }
    this.setState(() => {
      this.speakingKey = key;
    });
    const texts = await textsIn(language);
    if (!this.mounted || this.speakingKey !== key) return;
    try {
      await this.speech.speak(lines(texts), language);
    } catch {
      if (this.mounted && this.speakingKey === key) this.showError(localized(chatEn).readAloudFailed);
    }
    if (this.speakingKey === key) {
      this.setState(() => {
        this.speakingKey = undefined;
      });
    }
  }

  stopReading(): void {
    if (this.speakingKey === undefined) return;
    this.speech.stop();
    this.setState(() => {
      this.speakingKey = undefined;
    });
  }

  /** Hands the text to another app, or copies it where the phone has no share sheet. */
  async share(language: Language, write: (texts: SummaryTexts) => string): Promise<void> {
    const texts = await textsIn(language);
    try {
      const outcome = await this.sharing.share(texts.summaryTitle, write(texts));
      if (outcome === "copied" && this.mounted) {
        this.snackBars.show({ text: localized(chatEn).summaryCopied, tone: "info" });
      }
    } catch {
      if (this.mounted) this.showError(localized(chatEn).summaryNotCopied);
    }
  }

  override dispose(): void {
    this.stopWatchingVoices?.();
    if (this.speakingKey !== undefined) this.speech.stop();
    super.dispose();
  }

  private showError(text: string): void {
    this.snackBars.show({ text, tone: "error" });
  }
}

const ActionsContext = createContext<ConsultationActionsState | null>(null);

export interface ConsultationActionsHostProps {
  /** The screen's snack bar, which tells when a summary was copied. */
  snackBars: SnackBarController;
  /** For tests; the phone's voices and share sheet otherwise. */
  deps?: ConsultationActionsDeps;
  children: ReactNode;
}

/** Offers sharing and reading aloud to the cards below it; leaving the page stops the reading at once. */
export function ConsultationActionsHost({ snackBars, deps, children }: ConsultationActionsHostProps) {
  const [create] = useState(() => () => new ConsultationActionsState(snackBars, deps));
  const state = useStateObject(create);
  const active = usePageActive();
  useEffect(() => {
    if (!active) state.stopReading();
  }, [active, state]);
  return <ActionsContext.Provider value={state}>{children}</ActionsContext.Provider>;
}

/** The host's actions, redrawing the caller when what is read changes; null outside a host. */
export function useConsultationActions(): ConsultationActionsState | null {
  const state = useContext(ActionsContext);
  useSyncExternalStore(state?.subscribe ?? noSubscription, state?.getVersion ?? noVersion);
  return state;
}

const noSubscription = () => () => {};
const noVersion = () => 0;
