/**
 * A scale that swings from `from` to `to` and back for ever, each way in `durationMs`. Views run it
 * as a CSS animation, so the compositor draws it and no script runs per frame.
 */
export interface PulseAnimation {
  durationMs: number;
  from: number;
  to: number;
  /** A CSS easing function. */
  easing: string;
}
