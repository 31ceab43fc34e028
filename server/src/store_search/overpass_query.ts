import { isValidPoint, type LatLon } from "./geo.ts";
import { KIND_TAGS, type SearchKind } from "./search_kind.ts";

/**
 * The Overpass QL for every place of `kind` within `radiusMetres` of `centre`: pharmacies, chemists
 * and clinics, or hospitals. Only checked numbers and the fixed tags go into the text.
 */
export function buildStoreQuery(
  centre: LatLon,
  radiusMetres: number,
  timeoutSeconds: number,
  kind: SearchKind = "stores",
): string {
  if (!isValidPoint(centre.lat, centre.lon)) throw new RangeError("centre out of range");
  if (!Number.isInteger(radiusMetres) || radiusMetres <= 0)
    throw new RangeError("radius must be whole metres");
  if (!Number.isInteger(timeoutSeconds) || timeoutSeconds <= 0)
    throw new RangeError("timeout must be whole seconds");
  const around = `(around:${radiusMetres},${centre.lat.toFixed(6)},${centre.lon.toFixed(6)})`;
  const parts = KIND_TAGS[kind].map(([key, value]) => `nwr["${key}"="${value}"]${around};`).join("");
  return `[out:json][timeout:${timeoutSeconds}];(${parts});out center tags;`;
}
