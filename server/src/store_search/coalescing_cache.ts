import { LRUCache } from "lru-cache";

export interface CoalescingCacheOptions<V> {
  max: number;
  ttlMs: number;
  /** With `sizeOf`, the most the kept values may weigh together. */
  maxSize?: number;
  sizeOf?: (value: V) => number;
  /** A cache shared with other instances, asked on a miss here and given every value loaded. */
  shared?: SharedLayer<V> | undefined;
}

/** What the cache asks of a cache behind it: it answers a miss, and never fails. */
export interface SharedLayer<V> {
  get(key: string): Promise<V | undefined>;
  set(key: string, value: V): void;
}

type Load<V> = () => Promise<V>;

/**
 * A time-limited LRU cache of loaded values, where callers asking for a key that is being loaded
 * wait for that one load instead of starting their own. Failed loads are not kept.
 */
export class CoalescingCache<V extends object> {
  private readonly cache: LRUCache<string, V, Load<V>>;
  private readonly shared: SharedLayer<V> | undefined;

  constructor(options: CoalescingCacheOptions<V>) {
    this.shared = options.shared;
    this.cache = new LRUCache<string, V, Load<V>>({
      max: options.max,
      ttl: options.ttlMs,
      ...(options.maxSize !== undefined &&
        options.sizeOf && {
          maxSize: options.maxSize,
          sizeCalculation: (value: V) => Math.max(1, options.sizeOf!(value)),
        }),
      fetchMethod: (_key, _stale, { context }) => context(),
      // A load whose entry is pushed out meanwhile still answers the callers waiting for it.
      ignoreFetchAbort: true,
      // Read the clock on each use, so fake timers in tests move it.
      perf: { now: () => Date.now() },
    });
  }

  /** What the kept values weigh, by `sizeOf`. */
  get size(): number {
    return this.cache.calculatedSize;
  }

  /** The value and whether it came without a new load. */
  async get(key: string, load: Load<V>): Promise<{ value: V; cached: boolean }> {
    const status: LRUCache.Status<string, V, Load<V>> = {};
    let sharedHit = false;
    const { shared } = this;
    const context: Load<V> =
      shared === undefined
        ? load
        : async () => {
            const kept = await shared.get(key);
            if (kept !== undefined) {
              sharedHit = true;
              return kept;
            }
            const loaded = await load();
            shared.set(key, loaded);
            return loaded;
          };
    const value = await this.cache.fetch(key, { context, status });
    // A value too large to keep is still the answer to this call.
    if (value === undefined) throw new Error(`cache load for ${key} gave nothing`);
    return { value, cached: sharedHit || status.fetch === "hit" || status.fetch === "inflight" };
  }
}
