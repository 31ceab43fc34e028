// The soak: 100 connections for 60 s on a mix of cached and distinct store searches, against the
// server in a process of its own and the fake OpenStreetMap services on loopback.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { startFakeNominatim } from "../e2e/fakes/nominatim.ts";
import { startFakeOverpass } from "../e2e/fakes/overpass.ts";
import { ownInstancesEnv, startServerProcess } from "./server_process.ts";
import { REPEATED_SEARCHES as CACHED, searchRequest } from "./store_searches.ts";

export interface SoakResult {
  requestsPerSecond: number;
  p99Ms: number;
  /** Replies other than 2xx, connection errors and time-outs. */
  errors: number;
  /** Before any load: only the four warm-up searches made. */
  rssIdleMb: number;
  /** Settled figures (see soak_server.ts), after the warm-up run and after the soak. */
  rssStartMb: number;
  rssEndMb: number;
  /** The highest of the figures taken every 5 s during the soak. */
  rssPeakMb: number;
  /** The JavaScript heap in use after a full collection, settled as the resident memory. */
  heapStartMb: number;
  heapEndMb: number;
  distinctSearches: number;
  /** Calls at both fakes during the soak for the distinct searches, per distinct search sent. */
  upstreamCallsPerDistinct: number;
  /** Calls for the four repeated searches, made again when the bounded caches let them go. */
  repeatedSearchCalls: number;
  /** What the server logged during the soak, under the default LOG_REQUESTS, per request sent. */
  logBytesPerRequest: number;
  logLinesPerRequest: number;
}

const WARM_UP_SECONDS = 10;
/** One request in this many is a search never made before. */
const DISTINCT_EVERY = 100;

/**
 * The n-th search never made before: positions on a grid around Delhi 0.002° apart (never sharing
 * the server's 100 m cells) and place names Nominatim does not know, in turn.
 */
function distinctSearch(n: number): { location: string; radius: number } {
  if (n % 2 === 1) return { location: `Nowhere ${n}`, radius: 5 };
  const cell = n / 2;
  const lat = (28.4 + (cell % 250) * 0.002).toFixed(3);
  const lon = (77.0 + Math.floor(cell / 250) * 0.002).toFixed(3);
  return { location: `${lat},${lon}`, radius: 5 };
}

export async function measureSoak({ connections = 100, durationSeconds = 60 } = {}): Promise<SoakResult> {
  const nominatim = await startFakeNominatim();
  const overpass = await startFakeOverpass();
  const staticRoot = await mkdtemp(join(tmpdir(), "curavo-soak-"));
  const server = await startServerProcess(ownInstancesEnv(nominatim.url, overpass.url, staticRoot));
  try {
    const { url } = server;
    const post = (search: object) => {
      const { path, ...request } = searchRequest(search);
      return fetch(url + path, request);
    };
    for (const search of CACHED) {
      const json = (await (await post(search)).json()) as { success: boolean };
      if (!json.success) throw new Error(`warm-up search failed: ${JSON.stringify(search)}`);
    }
    const repeatedKeys = new Set(overpass.received.map((request) => request.key));
    let distinct = 0;
    const cached = CACHED.map(searchRequest);
    const requests = Array.from({ length: DISTINCT_EVERY }, (_, index) =>
      index === DISTINCT_EVERY - 1
        ? {
            ...searchRequest({}),
            setupRequest: (request: autocannon.Request) => ({
              ...request,
              body: JSON.stringify(distinctSearch(distinct++)),
            }),
          }
        : cached[index % cached.length]!,
    );
    const settle = () => new Promise((resolve) => setTimeout(resolve, 1000));
    // A run of the same mix first, so the start figure is of a server that has run every path and
    // grown its working set under this many connections.
    await settle();
    const idle = await server.memory("settled");
    await autocannon({ url, connections, duration: WARM_UP_SECONDS, requests });
    await settle();
    const start = await server.memory("settled");
    server.takeLog();
    const sentBefore = distinct;
    const soakStart = Date.now();

    let peakRssMb = start.rssMb;
    let sampling = Promise.resolve();
    const sampler = setInterval(() => {
      sampling = sampling.then(async () => {
        peakRssMb = Math.max(peakRssMb, (await server.memory("rss")).rssMb);
      });
    }, 5000);
    const result = await autocannon({ url, connections, duration: durationSeconds, requests });
    clearInterval(sampler);
    await sampling;
    await settle();
    const log = server.takeLog();
    const end = await server.memory("settled");

    const sent = distinct - sentBefore;
    // Calls for the distinct searches only: the repeated ones may be asked again when the bounded
    // caches let them go.
    const distinctCalls =
      nominatim.received.filter((r) => r.at >= soakStart && r.key.startsWith("nowhere ")).length +
      overpass.received.filter((r) => r.at >= soakStart && !repeatedKeys.has(r.key)).length;
    const repeatedCalls =
      nominatim.received.filter((r) => r.at >= soakStart).length +
      overpass.received.filter((r) => r.at >= soakStart).length -
      distinctCalls;
    return {
      requestsPerSecond: Math.round(result.requests.average),
      p99Ms: result.latency.p99,
      errors: result.non2xx + result.errors + result.timeouts,
      rssIdleMb: idle.rssMb,
      rssStartMb: start.rssMb,
      rssEndMb: end.rssMb,
      rssPeakMb: peakRssMb,
      heapStartMb: start.heapMb,
      heapEndMb: end.heapMb,
      distinctSearches: sent,
      upstreamCallsPerDistinct: distinctCalls / Math.max(1, sent),
      repeatedSearchCalls: repeatedCalls,
      logBytesPerRequest: log.bytes / Math.max(1, result.requests.sent),
      logLinesPerRequest: log.lines / Math.max(1, result.requests.sent),
    };
  } finally {
    await server.stop();
    await Promise.all([nominatim.close(), overpass.close()]);
    await rm(staticRoot, { recursive: true, force: true });
  }
}
