import { type FrameClock, webFrameClock } from "../platform/frame_clock";
import { ListenerSet } from "../utils/listener_set";
import type { Curve } from "./curves";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** A value that changes over time. */
export interface Animation {
  readonly value: number;
}

interface Run {
  from: number;
  to: number;
  start: number;
  duration: number;
  endStatus: AnimationStatus;
}

/**
 * Runs a value between 0.0 and 1.0 on the frame clock. A run from part-way takes the matching share
 * of the duration. While muted the clock requests no frames, but time goes on: when unmuted the run
 * continues where it would be by then.
 */
export class AnimationController implements Animation {
  private _value = 0;
  private _status: AnimationStatus = "dismissed";
  private _muted = false;
  private disposed = false;
  private run: Run | null = null;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new ListenerSet();
  private readonly statusListeners = new ListenerSet<[AnimationStatus]>();
  private readonly pendingStatuses: AnimationStatus[] = [];
  private notifyingStatus = false;

  constructor(
    readonly duration: number,
    private readonly clock: FrameClock = webFrameClock,
  ) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(muted: boolean) {
    if (this.disposed || muted === this._muted) return;
    this._muted = muted;
    if (muted) this.cancelPendingFrame();
    else if (this.run) this.scheduleFrame();
  }

  /** Called on every change of the value. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Called on every change of the status; may start another run. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.statusListeners.add(listener);
  }

  /** Runs from the present value to 1.0, replacing any run under way. */
  forward(): void {
    this.animateTo(1, "forward", "completed");
  }

  /** Runs from the present value to 0.0, replacing any run under way. */
  reverse(): void {
    this.animateTo(0, "reverse", "dismissed");
  }

  /** Stops and releases the clock; every later call does nothing. */
  dispose(): void {
    this.cancelPendingFrame();
    this.run = null;
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, runningStatus: AnimationStatus, endStatus: AnimationStatus): void {
    if (this.disposed) return;
    this.cancelPendingFrame();
    this.run = null;
    const duration = this.duration * Math.abs(target - this._value);
    this.setStatus(runningStatus);
    if (duration <= 0) {
      this.finish(target, endStatus);
      return;
    }
    this.run = { from: this._value, to: target, start: this.clock.now(), duration, endStatus };
    this.scheduleFrame();
  }

  private readonly tick = (): void => {
    this.cancelFrame = null;
    const run = this.run;
    if (!run || this.disposed) return;
    const progress = Math.min(1, Math.max(0, (this.clock.now() - run.start) / run.duration));
    if (progress >= 1) {
      this.run = null;
      this.finish(run.to, run.endStatus);
      return;
    }
    this._value = run.from + (run.to - run.from) * progress;
    this.notify();
    this.scheduleFrame();
  };

  private finish(target: number, endStatus: AnimationStatus): void {
    this._value = target;
    this.notify();
    this.setStatus(endStatus);
  }

  private scheduleFrame(): void {
    if (this._muted || this.cancelFrame) return;
    this.cancelFrame = this.clock.requestFrame(this.tick);
  }

  private cancelPendingFrame(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /** A listener that starts another run changes the status again: that change waits its turn. */
  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    this.pendingStatuses.push(status);
    if (this.notifyingStatus) return;
    this.notifyingStatus = true;
    try {
      for (let next = this.pendingStatuses.shift(); next; next = this.pendingStatuses.shift()) {
        this.statusListeners.notify(next);
      }
    } finally {
      this.notifyingStatus = false;
    }
  }

  private notify(): void {
    this.listeners.notify();
  }
}

/** `parent`'s value through `curve`, mapped linearly from `begin` (at 0.0) to `end` (at 1.0). */
export function curvedTween(parent: Animation, curve: Curve, begin: number, end: number): Animation {
  return {
    get value() {
      return begin + (end - begin) * curve(parent.value);
    },
  };
}
