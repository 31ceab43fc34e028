import { type Language, packOf } from "../i18n/language";
import {
  type SpeechSynthesizer,
  type SynthVoice,
  webSpeechSynthesizer,
} from "../platform/speech_synthesizer";
import { AppException } from "../utils/app_exception";

const normalized = (lang: string) => lang.toLowerCase().replaceAll("_", "-");

/** The voice `language`'s pack prefers if the device has it, else any voice of that language. */
export function voiceFor(voices: readonly SynthVoice[], language: Language): SynthVoice | undefined {
  const preferred = normalized(packOf(language).readingVoice);
  const ofLanguage = voices.filter((voice) => {
    const lang = normalized(voice.lang);
    return lang === language || lang.startsWith(`${language}-`);
  });
  return ofLanguage.find((voice) => normalized(voice.lang) === preferred) ?? ofLanguage[0];
}

/** Reads texts aloud with the device's voices, one reading at a time. */
export class SpeechOutputService {
  constructor(private readonly synthesizer: SpeechSynthesizer = webSpeechSynthesizer) {}

  /** Whether the device has any voice for `language`; the list can grow, see `onVoicesChanged`. */
  hasVoice(language: Language): boolean {
    return voiceFor(this.synthesizer.voices(), language) !== undefined;
  }

  onVoicesChanged(listener: () => void): () => void {
    return this.synthesizer.onVoicesChanged(listener);
  }

  /**
   * Reads the lines in `language`, ending what was being read; settles when the reading ends or is
   * stopped, and fails when the device cannot read it.
   */
  speak(lines: readonly string[], language: Language): Promise<void> {
    const voice = voiceFor(this.synthesizer.voices(), language);
    if (!voice) return Promise.reject(new AppException(`No voice for the language "${language}"`));
    this.synthesizer.cancel();
    return new Promise((resolve, reject) => {
      this.synthesizer.speak(lines, voice, (error) => {
        if (error) reject(new AppException(`Reading aloud failed: ${error}`));
        else resolve();
      });
    });
  }

  stop(): void {
    this.synthesizer.cancel();
  }
}
