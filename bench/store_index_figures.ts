// The store index at a country's size: the import of a synthetic extract beside osmium's filter
// alone, the load beside a bare reading of the file, the server's memory and start with the index
// beside without, searches in the process beside bare lookups of the same data, and uncached HTTP
// searches from the index beside the same searches answered from the reply cache of a server
// without one, in turns.
import { execFile, spawn } from "node:child_process";
import { createReadStream } from "node:fs";
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pipeline } from "node:stream/promises";
import { promisify } from "node:util";
import { createGunzip } from "node:zlib";
import autocannon from "autocannon";
import { around } from "geokdbush";
import KDBush from "kdbush";
import { startFakeNominatim } from "../e2e/fakes/nominatim.ts";
import { startFakeOverpass } from "../e2e/fakes/overpass.ts";
import { readServerSettings } from "../server/src/settings.ts";
import { filterExpressions } from "../server/src/store_index/extract_import.ts";
import { StoreIndex } from "../server/src/store_index/store_index.ts";
import { createStoreSearchService } from "../server/src/store_search/store_search_service.ts";
import { decodedText, fetchWireReply } from "./bare_route.ts";
import { countryWorld } from "./country_world.ts";
import { ownInstancesEnv, startServerProcess } from "./server_process.ts";
import { median, quantile } from "./statistics.ts";
import { searchRequest } from "./store_searches.ts";
import { makeCountry, type SyntheticCountry } from "./synthetic_country.ts";

/**
 * Milliseconds, read by quantile() from the sorted samples: of 20,000, p50 is the one at index
 * 10,000 and p99 the one at index 19,800. No samples give NaN.
 */
export interface Timing {
  p50Ms: number;
  p99Ms: number;
}

export interface StoreIndexFigures {
  extract: { megabytes: number; objects: number };
  /** The index file the import wrote. */
  indexMegabytes: number;
  counts: { stores: number; hospitals: number; places: number };
  /** Medians of RUNS each, taken in turns. */
  importMs: number;
  osmiumFilterMs: number;
  loadMs: number;
  bareReadMs: number;
  /** Settled, after the load, of the server in a process of its own. */
  rssWithIndexMb: number;
  rssWithoutIndexMb: number;
  /**
   * From forking the process to its port message, which comes once the server listens, so Node's
   * own start and tsx are in both figures.
   */
  startWithIndexMs: number;
  startWithoutIndexMs: number;
  positionSearch: Timing;
  bareSpatialLookup: Timing;
  nameSearch: Timing;
  bareNameLookup: Timing;
  /**
   * Inputs behind each of the four timings above; the warm-up calls are not counted.
   */
  searchesTimed: number;
  http: {
    distinctSearches: number;
    indexRequestsPerSecond: number;
    cachedRequestsPerSecond: number;
    /** The median over the rounds of the index's throughput over the cached path's. */
    ratio: number;
    indexP99Ms: number;
    cachedP99Ms: number;
    /** Searches whose reply from the index differs from the one through the public services' path. */
    differingReplies: number;
    /**
     * Counted in the timed rounds of both servers; a failed warm-up search throws instead.
     */
    failedReplies: number;
    /** Calls the server with the index made to Nominatim and Overpass: none is right. */
    upstreamCallsWithIndex: number;
  };
}

const RUNS = 3;
const SEARCHES_TIMED = 20_000;
/**
 * Split by form: 150 texts are drawn, the swapped third is dropped, and the 100 names left are
 * joined by up to 200 positions.
 */
const HTTP_SEARCHES = 300;
const HTTP_ROUNDS = 3;
const HTTP_ROUND_SECONDS = 5;
const RADIUS_KM = 5;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/**
 * Runs the import command in a fresh Node process, so the time includes its start. The script's
 * path is relative, so the bench must run from the repository's root. A non-zero exit, or more
 * than maxBuffer of output, rejects.
 */
function runImport(pbf: string, out: string): Promise<unknown> {
  return promisify(execFile)(
    process.execPath,
    ["--import", "tsx", "server/src/store_index/import_command.ts", pbf, "--out", out],
    { maxBuffer: 1_000_000 },
  );
}

/** osmium's own part of the import: the same filter, its output read and dropped. */
function osmiumFilter(pbf: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      "osmium",
      ["tags-filter", "--output-format=opl,add_metadata=false", "--output=-", pbf, ...filterExpressions()],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    // Without a reader the pipe would fill, osmium would block on its writes and "close" would
    // never come.
    child.stdout.resume();
    // Comes when osmium cannot be started, for example when it is not installed.
    child.once("error", reject);
    // "close" waits for the output to end as well as the process, so the time covers the whole
    // stream. A process ended by a signal has a null code and rejects too.
    child.once("close", (code) => (code === 0 ? resolve() : reject(new Error(`osmium ended with ${code}`))));
  });
}

/** The file's lines decompressed and each parsed, nothing kept: the floor under a load. */
async function bareRead(file: string): Promise<void> {
  await pipeline(createReadStream(file), createGunzip(), async (source: AsyncIterable<Buffer>) => {
    // A chunk can end in the middle of a line, so the unfinished tail is carried into the next
    // one. Chunks {"a":1}⏎{"b" and :2}⏎ parse {"a":1} first, keep {"b" and then parse {"b":2}.
    let rest = "";
    for await (const chunk of source) {
      const lines = (rest + chunk.toString()).split("\n");
      rest = lines.pop()!;
      for (const line of lines) JSON.parse(line);
    }
  });
}

function timingOf(samples: number[]): Timing {
  return { p50Ms: quantile(samples, 0.5), p99Ms: quantile(samples, 0.99) };
}

/** Each call timed on its own, after a warm-up of a tenth as many. */
function timeEach<T>(inputs: readonly T[], call: (input: T) => unknown): Timing {
  // The same inputs come round again in the timed pass. The call must be synchronous in both
  // passes, since a promise would not be awaited and only its creation would be timed.
  for (const input of inputs.slice(0, inputs.length / 10)) call(input);
  const samples: number[] = [];
  for (const input of inputs) {
    const started = process.hrtime.bigint();
    call(input);
    // The subtraction is done on bigints, in nanoseconds, so converting to a number loses no
    // precision; the division makes it milliseconds.
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return timingOf(samples);
}

/** A name as people mistype it: two letters in its middle swapped. */
function swapped(name: string): string {
  // For "Nagpur" at is 3, so "Na" + "p" + "g" + "ur" gives "Napgur". The name needs two characters
  // at least, and two equal ones in the middle leave it unchanged.
  const at = Math.floor(name.length / 2);
  return name.slice(0, at - 1) + name[at] + name[at - 1] + name.slice(at + 1);
}

/**
 * Gives the same texts for the same country, with no randomness. One text is added per index, so a
 * text's position modulo 3 tells its form: 0 the name, 1 the Hindi name where there is one, 2 the
 * mistyped name. httpSearches relies on this.
 */
export function searchTexts(country: SyntheticCountry, count: number): string[] {
  const texts: string[] = [];
  for (let index = 0; texts.length < count; index++) {
    // 7919 is prime, so unless the number of names is a multiple of it, each name is visited once
    // before one repeats. With 1,000 names the walk starts 0, 919, 838. The list must not be
    // empty.
    const place = country.uniqueNames[(index * 7919) % country.uniqueNames.length]!;
    const form = index % 3;
    if (form === 0) texts.push(place.name);
    else if (form === 1) texts.push(place.hindi ?? place.name);
    else texts.push(swapped(place.name));
  }
  return texts;
}

async function inProcessSearches(country: SyntheticCountry, indexFile: string) {
  const index = await StoreIndex.load(indexFile);
  const service = createStoreSearchService(readServerSettings({}), undefined, { current: index });
  // Hospitals are left out of the bare tree.
  const stores = country.elements.filter((element) => element.tags.amenity !== "hospital");
  const tree = new KDBush(stores.length);
  // Longitude goes first, as geokdbush expects. KDBush is told its size up front, so exactly that
  // many points must be added before finish(), and no query may come before it.
  for (const store of stores) tree.add(store.lon, store.lat);
  tree.finish();
  const points = Array.from(
    { length: SEARCHES_TIMED },
    (_, i) => country.searchPoints[i % country.searchPoints.length]!,
  );
  const names = searchTexts(country, SEARCHES_TIMED);
  const byName = new Map(country.uniqueNames.map((place) => [place.name, place]));
  // An unanswered search stops the run, as its quick return would otherwise pass for a fast one.
  const answered = (location: string) => {
    if (service.searchIndex({ location, radiusKm: RADIUS_KM }) === undefined)
      throw new Error(`the index did not answer ${location}`);
  };
  // The four timings run one after another, each to its end, so they do not compete. Both sides of
  // a pair get the same inputs in the same order.
  return {
    positionSearch: timeEach(points, (point) => answered(`${point.lat},${point.lon}`)),
    bareSpatialLookup: timeEach(points, (point) => around(tree, point.lon, point.lat, 50, RADIUS_KM)),
    nameSearch: timeEach(names, answered),
    bareNameLookup: timeEach(names, (name) => {
      // Only plain names are keys, so a Hindi or mistyped text normally costs just a failed map
      // lookup here.
      const place = byName.get(name);
      if (place) around(tree, place.lon, place.lat, 50, RADIUS_KM);
    }),
  };
}

/**
 * Both servers share the two fakes, whose counters cannot tell them apart. The calls of the server
 * with the index are therefore found by difference, which holds only while nothing is sent to the
 * other server during an onIndex step.
 */
export async function httpSearches(country: SyntheticCountry, indexFile: string, staticRoot: string) {
  const world = countryWorld(country);
  const nominatim = await startFakeNominatim(0, world);
  const overpass = await startFakeOverpass(0, world);
  const env = ownInstancesEnv(nominatim.url, overpass.url, staticRoot);
  const withIndex = await startServerProcess({ ...env, STORE_INDEX_FILE: indexFile });
  const cached = await startServerProcess(env);
  try {
    // Positions 2, 5, 8 and so on hold the mistyped names; dropping them leaves the plain and
    // Hindi ones.
    const names = searchTexts(country, HTTP_SEARCHES / 2).filter((_, i) => i % 3 !== 2);
    const searches = [
      ...country.searchPoints.slice(0, HTTP_SEARCHES - names.length).map((p) => `${p.lat},${p.lon}`),
      ...names,
    ].map((location) => searchRequest({ location, radius: RADIUS_KM }));
    // Sends the searches one at a time and returns the reply texts in their order, so two servers'
    // lists can be compared by position. On the server without an index it also fills the reply
    // cache.
    const warm = async (url: string) => {
      const texts: string[] = [];
      for (const search of searches) {
        const wire = await fetchWireReply(url + search.path, search.headers, search.body);
        if (wire.status !== 200) throw new Error(`warm-up search answered ${wire.status}: ${search.body}`);
        texts.push(decodedText(wire));
      }
      return texts;
    };
    const upstreamCalls = () => nominatim.calls() + overpass.calls();
    let upstreamCallsWithIndex = 0;
    /** Runs `step` against the server with the index, counting the upstream calls meanwhile. */
    const onIndex = async <T>(step: () => Promise<T>): Promise<T> => {
      const before = upstreamCalls();
      const result = await step();
      upstreamCallsWithIndex += upstreamCalls() - before;
      return result;
    };
    const fromIndex = await onIndex(() => warm(withIndex.url));
    const fromCache = await warm(cached.url);
    // The texts are compared whole, so any difference in them counts.
    const differingReplies = fromIndex.filter((text, i) => text !== fromCache[i]).length;

    const load = (url: string) =>
      autocannon({ url, connections: 100, duration: HTTP_ROUND_SECONDS, requests: searches, workers: 4 });
    const index: autocannon.Result[] = [];
    const cache: autocannon.Result[] = [];
    // Each round adds one result to both lists, so the same position means the same round and the
    // ratio pairs neighbours in time. Ratios of 0.8, 0.9 and 0.5 give 0.8.
    for (let round = 0; round < HTTP_ROUNDS; round++) {
      index.push(await onIndex(() => load(withIndex.url)));
      // Kept replies live a minute: each round of the cached path starts with every one kept.
      await warm(cached.url);
      cache.push(await load(cached.url));
    }
    return {
      distinctSearches: searches.length,
      indexRequestsPerSecond: Math.round(median(index.map((r) => r.requests.average))),
      cachedRequestsPerSecond: Math.round(median(cache.map((r) => r.requests.average))),
      ratio: median(index.map((r, round) => r.requests.average / cache[round]!.requests.average)),
      indexP99Ms: median(index.map((r) => r.latency.p99)),
      cachedP99Ms: median(cache.map((r) => r.latency.p99)),
      differingReplies,
      failedReplies: [...index, ...cache].reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
      upstreamCallsWithIndex,
    };
  } finally {
    // The servers stop before the fakes they call.
    await Promise.all([withIndex.stop(), cached.stop()]);
    await Promise.all([nominatim.close(), overpass.close()]);
  }
}

async function serverStartAndMemory(indexFile: string, staticRoot: string) {
  // No search is sent in this function, so the addresses only fill the settings.
  const nowhere = "http://127.0.0.1:9";
  const env = ownInstancesEnv(nowhere, `${nowhere}/api/interpreter`, staticRoot);
  const figures = { with: [] as number[], without: [] as number[], rssWith: 0, rssWithout: 0 };
  for (let run = 0; run < RUNS; run++) {
    for (const withIndex of [true, false]) {
      const started = performance.now();
      const server = await startServerProcess(withIndex ? { ...env, STORE_INDEX_FILE: indexFile } : env);
      // Recorded before the memory is asked for, whose five samples 400 ms apart would add two
      // seconds.
      (withIndex ? figures.with : figures.without).push(performance.now() - started);
      // The memory comes from one server of each kind, in the last run, and is not a median over
      // the runs.
      if (run === RUNS - 1) {
        const { rssMb } = await server.memory("settled");
        if (withIndex) figures.rssWith = rssMb;
        else figures.rssWithout = rssMb;
      }
      // Waits for the process to exit, so the next start is timed without it running.
      await server.stop();
    }
  }
  return figures;
}

/**
 * The stages run in sequence, and the order matters: the import writes the index file that every
 * later stage reads. The one temporary directory holds that file and also serves as the servers'
 * static root.
 */
export async function measureStoreIndex(): Promise<StoreIndexFigures> {
  const dir = await mkdtemp(join(tmpdir(), "curavo-country-"));
  try {
    console.log("  making the synthetic country's extract ...");
    const country = await makeCountry(dir);
    const indexFile = join(dir, "stores.jsonl.gz");
    console.log(`  importing it, ${RUNS} times in turns with osmium's filter alone ...`);
    const imports: number[] = [];
    const filters: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      imports.push(await timed(() => runImport(country.pbf, indexFile)));
      filters.push(await timed(() => osmiumFilter(country.pbf)));
    }
    console.log(`  loading the index, ${RUNS} times in turns with a bare reading ...`);
    const loads: number[] = [];
    const reads: number[] = [];
    let counts = { stores: 0, hospitals: 0, places: 0 };
    for (let run = 0; run < RUNS; run++) {
      loads.push(
        await timed(async () => {
          // Only the counts outlive the load; each run overwrites them with those of the same
          // file.
          counts = (await StoreIndex.load(indexFile)).counts;
        }),
      );
      reads.push(await timed(() => bareRead(indexFile)));
    }
    console.log("  the server's start and memory with the index and without ...");
    const server = await serverStartAndMemory(indexFile, dir);
    console.log(`  ${SEARCHES_TIMED} searches by position and by name in the process ...`);
    const searches = await inProcessSearches(country, indexFile);
    console.log(
      `  HTTP: ${HTTP_SEARCHES} distinct searches from the index, then from the cache, ${HTTP_ROUNDS} × ${HTTP_ROUND_SECONDS} s each ...`,
    );
    const http = await httpSearches(country, indexFile, dir);
    return {
      extract: { megabytes: country.pbfBytes / 1e6, objects: country.objects },
      indexMegabytes: (await stat(indexFile)).size / 1e6,
      counts,
      importMs: median(imports),
      osmiumFilterMs: median(filters),
      loadMs: median(loads),
      bareReadMs: median(reads),
      rssWithIndexMb: server.rssWith,
      rssWithoutIndexMb: server.rssWithout,
      startWithIndexMs: median(server.with),
      startWithoutIndexMs: median(server.without),
      ...searches,
      searchesTimed: SEARCHES_TIMED,
      http,
    };
  } finally {
    // Runs after a failed stage too, so the extract and the index do not stay on the disk.
    await rm(dir, { recursive: true, force: true });
  }
}
