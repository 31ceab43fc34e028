import { type FrameClock, webFrameClock } from "../platform/frame_clock";
import type { Curve } from "./curves";

/** What a scroll controller moves: the scrolling element of a list. */
export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly isConnected: boolean;
}

/**
 * The scroll position of one list, owned by a state object. The view attaches the list's element;
 * the state object animates it.
 */
export class ScrollController {
  private target: ScrollTarget | null = null;
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly clock: FrameClock = webFrameClock) {}

  /** Called by the view with the list's element, and with null when the element goes. */
  attach = (target: ScrollTarget | null): void => {
    if (target !== this.target) this.stop();
    this.target = target;
  };

  /** Whether a list is attached and on screen. */
  get hasClients(): boolean {
    return this.target?.isConnected ?? false;
  }

  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const target = this.target;
    return target ? Math.max(0, target.scrollHeight - target.clientHeight) : 0;
  }

  /**
   * Moves towards `offset` over `durationMs` along `curve`, replacing any animation under way. The
   * scroll stops at the ends of the list, wherever the target lies.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): void {
    this.stop();
    const target = this.target;
    if (!target) return;
    const from = target.scrollTop;
    const start = this.clock.now();
    const frame = () => {
      this.cancelFrame = null;
      if (this.target !== target) return;
      const progress = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
      const wanted = from + (offset - from) * curve(progress);
      target.scrollTop = Math.min(Math.max(0, wanted), this.maxScrollExtent);
      if (progress < 1) this.cancelFrame = this.clock.requestFrame(frame);
    };
    this.cancelFrame = this.clock.requestFrame(frame);
  }

  dispose(): void {
    this.stop();
    this.target = null;
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}
