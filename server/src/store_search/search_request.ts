/*
 * Checks an untyped request body and turns it into a `SearchRequest`, or into the text that tells
 * the client what to correct. The checks run in a fixed order and stop at the first problem, so a
 * body with several faults reports one.
 */
import type { SearchKind } from "./search_kind.ts";

export const MAX_LOCATION_LENGTH = 200;
export const MIN_RADIUS_KM = 1;
export const MAX_RADIUS_KM = 50;
/**
 * `BAD_INPUT.tooLarge` states this limit by hand as 4 KB, unlike the length and radius texts,
 * which follow their constants.
 */
export const BODY_LIMIT_BYTES = 4096;

export const BAD_INPUT = {
  notJson: 'The request body must be a JSON object such as {"location": "Delhi", "radius": 5}.',
  tooLarge: "The request is too large: a search must fit in 4 KB.",
  location: 'The "location" must be a text: a place name, or a position as "latitude,longitude".',
  emptyLocation: 'The "location" is empty: enter a place name, or a position as "latitude,longitude".',
  longLocation: `The "location" is too long: at most ${MAX_LOCATION_LENGTH} characters.`,
  radius: `The "radius" must be a whole number of kilometres from ${MIN_RADIUS_KM} to ${MAX_RADIUS_KM}.`,
  kind: 'The "kind" must be "hospital", or left out to search for medical stores.',
} as const;

export interface SearchRequest {
  /** Trimmed. */
  location: string;
  radiusKm: number;
  /** Medical stores when left out. */
  kind?: SearchKind;
}

export type ParsedSearchRequest = { ok: true; request: SearchRequest } | { ok: false; message: string };

export function parseSearchRequest(body: unknown): ParsedSearchRequest {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { ok: false, message: BAD_INPUT.notJson };
  const { location, radius, kind } = body as Record<string, unknown>;
  if (typeof location !== "string") return { ok: false, message: BAD_INPUT.location };
  const trimmed = location.trim();
  if (trimmed === "") return { ok: false, message: BAD_INPUT.emptyLocation };
  // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as one, though its
  // `length` is 2.
  if ([...trimmed].length > MAX_LOCATION_LENGTH) return { ok: false, message: BAD_INPUT.longLocation };
  // A numeric string such as "5" is refused, not converted, and so is 2.5; 1 and 50 themselves
  // pass.
  if (
    typeof radius !== "number" ||
    !Number.isInteger(radius) ||
    radius < MIN_RADIUS_KM ||
    radius > MAX_RADIUS_KM
  )
    return { ok: false, message: BAD_INPUT.radius };
  // An explicit "stores" or null is refused too: only leaving `kind` out selects the stores.
  if (kind !== undefined && kind !== "hospital") return { ok: false, message: BAD_INPUT.kind };
  return { ok: true, request: { location: trimmed, radiusKm: radius, kind: kind ?? "stores" } };
}
