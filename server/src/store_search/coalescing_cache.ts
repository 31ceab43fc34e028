import { LRUCache } from "lru-cache";

export interface CoalescingCacheOptions {
  max: number;
  ttlMs: number;
}

/**
 * A time-limited LRU cache of loaded values, where callers asking for a key that is being loaded
 * wait for that one load instead of starting their own. Failed loads are not kept.
 */
export class CoalescingCache<V extends object> {
  private readonly settled: LRUCache<string, V>;
  private readonly loading = new Map<string, Promise<V>>();

  constructor(options: CoalescingCacheOptions) {
    this.settled = new LRUCache<string, V>({
      max: options.max,
      ttl: options.ttlMs,
      // Read the clock on each use, so fake timers in tests move it.
      perf: { now: () => Date.now() },
    });
  }

  /** The value and whether it came without a new load. */
  async get(key: string, load: () => Promise<V>): Promise<{ value: V; cached: boolean }> {
    const kept = this.settled.get(key);
    if (kept !== undefined) return { value: kept, cached: true };
    const pending = this.loading.get(key);
    if (pending) return { value: await pending, cached: true };
    const started = load().then((value) => {
      this.settled.set(key, value);
      return value;
    });
    this.loading.set(key, started);
    try {
      return { value: await started, cached: false };
    } finally {
      this.loading.delete(key);
    }
  }
}
