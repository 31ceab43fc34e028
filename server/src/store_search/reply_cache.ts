import { LRUCache } from "lru-cache";
import type { EncodedReply } from "./encoded_reply.ts";
import { geocodeKey } from "./place_resolver.ts";
import type { SearchKind } from "./search_kind.ts";

/** How long a reply is sent again as it is; short, so it adds little to the stores' own hour. */
export const REPLY_TTL_MS = 60_000;
/** By `EncodedReply.weight`: the text at two bytes a character and its compressed forms. */
const REPLY_CACHE_MAX_BYTES = 16_000_000;

/**
 * The serialised replies of the last minute's searches, by kind, place text and radius, so that a search
 * repeated by many users costs neither the distances, the JSON nor the compression again. Failures
 * are not kept.
 */
export class ReplyCache {
  private readonly replies: LRUCache<string, EncodedReply>;

  constructor(max: number) {
    this.replies = new LRUCache<string, EncodedReply>({
      max,
      maxSize: REPLY_CACHE_MAX_BYTES,
      sizeCalculation: (reply) => Math.max(1, reply.weight),
      ttl: REPLY_TTL_MS,
      perf: { now: () => Date.now() },
    });
  }

  static key(location: string, radiusKm: number, kind: SearchKind): string {
    return `${kind}|${radiusKm}|${geocodeKey(location)}`;
  }

  get(key: string): EncodedReply | undefined {
    return this.replies.get(key);
  }

  set(key: string, reply: EncodedReply): void {
    this.replies.set(key, reply);
  }
}
