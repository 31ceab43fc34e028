import { AnalyserLevelMeter, EventLevelMeter, type HeardEvent, type LevelMeter } from "./sound_level";

/** One reading of a result, with the recogniser's confidence in it (0..1). */
export interface SpeechWords {
  recognizedWords: string;
  confidence: number;
}

/** A result of a listening pass: its readings, best first, and whether it is final. */
export interface SpeechResult {
  alternates: SpeechWords[];
  finalResult: boolean;
}

/** An error report of the recogniser; `permanent` errors will not go away by trying again. */
export class SpeechError {
  constructor(
    readonly errorMsg: string,
    readonly permanent: boolean,
  ) {}

  toString(): string {
    return `SpeechRecognitionError msg: ${this.errorMsg}, permanent: ${this.permanent}`;
  }
}

export interface SpeechRecognizerHandlers {
  onError(error: SpeechError): void;
  /** Short status texts: "listening" when a pass has started, "done" when it has ended. */
  onStatus(status: string): void;
  debugLogging: boolean;
}

export type ListenMode = "confirmation" | "dictation" | "search" | "deviceDefault";

export interface SpeechListenOptions {
  /** Locale in the form "en_US". */
  localeId: string;
  partialResults: boolean;
  listenMode: ListenMode;
  onDevice: boolean;
  /** 0 lets the recogniser choose. */
  sampleRate: number;
  autoPunctuation: boolean;
  enableHapticFeedback: boolean;
  /** The pass ends when the words have not changed for this long (ms). */
  pauseFor: number;
  /** The pass ends this long after its start (ms). */
  listenFor: number;
  onResult(result: SpeechResult): void;
  onSoundLevelChange(level: number): void;
}

/** The platform's speech recogniser, one per process. */
export interface SpeechRecognizer {
  /** Takes the handlers (replacing earlier ones); yields whether recognition is available. */
  initialize(handlers: SpeechRecognizerHandlers): Promise<boolean>;
  /** Starts a pass; yields true once it has started. */
  listen(options: SpeechListenOptions): Promise<boolean>;
  /** Ends the pass; results already on their way may still arrive. */
  stop(): Promise<void>;
}

// The browser's recogniser, as far as the app uses it.
interface NativeAlternative {
  readonly transcript: string;
  readonly confidence: number;
}

interface NativeResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: NativeAlternative | undefined;
}

interface NativeResultList {
  readonly length: number;
  readonly [index: number]: NativeResult | undefined;
}

interface NativeRecognition extends EventTarget {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  start(): void;
  stop(): void;
  abort(): void;
}

type NativeRecognitionClass = new () => NativeRecognition;

export interface SpeechHost {
  SpeechRecognition?: NativeRecognitionClass;
  webkitSpeechRecognition?: NativeRecognitionClass;
  navigator?: {
    userAgent?: string;
    mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
  };
  AudioContext?: new () => AudioContext;
}

const PERMANENT_ERRORS = new Set([
  "not-allowed",
  "service-not-allowed",
  "audio-capture",
  "language-not-supported",
  "bad-grammar",
]);

/** Whether `text` repeats `earlier`, possibly with more words after it. */
function repeats(text: string, earlier: string): boolean {
  const lower = text.toLowerCase();
  const before = earlier.toLowerCase();
  return lower.startsWith(before) && (lower.length === before.length || lower[before.length] === " ");
}

/**
 * Joins the best reading of every result of the pass so far into one result. Chrome on Android
 * puts into the list results that repeat the one before, whole or grown by more words ("mobile",
 * "mobile"; "testing", "testing one two"): such a result replaces the one it repeats.
 */
export function rebuildResult(results: NativeResultList): SpeechResult {
  const words: string[] = [];
  const confidences: number[] = [];
  let allFinal = results.length > 0;
  let anyReading = false;
  for (let i = 0; i < results.length; i++) {
    const result = results[i];
    if (!result) continue;
    allFinal &&= result.isFinal;
    const best = result.length > 0 ? result[0] : undefined;
    if (!best) continue;
    anyReading = true;
    const text = best.transcript.trim();
    const previous = words.at(-1);
    if (previous !== undefined && text && repeats(text, previous)) words[words.length - 1] = text;
    else if (text) words.push(text);
    confidences.push(best.confidence);
  }
  const confidence = confidences.length ? Math.min(...confidences) : 0;
  return {
    alternates: anyReading ? [{ recognizedWords: words.join(" "), confidence }] : [],
    finalResult: allFinal,
  };
}

function bcp47(localeId: string): string {
  return localeId.replace("_", "-");
}

/**
 * One pass of the browser's recogniser. The browser knows no pause or overall limit, so the pass
 * keeps both timers itself and stops the recogniser when one runs out.
 */
class ListeningPass {
  private ended = false;
  private stopping = false;
  private lastWords: string | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners: [string, (event: Event) => void][];

  constructor(
    private readonly native: NativeRecognition,
    private readonly options: SpeechListenOptions,
    private readonly handlers: () => SpeechRecognizerHandlers | null,
    private readonly meter: LevelMeter,
    private readonly onEnded: (pass: ListeningPass) => void,
  ) {
    const hear = (name: HeardEvent) => () => this.meter.hear(name);
    this.listeners = [
      ["result", (event) => this.onResult(event as Event & { results: NativeResultList })],
      ["error", (event) => this.onError(event as Event & { error: string; message?: string })],
      ["end", () => this.onEnd()],
      ["soundstart", hear("soundstart")],
      ["speechstart", hear("speechstart")],
      ["speechend", hear("speechend")],
      ["soundend", hear("soundend")],
    ];
  }

  start(): void {
    for (const [name, listener] of this.listeners) this.native.addEventListener(name, listener);
    try {
      this.native.start();
    } catch (error) {
      this.detach();
      throw error;
    }
    this.armPause();
    this.limitTimer = setTimeout(() => this.stop(), this.options.listenFor);
    this.meter.start((level) => {
      if (!this.ended && !this.stopping) this.options.onSoundLevelChange(level);
    });
    this.handlers()?.onStatus("listening");
  }

  /** Ends the pass, letting the browser deliver what it still has. */
  stop(): void {
    if (this.ended || this.stopping) return;
    this.stopping = true;
    this.clearTimers();
    this.meter.stop();
    this.native.stop();
  }

  /** Ends the pass at once and drops whatever it would still deliver. */
  abort(): void {
    if (this.ended) return;
    this.stopping = true;
    this.finish();
    this.native.abort();
  }

  private onResult(event: { results: NativeResultList }): void {
    if (this.ended) return;
    const result = rebuildResult(event.results);
    const words = result.alternates[0]?.recognizedWords ?? "";
    if (words !== this.lastWords) {
      this.lastWords = words;
      if (!this.stopping) this.armPause();
    }
    this.meter.hear("result");
    this.options.onResult(result);
  }

  private onError(event: { error: string }): void {
    if (this.ended) return;
    // The browser reports our own stop as "aborted"; it is no failure.
    if (event.error === "aborted" && this.stopping) return;
    this.handlers()?.onError(new SpeechError(event.error, PERMANENT_ERRORS.has(event.error)));
  }

  private onEnd(): void {
    if (this.ended) return;
    const handlers = this.handlers();
    this.finish();
    handlers?.onStatus("done");
  }

  private finish(): void {
    this.ended = true;
    this.clearTimers();
    this.meter.stop();
    this.detach();
    this.onEnded(this);
  }

  private armPause(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => this.stop(), this.options.pauseFor);
  }

  private clearTimers(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.pauseTimer = null;
    this.limitTimer = null;
  }

  private detach(): void {
    for (const [name, listener] of this.listeners) this.native.removeEventListener(name, listener);
  }
}

/**
 * Over the Web Speech API (`SpeechRecognition`, or `webkitSpeechRecognition` in Chrome and
 * Safari), continuous with interim results. Every browser event carries the whole list of the
 * pass's results, so each one is delivered as a single result rebuilt from that list.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechRecognizerHandlers | null = null;
  private pass: ListeningPass | null = null;

  constructor(private readonly host: () => SpeechHost = () => window as unknown as SpeechHost) {}

  async initialize(handlers: SpeechRecognizerHandlers): Promise<boolean> {
    this.handlers = handlers;
    return this.recognitionClass() !== null;
  }

  async listen(options: SpeechListenOptions): Promise<boolean> {
    const Recognition = this.recognitionClass();
    if (!Recognition) return false;
    // One pass at a time: a pass still winding down is cut off, so its late words go nowhere.
    this.pass?.abort();
    const native = new Recognition();
    native.lang = bcp47(options.localeId);
    native.interimResults = options.partialResults;
    native.continuous = true;
    native.maxAlternatives = 1;
    const pass: ListeningPass = new ListeningPass(
      native,
      options,
      (): SpeechRecognizerHandlers | null => (this.pass === pass ? this.handlers : null),
      this.levelMeter(),
      (ended) => {
        if (this.pass === ended) this.pass = null;
      },
    );
    this.pass = pass;
    try {
      pass.start();
    } catch (error) {
      this.pass = null;
      throw error;
    }
    return true;
  }

  async stop(): Promise<void> {
    this.pass?.stop();
  }

  private recognitionClass(): NativeRecognitionClass | null {
    const host = this.host();
    return host.SpeechRecognition ?? host.webkitSpeechRecognition ?? null;
  }

  /**
   * On Android a second microphone stream takes the microphone from the recogniser, so there the
   * level comes from the recogniser's own events; elsewhere from an analyser on a stream of its own.
   */
  private levelMeter(): LevelMeter {
    const host = this.host();
    if (/Android/i.test(host.navigator?.userAgent ?? "")) return new EventLevelMeter();
    const AudioContextClass = host.AudioContext;
    return new AnalyserLevelMeter({
      mediaDevices: host.navigator?.mediaDevices,
      createAudioContext: AudioContextClass ? () => new AudioContextClass() : undefined,
    });
  }
}

export const webSpeechRecognizer: SpeechRecognizer = new WebSpeechRecognizer();

type ListenAnswer = boolean | Error | Promise<boolean>;

/**
 * A scriptable recogniser for tests: it records every call, and a test plays the recogniser's
 * reports (results, levels, status, errors) to the handlers of the latest pass.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  initializeError: Error | null = null;
  readonly initializeCalls: SpeechRecognizerHandlers[] = [];
  readonly listenCalls: SpeechListenOptions[] = [];
  stopCalls = 0;
  private listenAnswer: ListenAnswer = true;

  /** What the next listen requests answer: true, false, a failure, or a promise held by the test. */
  answerListen(answer: ListenAnswer): void {
    this.listenAnswer = answer;
  }

  async initialize(handlers: SpeechRecognizerHandlers): Promise<boolean> {
    this.initializeCalls.push(handlers);
    if (this.initializeError) throw this.initializeError;
    return this.available;
  }

  async listen(options: SpeechListenOptions): Promise<boolean> {
    this.listenCalls.push(options);
    const answer = this.listenAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async stop(): Promise<void> {
    this.stopCalls++;
  }

  get pass(): SpeechListenOptions {
    const pass = this.listenCalls.at(-1);
    if (!pass) throw new Error("No listening pass was requested");
    return pass;
  }

  private get handlers(): SpeechRecognizerHandlers {
    const handlers = this.initializeCalls.at(-1);
    if (!handlers) throw new Error("The recogniser was not initialised");
    return handlers;
  }

  /** A result of the latest pass, with these readings (best first); none gives an empty result. */
  result(readings: string | string[], finalResult = false): void {
    const list = typeof readings === "string" ? [readings] : readings;
    this.pass.onResult({
      alternates: list.map((recognizedWords) => ({ recognizedWords, confidence: 0.9 })),
      finalResult,
    });
  }

  soundLevel(level: number): void {
    this.pass.onSoundLevelChange(level);
  }

  status(status: string): void {
    this.handlers.onStatus(status);
  }

  error(errorMsg: string, permanent = false): void {
    this.handlers.onError(new SpeechError(errorMsg, permanent));
  }
}
