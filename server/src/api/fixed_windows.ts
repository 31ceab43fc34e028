import type { Windows } from "./limits.ts";

/** Windows kept at most; past this the oldest go first, as they would soon expire. */
const MAX_WINDOWS = 50_000;
/** How often the windows that have passed are looked for, rather than on every request. */
const SWEEP_INTERVAL_MS = 1_000;

interface Window {
  start: number;
  count: number;
}

/**
 * A fixed window per key, in this process: at most `max` uses from the window's first use on, for
 * `windowMs`. Windows are kept in the order they began, so the expired ones are dropped from the
 * front as uses come.
 */
export class FixedWindows implements Windows {
  private readonly windows = new Map<string, Window>();
  private nextSweep = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxWindows = MAX_WINDOWS,
  ) {}

  take(key: string, now = Date.now()): number | undefined {
    if (now >= this.nextSweep) this.dropExpired(now);
    let window = this.windows.get(key);
    if (window === undefined || window.start + this.windowMs <= now) {
      if (window !== undefined) this.windows.delete(key);
      else if (this.windows.size >= this.maxWindows) this.dropOldest();
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    if (window.count <= this.max) return undefined;
    return Math.ceil((window.start + this.windowMs - now) / 1000);
  }

  get size(): number {
    return this.windows.size;
  }

  private dropExpired(now: number): void {
    this.nextSweep = now + SWEEP_INTERVAL_MS;
    for (const [key, window] of this.windows) {
      if (window.start + this.windowMs > now) return;
      this.windows.delete(key);
    }
  }

  private dropOldest(): void {
    const oldest = this.windows.keys().next();
    if (!oldest.done) this.windows.delete(oldest.value);
  }
}
