import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";
import type { SnackBarController } from "../controllers/snack_bar_controller";
import { StateObject } from "../controllers/state_object";
import { useStateObject } from "../controllers/use_state_object";
import type { Language } from "../i18n/language";
import { type LanguageSources, languageState, localized } from "../i18n/language_state";
import { textsInLanguage } from "../i18n/texts_in_language";
import { usePageActive } from "../navigation/navigator";
import { SUMMARY_SECTIONS, type SummaryTexts } from "../services/consultation_summary";
import { ShareService } from "../services/share_service";
import { SpeechOutputService } from "../services/speech_output_service";

/**
 * The summary's texts in `language`, from its pack even when the app speaks another (a
 * consultation kept in Hindi, shared from an English app). When they cannot be fetched, the app's
 * own language, whose texts are here, stands in.
 */
async function textsIn(language: Language, sources: LanguageSources | undefined): Promise<SummaryTexts> {
  const inUse = { chat: localized("chat"), safety: localized("safety"), sharing: localized("sharing") };
  const { chat, safety, sharing } =
    language === languageState.language
      ? inUse
      : await textsInLanguage(language, SUMMARY_SECTIONS, sources).catch(() => inUse);
  return { ...chat, ...safety, ...sharing };
}

export interface ConsultationActionsDeps {
  speech?: SpeechOutputService;
  sharing?: ShareService;
  /** Where a summary in another language than the app's takes its texts: the language packs. */
  texts?: LanguageSources;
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
  private readonly texts: LanguageSources | undefined;
  private stopWatchingVoices: (() => void) | undefined;

  constructor(
    private readonly snackBars: SnackBarController,
    { speech = new SpeechOutputService(), sharing = new ShareService(), texts }: ConsultationActionsDeps = {},
  ) {
    super();
    this.speech = speech;
    this.sharing = sharing;
    this.texts = texts;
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
    const texts = await textsIn(language, this.texts);
    if (!this.mounted || this.speakingKey !== key) return;
    try {
      await this.speech.speak(lines(texts), language);
    } catch {
      if (this.mounted && this.speakingKey === key) this.showError(localized("sharing").readAloudFailed);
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
    const texts = await textsIn(language, this.texts);
    try {
      const outcome = await this.sharing.share(texts.summaryTitle, write(texts));
      if (outcome === "copied" && this.mounted) {
        this.snackBars.show({ text: localized("sharing").summaryCopied, tone: "info" });
      }
    } catch {
      if (this.mounted) this.showError(localized("sharing").summaryNotCopied);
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
