/** The display's frame clock, which animations advance on. */
export interface FrameClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Calls `callback` before the next frame is painted; returns a cancel function. */
  requestFrame(callback: () => void): () => void;
}

/**
 * requestAnimationFrame and performance.now; both are replaced by Vitest's fake timers, so tests
 * drive animations with `vi.advanceTimersByTime`.
 */
export const webFrameClock: FrameClock = {
  now() {
    return performance.now();
  },
  requestFrame(callback) {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/** A frame every 16 ms on the timers, for tests: under fake timers they run while time is advanced. */
export const fakeFrameClock: FrameClock = {
  now: () => Date.now(),
  requestFrame(callback) {
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  },
};
