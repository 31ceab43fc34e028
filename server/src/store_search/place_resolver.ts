import type { CoalescingCache } from "./coalescing_cache.ts";
import type { NominatimClient, Place } from "./nominatim_client.ts";
import type { PacingQueue } from "./pacing_queue.ts";
import { parsePosition } from "./position_text.ts";
import type { SearchContext } from "./search_context.ts";

export interface ResolvedPlace extends Place {
  /** "position" when the text was a latitude and longitude, "place" when it was geocoded. */
  kind: "position" | "place";
  cached: boolean;
}

/** A cache entry; LRU caches cannot hold a bare null for "no such place". */
export interface Geocoded {
  place: Place | null;
}

/** Equal texts that differ only in case or spacing are one search. */
export function geocodeKey(text: string): string {
  return text.trim().replace(/\s+/g, " ").toLowerCase();
}

/** The place of a text that is a position, "latitude,longitude"; null for any other text. */
export function positionPlace(text: string): ResolvedPlace | null {
  const position = parsePosition(text);
  return position && { kind: "position", name: `${position.lat},${position.lon}`, ...position, cached: true };
}

export class PlaceResolver {
  constructor(
    private readonly nominatim: NominatimClient,
    private readonly pacer: PacingQueue,
    private readonly cache: CoalescingCache<Geocoded>,
  ) {}

  /** The place a text names, or null when there is none. */
  async resolve(text: string, turn: SearchContext): Promise<ResolvedPlace | null> {
    const position = positionPlace(text);
    if (position) return position;
    const { value, cached } = await this.cache.get(geocodeKey(text), async () => ({
      place: await this.pacer.run(() => this.nominatim.search(text, turn.deadline), turn),
    }));
    return value.place ? { kind: "place", ...value.place, cached } : null;
  }
}
