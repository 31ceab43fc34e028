/*
 * Turns an OpenStreetMap extract into a store index file. The coverage and the data's time are
 * settled first, because the header line that carries them precedes every record. One pass over
 * osmium's filtered lines follows: each object first leaves its position or box in the shared
 * ElementPositions, from which later ways and relations take theirs, so nodes must come before
 * ways and ways before relations. A tagged object may then yield store records and a place record,
 * each tested against the coverage. A failure during that pass aborts the writer instead of
 * finishing it.
 */
import { readFile, stat } from "node:fs/promises";
import { basename } from "node:path";
import type { CountryCode } from "libphonenumber-js";
import { isValidPoint, type LatLon } from "../store_search/geo.ts";
import type { OverpassElement } from "../store_search/overpass_client.ts";
import { KIND_TAGS, type SearchKind } from "../store_search/search_kind.ts";
import { elementToStore } from "../store_search/store_mapping.ts";
import { Coverage, CoverageError } from "./coverage.ts";
import { readCoverageText } from "./coverage_file.ts";
import { type Box, centreOf, ElementPositions } from "./element_positions.ts";
import { IndexFileWriter } from "./index_file_writer.ts";
import {
  coverageToJson,
  endLine,
  INDEX_FORMAT,
  INDEX_VERSION,
  type IndexCounts,
  type IndexHeader,
  type IndexPlace,
  PLACE_TYPES,
  type PlaceType,
  placeLine,
  storeLine,
} from "./index_format.ts";
import { type OplObject, readOplLine } from "./opl_line.ts";
import { type ExtractInfo, extractInfo, filteredLines, OsmiumError, OsmiumMissingError } from "./osmium.ts";
import { PLACE_NAME_LANGUAGES } from "./place_name_languages.ts";

/** The names a place is found by: its own, its other ones, and those in the app's languages. */
const NAME_TAGS = ["name", ...PLACE_NAME_LANGUAGES.map((code) => `name:${code}`)];
const KINDS = Object.keys(KIND_TAGS) as SearchKind[];
/** Before this, an object's time is no real edit: files without times say 1970. */
const EARLIEST_DATA = Date.parse("2004-08-01T00:00:00Z");

/** Why an import did not happen, in words for the operator; the old index is then untouched. */
export class ImportError extends Error {}

export interface ImportOptions {
  extract: string;
  out: string;
  /** An Osmosis .poly or GeoJSON file; the extract's bounding box without it. */
  coverageFile?: string | undefined;
  phoneRegion: CountryCode;
  osmium?: string;
}

export interface ImportSummary extends IndexCounts {
  timestamp: string;
  coverage: "polygon" | "bounding box";
  /** Stores and places with no usable position or outside the coverage. */
  leftOut: number;
}

/** Osmium's failures as the operator reads them; any other error as it is. */
function importErrorOf(error: unknown, extract: string): unknown {
  // A missing osmium says nothing about the extract, so its message goes out without blaming the
  // file.
  if (error instanceof OsmiumMissingError) return new ImportError(error.message);
  if (error instanceof OsmiumError)
    return new ImportError(`${extract} is not a readable OpenStreetMap extract: ${error.message}`);
  return error;
}

/** The tags-filter expressions: every tag that makes a store or a hospital, and the kinds of place. */
export function filterExpressions(): string[] {
  // Values are gathered by key, so kinds that share a key end up in one expression and a value
  // they both name appears once. The place types, for instance, become
  // `nwr/place=city,town,village,suburb,hamlet,neighbourhood,locality`.
  const values = new Map<string, string[]>();
  for (const kind of KINDS) {
    for (const [key, value] of KIND_TAGS[kind]) values.set(key, [...(values.get(key) ?? []), value]);
  }
  values.set("place", [...PLACE_TYPES]);
  return [...values].map(([key, list]) => `nwr/${key}=${[...new Set(list)].join(",")}`);
}

/**
 * The order matters, as the index takes the first name for the main one; the Set keeps first
 * appearances. `name=Pune` with `alt_name=Poona; Pune` gives ["Pune", "Poona"], and an object with
 * no names gives an empty list.
 */
function namesOf(tags: Record<string, string>): string[] {
  const names = NAME_TAGS.map((tag) => tags[tag]?.trim() ?? "");
  for (const alt of tags.alt_name?.split(";") ?? []) names.push(alt.trim());
  return [...new Set(names.filter((name) => name !== ""))];
}

function population(tags: Record<string, string>): number {
  // Grouping marks are dropped before the test, so "1,234,567" becomes 1234567; a missing value or
  // one with words in it, such as "about 5000", counts as 0.
  const digits = tags.population?.replace(/[\s,._]/g, "") ?? "";
  const value = /^\d+$/.test(digits) ? Number(digits) : 0;
  // Caps the figure at 4294967295, the largest unsigned 32-bit number.
  return Math.min(value, 0xffffffff);
}

async function coverageOf(options: ImportOptions, info: () => Promise<ExtractInfo>): Promise<Coverage> {
  if (options.coverageFile !== undefined) {
    let text: string;
    try {
      text = await readFile(options.coverageFile, "utf8");
    } catch (error) {
      throw new ImportError(`cannot read the coverage ${options.coverageFile}: ${(error as Error).message}`);
    }
    try {
      return readCoverageText(text);
    } catch (error) {
      // Only a CoverageError speaks of the file's content; anything else goes on unchanged, so
      // that it isn't reported as a bad coverage file.
      if (!(error instanceof CoverageError)) throw error;
      throw new ImportError(
        `${options.coverageFile} is neither an Osmosis .poly file nor a GeoJSON polygon: ${error.message}`,
      );
    }
  }
  // `info` is a function so that a given coverage file spares this call, which may read the whole
  // extract.
  const { boxes, dataBox } = await info();
  const found = boxes.length > 0 ? boxes : dataBox ? [dataBox] : [];
  if (found.length === 0) throw new ImportError(`${options.extract} has no bounding box and no data`);
  try {
    // A header may hold several boxes; the polygons of all of them form one coverage.
    return new Coverage(found.flatMap((box) => Coverage.ofBox(box[0]!, box[1]!, box[2]!, box[3]!).polygons));
  } catch (error) {
    if (!(error instanceof CoverageError)) throw error;
    throw new ImportError(`${options.extract} has a bounding box off the map: ${error.message}`);
  }
}

/** A time as OpenStreetMap writes it, to the second: 2026-03-01T06:00:00Z. */
function osmTime(time: Date): string {
  return time.toISOString().replace(/\.\d+Z$/, "Z");
}

/** When the extract's data was taken: the header's replication time, the newest object, or the file's time. */
async function timestampOf(extract: string, info: () => Promise<ExtractInfo>): Promise<string> {
  const header = await info();
  const given = header.replicationTime ?? header.newestObject;
  // An unparsable time gives NaN, which fails this comparison just as a 1970 time does, so both
  // fall through to the file's modification time.
  if (given !== undefined && Date.parse(given) >= EARLIEST_DATA) return osmTime(new Date(given));
  return osmTime((await stat(extract)).mtime);
}

/** Reads the extract's header, once, and its whole data only when the header is not enough. */
function extractReader(options: ImportOptions) {
  const read = (withData: boolean) =>
    extractInfo(options.extract, withData, options.osmium).catch((error: unknown) => {
      throw importErrorOf(error, options.extract);
    });
  // The header read starts here, not at the first `header()` call, and both functions below share
  // its promise.
  const header = read(false);
  let whole: Promise<ExtractInfo> | undefined;
  return {
    header: () => header,
    async complete(): Promise<ExtractInfo> {
      const info = await header;
      if (info.boxes.length > 0 && info.replicationTime !== undefined) return info;
      // Keeping the promise rather than its result means that the coverage and the timestamp,
      // which both may ask for the complete information, cost one full read between them.
      whole ??= read(true);
      return whole;
    },
  };
}

/** A place's position: a node's own, else its label or centre member node, else its box's centre. */
function placePosition(
  object: OplObject,
  box: Box | undefined,
  positions: ElementPositions,
): LatLon | undefined {
  if (object.type === "node")
    return object.lat === undefined ? undefined : { lat: object.lat, lon: object.lon! };
  if (object.type === "relation") {
    // The roles are tried in this order whatever the order of the members. A member whose node has
    // no stored position is passed over, for the next role or finally the box.
    for (const role of ["label", "admin_centre"]) {
      const member = object.members.find((m) => m.type === "node" && m.role === role);
      const position = member && positions.node(member.ref);
      if (position) return position;
    }
  }
  return box && centreOf(box);
}

/** Filters the extract with osmium and writes the index of its stores, hospitals and places. */
export async function importExtract(options: ImportOptions): Promise<ImportSummary> {
  // Checked before osmium runs, so a wrong path is reported as such and not as an unreadable
  // extract.
  try {
    await stat(options.extract);
  } catch (error) {
    throw new ImportError(`cannot read the extract ${options.extract}: ${(error as Error).message}`);
  }
  const info = extractReader(options);
  await info.header();
  const coverage = await coverageOf(options, info.complete);
  const timestamp = await timestampOf(options.extract, info.complete);
  const header: IndexHeader = {
    format: INDEX_FORMAT,
    version: INDEX_VERSION,
    timestamp,
    importedAt: osmTime(new Date()),
    source: basename(options.extract),
    coverage: coverageToJson(coverage.polygons),
  };
  const counts: IndexCounts = { stores: 0, hospitals: 0, places: 0 };
  let leftOut = 0;
  // Created only once the header, coverage and timestamp are known, so failures up to here leave
  // no temporary file behind. From here on, an error has to pass through `abort`.
  const writer = IndexFileWriter.create(options.out);
  try {
    await writer.line(JSON.stringify(header));
    const positions = new ElementPositions();
    for await (const line of filteredLines(options.extract, filterExpressions(), options.osmium)) {
      const object = readOplLine(line);
      if (object === undefined) continue;
      let box: Box | undefined;
      // Positions are stored before the check for tags: untagged nodes and ways are skipped as
      // records, yet ways and relations need them for their boxes.
      if (object.type === "node") positions.addNode(object.id, object.lat, object.lon);
      else if (object.type === "way") box = positions.addWay(object.id, object.nodes);
      else box = positions.relationBox(object.members);
      if (Object.keys(object.tags).length === 0) continue;
      const element: OverpassElement = { type: object.type, id: object.id, tags: object.tags };
      if (object.type === "node" && object.lat !== undefined) {
        element.lat = object.lat;
        element.lon = object.lon!;
      }
      if (box) element.center = centreOf(box);
      // Each kind is tried on its own, so one object can give a record for more than one kind.
      for (const kind of KINDS) {
        const store = elementToStore(element, options.phoneRegion, kind);
        if (store === undefined) {
          // An object without a tag of this kind was no candidate and isn't counted; one that has
          // the tag but gave no store is.
          if (KIND_TAGS[kind].some(([key, value]) => object.tags[key] === value)) leftOut++;
          continue;
        }
        if (!coverage.contains(store.coordinates)) {
          leftOut++;
          continue;
        }
        // `line` returns a promise only when a full batch goes to the compression. Awaiting just
        // then holds the reading back to the writer's pace without a pause for each line.
        const behind = writer.line(storeLine(kind, store));
        if (behind) await behind;
        if (kind === "hospital") counts.hospitals++;
        else counts.stores++;
      }
      // The cast proves nothing yet; the `includes` below does. Objects of another place type, or
      // without a name, are skipped and not counted as left out.
      const type = object.tags.place as PlaceType;
      const names = PLACE_TYPES.includes(type) ? namesOf(object.tags) : [];
      if (names.length === 0) continue;
      const position = placePosition(object, box, positions);
      if (!position || !isValidPoint(position.lat, position.lon) || !coverage.contains(position)) {
        leftOut++;
        continue;
      }
      const place: IndexPlace = { ...position, type, population: population(object.tags), names };
      const behind = writer.line(placeLine(place));
      if (behind) await behind;
      counts.places++;
    }
    // Must be the last line: the reader refuses a file with anything after it, or whose counts
    // differ from its records.
    await writer.line(endLine(counts));
    await writer.finish();
  } catch (error) {
    // Also reached when `finish` fails; awaited so that the temporary file is gone before the
    // caller hears of the error.
    await writer.abort();
    throw importErrorOf(error, options.extract);
  }
  return {
    ...counts,
    timestamp,
    coverage: options.coverageFile === undefined ? "bounding box" : "polygon",
    leftOut,
  };
}
