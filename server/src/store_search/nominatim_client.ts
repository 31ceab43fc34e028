/*
 * Turns a place name into one named position. `search` fetches the URL from `searchUrl` and checks
 * the untyped reply field by field before a `Place` leaves it. An empty result is an answer, null,
 * while a malformed one is thrown as a `bad_reply` fault.
 */
import { isValidPoint, type LatLon } from "./geo.ts";
import { UpstreamError } from "./upstream_error.ts";
import { fetchUpstreamJson } from "./upstream_fetch.ts";

export interface Place extends LatLon {
  name: string;
}

export interface NominatimOptions {
  baseUrl: string;
  userAgent: string;
  timeoutMs: number;
  maxBytes: number;
  fetchImpl?: typeof fetch;
}

/** Geocodes a place name with Nominatim's search: the best match, with English names. */
export class NominatimClient {
  constructor(private readonly options: NominatimOptions) {}

  searchUrl(text: string): string {
    const params = new URLSearchParams({ q: text, format: "jsonv2", limit: "1", "accept-language": "en" });
    return `${this.options.baseUrl}/search?${params}`;
  }

  /** The place, or null when Nominatim knows none by that name; `deadline` cuts the call short. */
  async search(text: string, deadline = Number.POSITIVE_INFINITY): Promise<Place | null> {
    // The smaller limit wins: with a `timeoutMs` of 10000 and 3 seconds left before the deadline,
    // the call gets 3000.
    const reply = await fetchUpstreamJson(
      {
        upstream: "nominatim",
        url: this.searchUrl(text),
        method: "GET",
        headers: { "User-Agent": this.options.userAgent, "Accept-Language": "en" },
        timeoutMs: Math.min(this.options.timeoutMs, deadline - Date.now()),
        maxBytes: this.options.maxBytes,
      },
      this.options.fetchImpl,
    );
    if (!Array.isArray(reply))
      throw new UpstreamError("nominatim", "bad_reply", "reply is not an array", 200);
    const first: unknown = reply[0];
    if (first === undefined) return null;
    // A null first entry becomes an empty object, so it ends as a `bad_reply` below instead of a
    // TypeError here.
    const { lat, lon, display_name } = (first ?? {}) as Record<string, unknown>;
    // Other types become NaN, which `isValidPoint` refuses; Number(null) would be 0, a valid
    // coordinate.
    const latitude = typeof lat === "string" || typeof lat === "number" ? Number(lat) : Number.NaN;
    const longitude = typeof lon === "string" || typeof lon === "number" ? Number(lon) : Number.NaN;
    if (!isValidPoint(latitude, longitude))
      throw new UpstreamError("nominatim", "bad_reply", "result without a usable position", 200);
    const name = typeof display_name === "string" && display_name.trim() ? display_name.trim() : text;
    return { name, lat: latitude, lon: longitude };
  }
}
