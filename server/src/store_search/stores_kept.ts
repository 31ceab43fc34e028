import { haversineKm, type LatLon } from "./geo.ts";
import type { PlacedStore } from "./store_mapping.ts";

/**
 * The stores of an area as the cache keeps them: the nearest few hundred to its centre, which
 * hold the nearest MAX_STORES of any point within the area's hundred metres or so.
 */
export function nearestKept(stores: PlacedStore[], centre: LatLon, keep: number): PlacedStore[] {
  if (stores.length <= keep) return stores;
  return stores
    .map((store) => ({ store, km: haversineKm(centre, store.coordinates) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, keep)
    .map(({ store }) => store);
}

/** Roughly what the kept stores weigh on the heap: two bytes a character and each object's own. */
export function storesBytes(stores: readonly PlacedStore[]): number {
  let bytes = 64;
  for (const store of stores) {
    bytes += 160;
    bytes += 2 * (store.id.length + (store.name?.length ?? 0) + (store.phone?.length ?? 0));
    bytes += 2 * ((store.address?.length ?? 0) + (store.opening_hours?.length ?? 0));
  }
  return bytes;
}
