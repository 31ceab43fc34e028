import { type Counter, LimitUnavailable, type Windows } from "../api/limits.ts";
import type { SharedStore } from "./shared_store.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/** One use of a window in the store: undefined within the limit, else the whole seconds left of it. */
async function takeWindow(store: SharedStore, key: string, max: number, windowMs: number) {
  const left = (await store.script("curavoWindowTake", [key], [windowMs, max])) as number;
  return left > 0 ? Math.ceil(left / 1000) : undefined;
}

/**
 * Fixed windows per key counted for every instance together. With `fallback`, a store that cannot
 * be asked leaves the count to this instance's own windows meanwhile; without it, the failure
 * comes out as `LimitUnavailable`.
 */
export class SharedWindows implements Windows {
  constructor(
    private readonly store: SharedStore,
    private readonly name: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly fallback?: Windows,
  ) {}

  async take(key: string): Promise<number | undefined> {
    try {
      return await takeWindow(this.store, `window:${this.name}:${key}`, this.max, this.windowMs);
    } catch (error) {
      if (this.fallback === undefined || !(error instanceof LimitUnavailable)) throw error;
      return this.fallback.take(key);
    }
  }
}

/** Uses per UTC day for every instance together; a store that cannot be asked grants none. */
export class SharedDailyBudget implements Counter {
  constructor(
    private readonly store: SharedStore,
    private readonly name: string,
    private readonly perDay: number,
  ) {}

  async take(now = Date.now()): Promise<number | undefined> {
    const today = Math.floor(now / DAY_MS);
    const untilMidnight = (today + 1) * DAY_MS - now;
    // Kept a little past its day, so an instance whose clock runs behind still finds it.
    const over = await takeWindow(
      this.store,
      `budget:${this.name}:${today}`,
      this.perDay,
      untilMidnight + 3_600_000,
    );
    return over === undefined ? undefined : Math.ceil(untilMidnight / 1000);
  }
}
