/*
 * Fetches the raw map elements around a point and narrows them to a known shape. `storesAround`
 * has `buildStoreQuery` write the query, posts it as a form, turns a failed or malformed reply
 * into an `UpstreamError`, and passes each entry through `readElement`. What comes back is checked
 * for type only: whether a position is in range, or present at all, is left to the caller.
 */
import type { LatLon } from "./geo.ts";
import { buildStoreQuery } from "./overpass_query.ts";
import type { SearchKind } from "./search_kind.ts";
import { UpstreamError } from "./upstream_error.ts";
import { fetchUpstreamJson } from "./upstream_fetch.ts";

/** One element of an Overpass `out center tags` reply. */
export interface OverpassElement {
  type: "node" | "way" | "relation";
  id: number;
  /**
   * `readElement` sets `lat` and `lon` together or not at all; an element may have `center`
   * instead, or no position.
   */
  lat?: number;
  lon?: number;
  center?: LatLon;
  tags: Record<string, string>;
}

export interface OverpassOptions {
  interpreterUrl: string;
  userAgent: string;
  timeoutMs: number;
  maxBytes: number;
  fetchImpl?: typeof fetch;
}

/**
 * For null the first test already yields false, so `point.lon` is never read from it.
 */
function isLatLon(value: unknown): value is LatLon {
  const point = value as LatLon | null;
  return typeof point?.lat === "number" && typeof point.lon === "number";
}

/**
 * Builds a fresh object from the known fields, so nothing else in the reply travels on; null
 * without a known type and a numeric id.
 */
function readElement(value: unknown): OverpassElement | null {
  const element = value as Partial<OverpassElement> | null;
  if (typeof element !== "object" || element === null) return null;
  if (element.type !== "node" && element.type !== "way" && element.type !== "relation") return null;
  if (typeof element.id !== "number") return null;
  const tags: Record<string, string> = {};
  if (typeof element.tags === "object" && element.tags !== null) {
    // Values that are not strings are dropped, as later code trims and splits tags as text.
    for (const [key, tag] of Object.entries(element.tags)) if (typeof tag === "string") tags[key] = tag;
  }
  const read: OverpassElement = { type: element.type, id: element.id, tags };
  if (typeof element.lat === "number" && typeof element.lon === "number") {
    read.lat = element.lat;
    read.lon = element.lon;
  }
  if (isLatLon(element.center)) read.center = { lat: element.center.lat, lon: element.center.lon };
  return read;
}

/** Asks an Overpass interpreter for the medical stores, or the hospitals, around a point. */
export class OverpassClient {
  constructor(private readonly options: OverpassOptions) {}

  async storesAround(
    centre: LatLon,
    radiusMetres: number,
    deadline = Number.POSITIVE_INFINITY,
    kind: SearchKind = "stores",
  ): Promise<OverpassElement[]> {
    // A second under our own limit, so that Overpass gives up first and says so in a remark.
    const timeoutSeconds = Math.max(1, Math.floor(this.options.timeoutMs / 1000) - 1);
    // A `timeoutMs` of 25000 gives 24 seconds here; 1500 would give 0, which `buildStoreQuery`
    // refuses, hence the floor of 1.
    const query = buildStoreQuery(centre, radiusMetres, timeoutSeconds, kind);
    const reply = await fetchUpstreamJson(
      {
        upstream: "overpass",
        url: this.options.interpreterUrl,
        method: "POST",
        headers: {
          "User-Agent": this.options.userAgent,
          "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
        },
        body: new URLSearchParams({ data: query }).toString(),
        timeoutMs: Math.min(this.options.timeoutMs, deadline - Date.now()),
        maxBytes: this.options.maxBytes,
      },
      this.options.fetchImpl,
    );
    // A null reply becomes an empty object and so fails the `elements` check below as a
    // `bad_reply`.
    const { elements, remark } = (reply ?? {}) as { elements?: unknown; remark?: unknown };
    // Overpass answers 200 with a partial or empty result and a remark when the query failed midway.
    if (typeof remark === "string" && /error/i.test(remark))
      throw new UpstreamError("overpass", "busy", `remark: ${remark.slice(0, 200)}`, 200);
    if (!Array.isArray(elements))
      throw new UpstreamError("overpass", "bad_reply", "reply has no elements", 200);
    const read: OverpassElement[] = [];
    // An unreadable entry is skipped rather than failing the search, so an empty result can also
    // mean that no entry was readable.
    for (const value of elements) {
      const element = readElement(value);
      if (element) read.push(element);
    }
    return read;
  }
}
