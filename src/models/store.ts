import { isJsonObject, jsonTypeName } from "../utils/json_reading";

/** One medical store of a search reply. Immutable once built. */
export class Store {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly address: string,
    readonly category: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly distance: number,
    readonly openingHours: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one decoded store object. Absent or null members take their defaults; a member of the
   * wrong type fails the whole reading with a TypeError.
   */
  static fromJson(json: Record<string, unknown>): Store {
    const coordinates = optionalObject(json, "coordinates");
    return new Store(
      json.id === undefined || json.id === null ? generateStoreId() : textForm(json.id),
      optionalString(json, "name") ?? UNKNOWN_STORE,
      optionalString(json, "phone") ?? NOT_AVAILABLE,
      optionalString(json, "address") ?? NO_ADDRESS,
      optionalString(json, "category") ?? "Pharmacy",
      coordinates ? optionalNumber(coordinates, "lat", "coordinates.") : undefined,
      coordinates ? optionalNumber(coordinates, "lon", "coordinates.") : undefined,
      optionalNumber(json, "distance") ?? 0.0,
      optionalString(json, "opening_hours") ?? NOT_AVAILABLE,
    );
  }
}

/** The name and the address of a store the backend sent without them. */
export const UNKNOWN_STORE = "Unknown Store";
export const NO_ADDRESS = "Address not available";

/** The phone or opening-hours text that hides the call button or the hours row. */
export const NOT_AVAILABLE = "Not available";

/** Whether the store's address says where it is: neither missing nor blank. */
export function hasAddress(address: string): boolean {
  return address !== NO_ADDRESS && address.trim() !== "";
}

/** Where the store is, when the backend sent both coordinates, within their ranges. */
export function storePosition(store: Store): { latitude: number; longitude: number } | undefined {
  const { latitude, longitude } = store;
  if (latitude === undefined || longitude === undefined) return undefined;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : undefined;
}

let generatedCount = 0;
// Random per run, so ids stay distinct from the backend's own and from an earlier run's.
const runTag = Math.random().toString(36).slice(2, 10);

/** An identifier for a store the backend sent without one; distinct for every call. */
export function generateStoreId(): string {
  generatedCount += 1;
  return `local-${runTag}-${generatedCount}`;
}

function textForm(value: unknown): string {
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function optionalString(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    throw new TypeError(`Store member "${key}" should be a string, but is ${jsonTypeName(value)}`);
  }
  return value;
}

function optionalNumber(json: Record<string, unknown>, key: string, path = ""): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number") {
    throw new TypeError(`Store member "${path}${key}" should be a number, but is ${jsonTypeName(value)}`);
  }
  return value;
}

function optionalObject(json: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) {
    throw new TypeError(`Store member "${key}" should be an object, but is ${jsonTypeName(value)}`);
  }
  return value;
}
