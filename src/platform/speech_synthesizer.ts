/** A voice the device can speak with. `lang` as the device writes it ("en-IN", "hi_IN", "en"). */
export interface SynthVoice {
  readonly name: string;
  readonly lang: string;
  readonly voiceURI: string;
}

/** The device's text-to-speech. */
export interface SpeechSynthesizer {
  /** The voices known so far; some browsers fill the list only after a while. */
  voices(): readonly SynthVoice[];
  onVoicesChanged(listener: () => void): () => void;
  /**
   * Speaks the lines one after the other. `onDone` is called once: without an error when all were
   * spoken or speaking was cancelled, with the device's error text when it failed.
   */
  speak(lines: readonly string[], voice: SynthVoice, onDone: (error?: string) => void): void;
  /** Stops speaking at once and drops what was still to be said. */
  cancel(): void;
}

const host = (): SpeechSynthesis | undefined =>
  typeof window !== "undefined" && "speechSynthesis" in window ? window.speechSynthesis : undefined;

/** Over the Web Speech API's `speechSynthesis`; a browser without it has no voices. */
export const webSpeechSynthesizer: SpeechSynthesizer = {
  voices() {
    return host()?.getVoices() ?? [];
  },
  onVoicesChanged(listener) {
    const synthesis = host();
    synthesis?.addEventListener("voiceschanged", listener);
    return () => synthesis?.removeEventListener("voiceschanged", listener);
  },
  speak(lines, voice, onDone) {
    const synthesis = host();
    const deviceVoice = synthesis?.getVoices().find((v) => v.voiceURI === voice.voiceURI);
    if (!synthesis || !deviceVoice || lines.length === 0) {
      onDone(synthesis ? undefined : "speech synthesis is not available");
      return;
    }
    let finished = false;
    const finish = (error?: string) => {
      if (finished) return;
      finished = true;
      onDone(error);
    };
    // One utterance a line: long utterances are cut short by some engines.
    lines.forEach((line, index) => {
      const utterance = new SpeechSynthesisUtterance(line);
      utterance.voice = deviceVoice;
      utterance.lang = deviceVoice.lang;
      utterance.onerror = (event) =>
        finish(event.error === "interrupted" || event.error === "canceled" ? undefined : event.error);
      if (index === lines.length - 1) utterance.onend = () => finish();
      synthesis.speak(utterance);
    });
  },
  cancel() {
    host()?.cancel();
  },
};

/** A scripted device voice for tests: what was spoken stays in `spoken` until `finish` or `fail`. */
export class FakeSpeechSynthesizer implements SpeechSynthesizer {
  readonly spoken: { lines: readonly string[]; voice: SynthVoice }[] = [];
  cancels = 0;
  private list: readonly SynthVoice[];
  private readonly listeners = new Set<() => void>();
  private pending: ((error?: string) => void) | undefined;

  constructor(voices: readonly SynthVoice[] = []) {
    this.list = voices;
  }

  get speaking(): boolean {
    return this.pending !== undefined;
  }

  voices(): readonly SynthVoice[] {
    return this.list;
  }

  /** The device reports its voices (late, as Chrome does). */
  setVoices(voices: readonly SynthVoice[]): void {
    this.list = voices;
    for (const listener of this.listeners) listener();
  }

  onVoicesChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  speak(lines: readonly string[], voice: SynthVoice, onDone: (error?: string) => void): void {
    this.spoken.push({ lines, voice });
    this.pending = onDone;
  }

  cancel(): void {
    this.cancels++;
    this.end();
  }

  finish(): void {
    this.end();
  }

  fail(error: string): void {
    this.end(error);
  }

  private end(error?: string): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.(error);
  }
}
