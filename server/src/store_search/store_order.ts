import type { StoreJson } from "./store_mapping.ts";

/** The order of a reply's stores: nearest first, then by name, then by identifier. */
export function byDistanceThenName(a: StoreJson, b: StoreJson): number {
  return a.distance - b.distance || (a.name ?? "").localeCompare(b.name ?? "") || a.id.localeCompare(b.id);
}
