import type { CountryCode } from "libphonenumber-js";
import { isValidPoint, type LatLon } from "./geo.ts";
import type { OverpassElement } from "./overpass_client.ts";
import { internationalNumber } from "./phone_number.ts";
import { type Category, KIND_TAGS, type SearchKind } from "./search_kind.ts";

/** A store as the API sends it, less its distance, which depends on the searched point. */
export interface PlacedStore {
  id: string;
  name?: string;
  phone?: string;
  address?: string;
  category: Category;
  coordinates: LatLon;
  opening_hours?: string;
}

/** The member order of the reply: the app reads members by name, but people read the JSON. */
export interface StoreJson extends PlacedStore {
  distance: number;
}

function firstOf(tags: Record<string, string>, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = tags[key]?.trim();
    if (value) return value;
  }
  return undefined;
}

function categoryOf(tags: Record<string, string>, kind: SearchKind): Category | undefined {
  return KIND_TAGS[kind].find(([key, value]) => tags[key] === value)?.[2];
}

const PHONE_TAGS = ["phone", "contact:phone", "contact:mobile"] as const;

/**
 * The first valid number of the phone tags, in their order: OpenStreetMap separates several numbers
 * in one value with ";", and a value that holds none gives way to the next tag.
 */
function phoneOf(tags: Record<string, string>, region: CountryCode): string | undefined {
  for (const tag of PHONE_TAGS) {
    for (const part of tags[tag]?.split(";") ?? []) {
      const number = internationalNumber(part.trim(), region);
      if (number) return number;
    }
  }
  return undefined;
}

function addressOf(tags: Record<string, string>): string | undefined {
  const full = tags["addr:full"]?.trim();
  if (full) return full;
  const street = [tags["addr:housenumber"], tags["addr:street"]]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(" ");
  const parts = [
    street || firstOf(tags, ["addr:housename", "addr:place"]),
    firstOf(tags, ["addr:suburb", "addr:district"]),
    firstOf(tags, ["addr:city", "addr:town", "addr:village"]),
    tags["addr:postcode"]?.trim(),
  ].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(", ") : undefined;
}

function positionOf(element: OverpassElement): LatLon | undefined {
  const point =
    element.lat !== undefined && element.lon !== undefined
      ? { lat: element.lat, lon: element.lon }
      : element.center;
  return point && isValidPoint(point.lat, point.lon) ? point : undefined;
}

/**
 * The store (or hospital, for that `kind`) an Overpass element describes, or undefined when it is
 * none or has no position.
 */
export function elementToStore(
  element: OverpassElement,
  region: CountryCode,
  kind: SearchKind = "stores",
): PlacedStore | undefined {
  const { tags } = element;
  const category = categoryOf(tags, kind);
  const coordinates = positionOf(element);
  if (!category || !coordinates) return undefined;
  const name = firstOf(tags, ["name", "name:en", "brand"]);
  const phone = phoneOf(tags, region);
  const address = addressOf(tags);
  const hours = tags.opening_hours?.trim();
  return {
    id: `${element.type}/${element.id}`,
    ...(name && { name }),
    ...(phone && { phone }),
    ...(address && { address }),
    category,
    coordinates,
    ...(hours && { opening_hours: hours }),
  };
}

export function withDistance(store: PlacedStore, distance: number): StoreJson {
  // Written out member by member: this runs for every store of every reply.
  const json: StoreJson = { id: store.id } as StoreJson;
  if (store.name !== undefined) json.name = store.name;
  if (store.phone !== undefined) json.phone = store.phone;
  if (store.address !== undefined) json.address = store.address;
  json.category = store.category;
  json.coordinates = store.coordinates;
  json.distance = distance;
  if (store.opening_hours !== undefined) json.opening_hours = store.opening_hours;
  return json;
}
