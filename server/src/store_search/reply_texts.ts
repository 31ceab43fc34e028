/*
 * Words the replies for searches that end without stores. The upstream's fault is folded into one
 * of three general texts, while the other two functions name the place and, for stores, suggest
 * what to try next.
 */
import type { SearchKind } from "./search_kind.ts";
import { MAX_RADIUS_KM } from "./search_request.ts";
import type { UpstreamFault } from "./upstream_error.ts";

export const UPSTREAM_TEXTS = {
  busy: "Store search is busy right now. Please try again in a minute.",
  unavailable: "Store search is unavailable right now. Please try again later.",
  stopping: "The server is restarting. Please try again in a moment.",
} as const;

export const TOO_MANY_SEARCHES = "Too many searches from your address. Please wait a minute and try again.";

export function upstreamText(fault: UpstreamFault): string {
  switch (fault) {
    case "timeout":
    case "busy":
      return UPSTREAM_TEXTS.busy;
    case "stopping":
      return UPSTREAM_TEXTS.stopping;
    // Takes `bad_reply` and every fault without a case above, so a newly added fault gets this
    // text without a compile error.
    default:
      return UPSTREAM_TEXTS.unavailable;
  }
}

export function noPlaceText(location: string): string {
  return `Could not find the place "${location}". Check the spelling, or try a larger town or area nearby.`;
}

export function noStoresText(placeName: string, radiusKm: number, kind: SearchKind = "stores"): string {
  // Someone looking for a hospital may be in an emergency: the ambulance first, not a wider search.
  if (kind === "hospital")
    return `No hospitals found within ${radiusKm} km of ${placeName}. Call 108 for an ambulance.`;
  // At 50 km a larger radius would be refused by `parseSearchRequest`, so the hint changes there;
  // 49 still gets the first one.
  const hint = radiusKm < MAX_RADIUS_KM ? "Try a larger radius." : "Try another place.";
  return `No medical stores found within ${radiusKm} km of ${placeName}. ${hint}`;
}
