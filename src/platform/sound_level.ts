/**
 * The microphone's input level during a listening pass: a real number from 0 upwards, where about
 * 1.0 is loud speech close to the phone.
 */

// The level is linear in decibels of the RMS below full scale: a quiet room (-50 dBFS and below)
// reads 0, loud speech near the microphone (about -10 dBFS) reads 1.0, and louder goes above.
const SILENCE_DBFS = -50;
const LOUD_DBFS = -10;

export const LEVEL_INTERVAL_MS = 50;

/** The level of one block of samples (each in -1..1), from their RMS in dB below full scale. */
export function levelOfSamples(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) {
    const sample = samples[i] ?? 0;
    sum += sample * sample;
  }
  const rms = Math.sqrt(sum / samples.length);
  if (rms === 0) return 0;
  const dbfs = 20 * Math.log10(rms);
  return Math.max(0, (dbfs - SILENCE_DBFS) / (LOUD_DBFS - SILENCE_DBFS));
}

/** A sign from the recogniser about what it hears. */
export type HeardEvent = "soundstart" | "speechstart" | "speechend" | "soundend" | "result";

/** Measures the level for one pass; `stop` releases whatever it holds. */
export interface LevelMeter {
  start(report: (level: number) => void): void;
  hear(event: HeardEvent): void;
  stop(): void;
}

const SPEAKING_LEVEL = 0.45;
const RESULT_LEVEL = 1.0;
const DECAY_PER_TICK = 0.08;

/**
 * A level derived from the recogniser's own events, for where a second microphone stream would
 * starve the recogniser (Android): each new result is a peak of loud speech, which sinks back to a
 * resting level while speech goes on, and to 0 when it ends.
 */
export class EventLevelMeter implements LevelMeter {
  private level = 0;
  private speaking = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private report: ((level: number) => void) | null = null;

  start(report: (level: number) => void): void {
    this.report = report;
    this.timer = setInterval(() => this.tick(), LEVEL_INTERVAL_MS);
  }

  hear(event: HeardEvent): void {
    if (!this.report) return;
    if (event === "speechstart" || event === "soundstart") this.speaking = true;
    else if (event === "speechend" || event === "soundend") this.speaking = false;
    else {
      this.speaking = true;
      this.level = RESULT_LEVEL;
      this.report(this.level);
    }
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.report = null;
  }

  private tick(): void {
    const floor = this.speaking ? SPEAKING_LEVEL : 0;
    const next = Math.max(floor, this.level - DECAY_PER_TICK);
    if (next === this.level) return;
    this.level = next;
    this.report?.(next);
  }
}

export interface AudioHost {
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
  createAudioContext?: () => AudioContext;
}

/**
 * A level measured by a Web Audio analyser on a microphone stream of its own. The stream is
 * released when the pass ends, also when it arrives after that. When the stream cannot be opened
 * the level falls back to the recogniser's events.
 */
export class AnalyserLevelMeter implements LevelMeter {
  private stopped = false;
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly fallback = new EventLevelMeter();
  private usingFallback = false;

  constructor(private readonly host: AudioHost) {}

  start(report: (level: number) => void): void {
    const { mediaDevices, createAudioContext } = this.host;
    if (!mediaDevices?.getUserMedia || !createAudioContext) {
      this.fallBack(report);
      return;
    }
    mediaDevices.getUserMedia({ audio: true }).then(
      (stream) => {
        if (this.stopped) {
          releaseStream(stream);
          return;
        }
        this.stream = stream;
        try {
          this.measure(stream, createAudioContext(), report);
        } catch {
          this.release();
          this.fallBack(report);
        }
      },
      () => {
        if (!this.stopped) this.fallBack(report);
      },
    );
  }

  hear(event: HeardEvent): void {
    if (this.usingFallback) this.fallback.hear(event);
  }

  stop(): void {
    this.stopped = true;
    this.fallback.stop();
    this.release();
  }

  private measure(stream: MediaStream, context: AudioContext, report: (level: number) => void): void {
    this.context = context;
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    // Created on a tap, so a suspended context may be resumed; a refusal only leaves the level at 0.
    context.resume().catch(() => {});
    const samples = new Float32Array(analyser.fftSize);
    this.timer = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      report(levelOfSamples(samples));
    }, LEVEL_INTERVAL_MS);
  }

  private fallBack(report: (level: number) => void): void {
    this.usingFallback = true;
    this.fallback.start(report);
  }

  private release(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.stream) releaseStream(this.stream);
    this.stream = null;
    this.context?.close().catch(() => {});
    this.context = null;
  }
}

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
