// The store index file: gzip-compressed JSON lines. A header object first, then one JSON array per
// store, hospital or place, then an end line with the counts, so that a file cut short anywhere is
// known as such even where the compression's own check would pass.
import { isValidPoint } from "../store_search/geo.ts";
import { type Category, KIND_TAGS, type SearchKind } from "../store_search/search_kind.ts";
import type { PlacedStore } from "../store_search/store_mapping.ts";
import type { Polygon } from "./coverage.ts";

export const INDEX_FORMAT = "curavo-store-index";
export const INDEX_VERSION = 1;

export interface IndexHeader {
  format: typeof INDEX_FORMAT;
  version: typeof INDEX_VERSION;
  /** When the extract's data was taken, as an ISO time. */
  timestamp: string;
  importedAt: string;
  /** The extract's file name. */
  source: string;
  /** Each polygon as its outline and then its holes, each ring as [lon, lat, lon, lat, ...]. */
  coverage: number[][][];
}

export interface IndexCounts {
  stores: number;
  hospitals: number;
  places: number;
}

/** Kinds of place that count as place names, the more important first: the order breaks ties. */
export const PLACE_TYPES = [
  "city",
  "town",
  "village",
  "suburb",
  "hamlet",
  "neighbourhood",
  "locality",
] as const;
export type PlaceType = (typeof PLACE_TYPES)[number];

export interface IndexPlace {
  lat: number;
  lon: number;
  type: PlaceType;
  population: number;
  /** The main name first, then the others; at least one. */
  names: string[];
}

/** The first member of a record line: a store of either kind, or a place. */
const STORE_MARKS: Readonly<Record<SearchKind, string>> = { stores: "s", hospital: "h" };
const KIND_OF_MARK: Readonly<Record<string, SearchKind>> = { s: "stores", h: "hospital" };
const END_MARK = "end";

export class IndexFileError extends Error {}

export function coverageToJson(polygons: readonly Polygon[]): number[][][] {
  return polygons.map((polygon) => [polygon.outer, ...polygon.holes]);
}

export function coverageFromJson(value: unknown): Polygon[] {
  if (!Array.isArray(value)) throw new IndexFileError("the header's coverage is not a list of polygons");
  return value.map((rings: unknown) => {
    if (!Array.isArray(rings) || rings.length === 0 || !rings.every(isNumberList))
      throw new IndexFileError("a polygon of the coverage is not a list of rings");
    const [outer, ...holes] = rings as number[][];
    return { outer: outer!, holes };
  });
}

function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => typeof item === "number");
}

export function storeLine(kind: SearchKind, store: PlacedStore): string {
  const { id, name, phone, address, category, coordinates, opening_hours } = store;
  return JSON.stringify([
    STORE_MARKS[kind],
    id,
    name ?? null,
    phone ?? null,
    address ?? null,
    category,
    coordinates.lat,
    coordinates.lon,
    opening_hours ?? null,
  ]);
}

export function placeLine(place: IndexPlace): string {
  return JSON.stringify(["p", place.lat, place.lon, place.type, place.population, ...place.names]);
}

export function endLine(counts: IndexCounts): string {
  return JSON.stringify([END_MARK, counts.stores, counts.hospitals, counts.places]);
}

export function readHeader(line: string | undefined): IndexHeader {
  let header: Partial<IndexHeader>;
  try {
    header = JSON.parse(line ?? "") as Partial<IndexHeader>;
  } catch {
    throw new IndexFileError("its first line is not a store index header");
  }
  if (header?.format !== INDEX_FORMAT) throw new IndexFileError("it is not a store index");
  if (header.version !== INDEX_VERSION)
    throw new IndexFileError(
      `it is of version ${header.version}; this server reads version ${INDEX_VERSION}`,
    );
  if (typeof header.timestamp !== "string" || Number.isNaN(Date.parse(header.timestamp)))
    throw new IndexFileError("its header has no timestamp");
  return header as IndexHeader;
}

export type IndexRecord =
  | { type: "store"; kind: SearchKind; store: PlacedStore }
  | { type: "place"; place: IndexPlace }
  | { type: "end"; counts: IndexCounts };

const optionalText = (value: unknown): value is string | null => value === null || typeof value === "string";
const categories = (kind: SearchKind): readonly Category[] =>
  KIND_TAGS[kind].map(([, , category]) => category);

function readStore(kind: SearchKind, fields: unknown[]): PlacedStore | undefined {
  const [, id, name, phone, address, category, lat, lon, hours] = fields;
  if (fields.length !== 9 || typeof id !== "string" || typeof lat !== "number" || typeof lon !== "number")
    return undefined;
  if (!optionalText(name) || !optionalText(phone) || !optionalText(address) || !optionalText(hours))
    return undefined;
  if (!categories(kind).includes(category as Category) || !isValidPoint(lat, lon)) return undefined;
  return {
    id,
    ...(name !== null && { name }),
    ...(phone !== null && { phone }),
    ...(address !== null && { address }),
    category: category as Category,
    coordinates: { lat, lon },
    ...(hours !== null && { opening_hours: hours }),
  };
}

function readPlace(fields: unknown[]): IndexPlace | undefined {
  const [, lat, lon, type, population, ...names] = fields;
  if (typeof lat !== "number" || typeof lon !== "number" || !isValidPoint(lat, lon)) return undefined;
  if (!PLACE_TYPES.includes(type as PlaceType) || typeof population !== "number" || population < 0)
    return undefined;
  if (names.length === 0 || !names.every((name) => typeof name === "string" && name !== "")) return undefined;
  return { lat, lon, type: type as PlaceType, population, names: names as string[] };
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/** The record of one line after the header; throws for a line that is none. */
export function readRecord(line: string, number: number): IndexRecord {
  let fields: unknown;
  try {
    fields = JSON.parse(line);
  } catch {
    throw new IndexFileError(`line ${number} is not JSON`);
  }
  if (Array.isArray(fields)) {
    const mark = fields[0];
    const kind = typeof mark === "string" ? KIND_OF_MARK[mark] : undefined;
    if (kind !== undefined) {
      const store = readStore(kind, fields);
      if (store) return { type: "store", kind, store };
    } else if (mark === "p") {
      const place = readPlace(fields);
      if (place) return { type: "place", place };
    } else if (mark === END_MARK) {
      const [, stores, hospitals, places] = fields;
      if (fields.length === 4 && isCount(stores) && isCount(hospitals) && isCount(places))
        return { type: "end", counts: { stores, hospitals, places } };
    }
  }
  throw new IndexFileError(`line ${number} is no store, hospital or place`);
}
