import { isValidPoint, type LatLon } from "./geo.ts";

/** The tags that make an element a medical store, in the order their category is decided. */
export const STORE_TAG_FILTERS = [
  ["amenity", "pharmacy"],
  ["healthcare", "pharmacy"],
  ["shop", "chemist"],
  ["amenity", "clinic"],
] as const;

/**
 * The Overpass QL for every pharmacy, chemist and clinic within `radiusMetres` of `centre`. Only
 * checked numbers go into the text.
 */
export function buildStoreQuery(centre: LatLon, radiusMetres: number, timeoutSeconds: number): string {
  if (!isValidPoint(centre.lat, centre.lon)) throw new RangeError("centre out of range");
  if (!Number.isInteger(radiusMetres) || radiusMetres <= 0)
    throw new RangeError("radius must be whole metres");
  if (!Number.isInteger(timeoutSeconds) || timeoutSeconds <= 0)
    throw new RangeError("timeout must be whole seconds");
  const around = `(around:${radiusMetres},${centre.lat.toFixed(6)},${centre.lon.toFixed(6)})`;
  const parts = STORE_TAG_FILTERS.map(([key, value]) => `nwr["${key}"="${value}"]${around};`).join("");
  return `[out:json][timeout:${timeoutSeconds}];(${parts});out center tags;`;
}
