import { around } from "geokdbush";
import KDBush from "kdbush";
import { haversineKm, type LatLon, roundTo } from "../store_search/geo.ts";
import type { SearchKind } from "../store_search/search_kind.ts";
import { type PlacedStore, type StoreJson, withDistance } from "../store_search/store_mapping.ts";
import { byDistanceThenName } from "../store_search/store_order.ts";
import { Coverage } from "./coverage.ts";
import { readIndexFile } from "./index_file_reader.ts";
import { coverageFromJson, type IndexCounts, type IndexHeader, PLACE_TYPES } from "./index_format.ts";
import { type FoundPlace, NAME_SEPARATOR, PlaceBook } from "./place_book.ts";

/** The stores of one kind, with their spatial index over longitude and latitude. */
interface KindStores {
  stores: PlacedStore[];
  tree: KDBush;
}

function indexed(stores: PlacedStore[]): KindStores {
  const tree = new KDBush(Math.max(1, stores.length));
  for (const store of stores) tree.add(store.coordinates.lon, store.coordinates.lat);
  if (stores.length === 0) tree.add(0, 0);
  return { stores, tree: tree.finish() };
}

/** Grows a column of numbers; trimmed to its length at the end. */
function grow<T extends Float64Array | Uint8Array | Uint32Array>(
  column: T,
  length: number,
  make: (size: number) => T,
): T {
  if (length < column.length) return column;
  const grown = make(column.length * 2);
  grown.set(column);
  return grown;
}

/**
 * One loaded store index: the stores and hospitals of an extract by position, its places by name,
 * and the area it answers for. Immutable once loaded; a newer one replaces it whole.
 */
export class StoreIndex {
  private constructor(
    readonly header: IndexHeader,
    readonly counts: IndexCounts,
    readonly coverage: Coverage,
    private readonly kinds: Readonly<Record<SearchKind, KindStores>>,
    private readonly places: PlaceBook,
  ) {}

  /** Reads an index file whole; throws IndexFileError for one that is not, and nothing is kept. */
  static async load(path: string): Promise<StoreIndex> {
    let header: IndexHeader | undefined;
    const stores: Record<SearchKind, PlacedStore[]> = { stores: [], hospital: [] };
    let lat = new Float64Array(1024);
    let lon = new Float64Array(1024);
    let rank = new Uint8Array(1024);
    let population = new Uint32Array(1024);
    const names: string[] = [];
    const counts = await readIndexFile(path, {
      header: (read) => {
        header = read;
      },
      record(record) {
        if (record.type === "store") {
          stores[record.kind].push(record.store);
          return;
        }
        const at = names.length;
        lat = grow(lat, at, (size) => new Float64Array(size));
        lon = grow(lon, at, (size) => new Float64Array(size));
        rank = grow(rank, at, (size) => new Uint8Array(size));
        population = grow(population, at, (size) => new Uint32Array(size));
        const { place } = record;
        lat[at] = place.lat;
        lon[at] = place.lon;
        rank[at] = PLACE_TYPES.indexOf(place.type);
        population[at] = place.population;
        names.push(place.names.join(NAME_SEPARATOR));
      },
    });
    const coverage = new Coverage(coverageFromJson(header!.coverage));
    const count = names.length;
    const book = new PlaceBook({
      lat: lat.slice(0, count),
      lon: lon.slice(0, count),
      rank: rank.slice(0, count),
      population: population.slice(0, count),
      names,
    });
    return new StoreIndex(
      header!,
      counts,
      coverage,
      { stores: indexed(stores.stores), hospital: indexed(stores.hospital) },
      book,
    );
  }

  /** When the extract's data was taken, in milliseconds since 1970. */
  get dataTime(): number {
    return Date.parse(this.header.timestamp);
  }

  covers(point: LatLon): boolean {
    return this.coverage.contains(point);
  }

  /** The place a typed name names, when it is one of the index's place names. */
  place(text: string): FoundPlace | undefined {
    return this.places.find(text);
  }

  /**
   * The nearest `most` stores of `kind` within `radiusKm` of `point`, with their distances, in
   * the order and with the rounding of a reply; the same stores a search of all within the radius
   * would keep, ties at the last place included.
   */
  storesNear(point: LatLon, radiusKm: number, kind: SearchKind, most: number): StoreJson[] {
    const { stores, tree } = this.kinds[kind];
    if (stores.length === 0) return [];
    let asked = most + 8;
    for (;;) {
      // geokdbush's Earth is a little smaller than ours: its distances are never the longer.
      const ids = around(tree, point.lon, point.lat, asked, radiusKm);
      const found: StoreJson[] = [];
      for (const id of ids) {
        const store = stores[id]!;
        const km = haversineKm(point, store.coordinates);
        if (km <= radiusKm) found.push(withDistance(store, roundTo(km, 3)));
      }
      found.sort(byDistanceThenName);
      if (ids.length < asked) return found.slice(0, most);
      // Any store not yet asked for lies at least as far as the last one asked: it ties only then.
      const last = stores[ids[ids.length - 1]!]!;
      const cut = found[most - 1];
      if (cut !== undefined && roundTo(haversineKm(point, last.coordinates), 3) > cut.distance)
        return found.slice(0, most);
      asked *= 2;
    }
  }
}
