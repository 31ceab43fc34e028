import { CoalescingCache } from "./coalescing_cache.ts";
import { coarse, haversineKm, roundPoint, roundTo } from "./geo.ts";
import { NominatimClient } from "./nominatim_client.ts";
import { OverpassClient } from "./overpass_client.ts";
import { PacingQueue } from "./pacing_queue.ts";
import { type Geocoded, PlaceResolver, type ResolvedPlace } from "./place_resolver.ts";
import type { SearchRequest } from "./search_request.ts";
import { elementToStore, type PlacedStore, type StoreJson, withDistance } from "./store_mapping.ts";
import type { StoreSearchSettings } from "./store_search_settings.ts";
import { UpstreamError } from "./upstream_error.ts";
import { userAgent } from "./upstream_fetch.ts";

const GEOCODE_TTL_MS = 24 * 60 * 60 * 1000;
const STORES_TTL_MS = 60 * 60 * 1000;
/** Store searches are shared between points within about 100 m of each other... */
const CELL_DECIMALS = 3;
/** ...so each one asks for a little more than its radius and then keeps what lies within it. */
const CELL_SLACK_METRES = 100;
/** The longest a geocoding may wait for its turn before the search is refused as busy. */
const MAX_GEOCODE_WAIT_MS = 30_000;

export type SearchOutcome =
  | { kind: "found"; place: ResolvedPlace; stores: StoreJson[]; cachedStores: boolean }
  | { kind: "no_place" }
  | { kind: "no_stores"; place: ResolvedPlace; cachedStores: boolean };

function byDistanceThenName(a: StoreJson, b: StoreJson): number {
  return a.distance - b.distance || (a.name ?? "").localeCompare(b.name ?? "") || a.id.localeCompare(b.id);
}

/** Resolves a place and finds the medical stores around it. Upstream failures throw `UpstreamError`. */
export class StoreSearchService {
  private stopping = false;

  constructor(
    private readonly places: PlaceResolver,
    private readonly overpass: OverpassClient,
    private readonly storeCache: CoalescingCache<PlacedStore[]>,
    private readonly pacer: PacingQueue,
    private readonly maxStores: number,
  ) {}

  /** Geocodings waiting for their turn at Nominatim. */
  get waiting(): number {
    return this.pacer.queued;
  }

  async search(request: SearchRequest): Promise<SearchOutcome> {
    const place = await this.places.resolve(request.location);
    if (!place) return { kind: "no_place" };
    const { value: nearby, cached: cachedStores } = await this.storesNear(place, request.radiusKm);
    const stores: StoreJson[] = [];
    for (const store of nearby) {
      const distance = haversineKm(place, store.coordinates);
      if (distance <= request.radiusKm) stores.push(withDistance(store, roundTo(distance, 3)));
    }
    if (stores.length === 0) return { kind: "no_stores", place, cachedStores };
    stores.sort(byDistanceThenName);
    return { kind: "found", place, stores: stores.slice(0, this.maxStores), cachedStores };
  }

  private storesNear(place: ResolvedPlace, radiusKm: number) {
    const cell = roundPoint(place, CELL_DECIMALS);
    return this.storeCache.get(`${cell.lat},${cell.lon},${radiusKm}`, async () => {
      if (this.stopping) throw new UpstreamError("overpass", "stopping", "server is stopping");
      try {
        const elements = await this.overpass.storesAround(cell, radiusKm * 1000 + CELL_SLACK_METRES);
        return elements.map(elementToStore).filter((store): store is PlacedStore => store !== undefined);
      } catch (error) {
        if (error instanceof UpstreamError) error.near = coarse(place);
        throw error;
      }
    });
  }

  /** Ends the work that waits for its turn and refuses new upstream calls; running calls finish. */
  close(): void {
    this.stopping = true;
    this.pacer.close();
  }
}

export function createStoreSearchService(settings: StoreSearchSettings): StoreSearchService {
  const agent = userAgent(settings.osmContact);
  const pacer = new PacingQueue("nominatim", settings.nominatimIntervalMs, MAX_GEOCODE_WAIT_MS);
  const nominatim = new NominatimClient({
    baseUrl: settings.nominatimUrl,
    userAgent: agent,
    timeoutMs: settings.upstreamTimeoutMs,
  });
  const overpass = new OverpassClient({
    interpreterUrl: settings.overpassUrl,
    userAgent: agent,
    timeoutMs: settings.upstreamTimeoutMs,
  });
  const places = new PlaceResolver(
    nominatim,
    pacer,
    new CoalescingCache<Geocoded>({ max: settings.geocodeCacheSize, ttlMs: GEOCODE_TTL_MS }),
  );
  const storeCache = new CoalescingCache<PlacedStore[]>({
    max: settings.storeCacheSize,
    ttlMs: STORES_TTL_MS,
  });
  return new StoreSearchService(places, overpass, storeCache, pacer, settings.maxStores);
}
