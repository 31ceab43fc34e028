import type { CountryCode } from "libphonenumber-js";
import { DailyBudget } from "../api/daily_budget.ts";
import type { Counter } from "../api/limits.ts";
import type { CurrentIndex } from "../store_index/live_store_index.ts";
import type { StoreIndex } from "../store_index/store_index.ts";
import { CoalescingCache } from "./coalescing_cache.ts";
import { beforeDeadline } from "./deadline.ts";
import { coarse, haversineKm, roundPoint, roundTo } from "./geo.ts";
import { NominatimClient } from "./nominatim_client.ts";
import { OverpassClient } from "./overpass_client.ts";
import { PacingQueue } from "./pacing_queue.ts";
import { type Geocoded, PlaceResolver, positionPlace, type ResolvedPlace } from "./place_resolver.ts";
import type { SearchContext } from "./search_context.ts";
import type { SearchRequest } from "./search_request.ts";
import { elementToStore, type PlacedStore, type StoreJson, withDistance } from "./store_mapping.ts";
import { byDistanceThenName } from "./store_order.ts";
import type { StoreSearchSettings } from "./store_search_settings.ts";
import { nearestKept, storesBytes } from "./stores_kept.ts";
import { UpstreamError } from "./upstream_error.ts";
import { userAgent } from "./upstream_fetch.ts";

const GEOCODE_TTL_MS = 24 * 60 * 60 * 1000;
const STORES_TTL_MS = 60 * 60 * 1000;
/** Store searches are shared between points within about 100 m of each other... */
const CELL_DECIMALS = 3;
/** ...so each one asks for a little more than its radius and then keeps what lies within it. */
const CELL_SLACK_METRES = 100;
/** Stores kept per area, nearest first, at least this many and never fewer than one reply holds. */
const LEAST_KEPT_PER_AREA = 300;

/** Where a search's stores came from: the store index, or Overpass (or the cache of its answers). */
export type StoresSource = "index" | "overpass";

export type SearchOutcome =
  | { kind: "found"; place: ResolvedPlace; stores: StoreJson[]; source: StoresSource; cachedStores: boolean }
  | { kind: "no_place" }
  | { kind: "no_stores"; place: ResolvedPlace; source: StoresSource; cachedStores: boolean };

export interface StoreSearchParts {
  places: PlaceResolver;
  overpass: OverpassClient;
  storeCache: CoalescingCache<PlacedStore[]>;
  nominatimQueue: PacingQueue;
  overpassQueue: PacingQueue;
  overpassBudget: Counter;
  maxStores: number;
  phoneRegion: CountryCode;
  /** The store index, when the server has one: it answers for the places and positions it covers. */
  index?: CurrentIndex | undefined;
}

/**
 * Resolves a place and finds the medical stores, or the hospitals, around it. Upstream failures
 * throw `UpstreamError`.
 */
export class StoreSearchService {
  constructor(private readonly parts: StoreSearchParts) {}

  /** Geocodings waiting for their turn at Nominatim. */
  get waiting(): number {
    return this.parts.nominatimQueue.queued;
  }

  /** What the kept store searches weigh, roughly, in bytes. */
  get keptBytes(): number {
    return this.parts.storeCache.size;
  }

  search(request: SearchRequest, context: SearchContext): Promise<SearchOutcome> {
    return beforeDeadline(this.run(request, context), context.deadline);
  }

  /**
   * The outcome straight from the store index, when it names the place (a position, or one of its
   * place names) and covers it; undefined when the search needs the public services. It waits for
   * nothing and shares nothing with other searches or other servers.
   */
  searchIndex(request: SearchRequest): SearchOutcome | undefined {
    const index = this.parts.index?.current;
    if (!index) return undefined;
    const place = positionPlace(request.location) ?? namedPlace(index, request.location);
    return place && index.covers(place) ? this.fromIndex(index, place, request) : undefined;
  }

  private fromIndex(index: StoreIndex, place: ResolvedPlace, { radiusKm, kind = "stores" }: SearchRequest) {
    const stores = index.storesNear(place, radiusKm, kind, this.parts.maxStores);
    if (stores.length === 0)
      return { kind: "no_stores", place, source: "index", cachedStores: false } as const;
    return { kind: "found", place, stores, source: "index", cachedStores: false } as const;
  }

  private async run(request: SearchRequest, context: SearchContext): Promise<SearchOutcome> {
    const index = this.parts.index?.current;
    const place =
      positionPlace(request.location) ??
      (index && namedPlace(index, request.location)) ??
      (await this.parts.places.resolve(request.location, context));
    if (!place) return { kind: "no_place" };
    if (index?.covers(place)) return this.fromIndex(index, place, request);
    const { value: nearby, cached: cachedStores } = await this.storesNear(place, request, context);
    const stores: StoreJson[] = [];
    for (const store of nearby) {
      const distance = haversineKm(place, store.coordinates);
      if (distance <= request.radiusKm) stores.push(withDistance(store, roundTo(distance, 3)));
    }
    if (stores.length === 0) return { kind: "no_stores", place, source: "overpass", cachedStores };
    stores.sort(byDistanceThenName);
    const kept = stores.slice(0, this.parts.maxStores);
    return { kind: "found", place, stores: kept, source: "overpass", cachedStores };
  }

  private storesNear(
    place: ResolvedPlace,
    { radiusKm, kind = "stores" }: SearchRequest,
    context: SearchContext,
  ) {
    const { storeCache, overpassQueue, overpassBudget, overpass, maxStores, phoneRegion } = this.parts;
    const cell = roundPoint(place, CELL_DECIMALS);
    return storeCache.get(`${kind},${cell.lat},${cell.lon},${radiusKm}`, async () => {
      try {
        const elements = await overpassQueue.run(async () => {
          if ((await overpassBudget.take()) !== undefined)
            throw new UpstreamError("overpass", "busy", "daily budget spent");
          return overpass.storesAround(cell, radiusKm * 1000 + CELL_SLACK_METRES, context.deadline, kind);
        }, context);
        const stores = elements
          .map((element) => elementToStore(element, phoneRegion, kind))
          .filter((store): store is PlacedStore => store !== undefined);
        return nearestKept(stores, cell, Math.max(LEAST_KEPT_PER_AREA, maxStores));
      } catch (error) {
        if (error instanceof UpstreamError) error.near = coarse(place);
        throw error;
      }
    });
  }

  /**
   * Ends the geocodings that wait for their turn and refuses new ones. Searches already geocoded
   * go on to Overpass: the server waits for them anyway.
   */
  close(): void {
    this.parts.nominatimQueue.close();
  }
}

/** A place of the index by one of its names, as the search resolves places. */
function namedPlace(index: StoreIndex, text: string): ResolvedPlace | undefined {
  const found = index.place(text);
  return found && { kind: "place", ...found, cached: true };
}

export function createStoreSearchService(
  settings: StoreSearchSettings,
  fetchImpl?: typeof fetch,
  index?: CurrentIndex,
): StoreSearchService {
  const agent = userAgent(settings.osmContact);
  const upstream = {
    userAgent: agent,
    timeoutMs: settings.upstreamTimeoutMs,
    maxBytes: settings.upstreamMaxBytes,
  };
  const nominatimQueue = new PacingQueue({
    upstream: "nominatim",
    intervalMs: settings.nominatimIntervalMs,
    perClient: settings.nominatimPerClient,
  });
  const places = new PlaceResolver(
    new NominatimClient({ baseUrl: settings.nominatimUrl, ...upstream, fetchImpl }),
    nominatimQueue,
    new CoalescingCache<Geocoded>({ max: settings.geocodeCacheSize, ttlMs: GEOCODE_TTL_MS }),
  );
  return new StoreSearchService({
    places,
    overpass: new OverpassClient({ interpreterUrl: settings.overpassUrl, ...upstream, fetchImpl }),
    storeCache: new CoalescingCache<PlacedStore[]>({
      max: settings.storeCacheSize,
      ttlMs: STORES_TTL_MS,
      maxSize: settings.storeCacheBytes,
      sizeOf: storesBytes,
    }),
    nominatimQueue,
    overpassQueue: new PacingQueue({
      upstream: "overpass",
      intervalMs: settings.overpassIntervalMs,
      perClient: settings.overpassPerClient,
    }),
    overpassBudget: new DailyBudget(settings.overpassDailyBudget),
    maxStores: settings.maxStores,
    phoneRegion: settings.phoneRegion,
    index,
  });
}
