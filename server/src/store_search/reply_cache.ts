import { LRUCache } from "lru-cache";
import { geocodeKey } from "./place_resolver.ts";

/** How long a reply is sent again as it is; short, so it adds little to the stores' own hour. */
const REPLY_TTL_MS = 60_000;
/** Two bytes a character, as V8 may hold a string with any non-Latin-1 place name in it. */
const REPLY_CACHE_MAX_BYTES = 16_000_000;

/**
 * The serialised replies of the last minute's searches, by place text and radius, so that a search
 * repeated by many users costs neither the distances nor the JSON again. Failures are not kept.
 */
export class ReplyCache {
  private readonly replies: LRUCache<string, string>;

  constructor(max: number) {
    this.replies = new LRUCache<string, string>({
      max,
      maxSize: REPLY_CACHE_MAX_BYTES,
      sizeCalculation: (body) => Math.max(1, body.length * 2),
      ttl: REPLY_TTL_MS,
      perf: { now: () => Date.now() },
    });
  }

  static key(location: string, radiusKm: number): string {
    return `${radiusKm}|${geocodeKey(location)}`;
  }

  get(key: string): string | undefined {
    return this.replies.get(key);
  }

  set(key: string, body: string): void {
    this.replies.set(key, body);
  }
}
