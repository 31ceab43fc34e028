// Load on the store-search endpoint when every search is already cached: the server's own cost,
// beside a bare Fastify route that sends the same reply bytes, in the same run.
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { startFakeNominatim } from "../e2e/fakes/nominatim.ts";
import { startFakeOverpass } from "../e2e/fakes/overpass.ts";
import { buildServer } from "../server/src/app.ts";
import { readServerSettings } from "../server/src/settings.ts";
import { decodedText, fetchWireReply, startBareRoute, type WireReply } from "./bare_route.ts";
import { median } from "./statistics.ts";
import { REPEATED_SEARCHES as SEARCHES, searchRequest } from "./store_searches.ts";

export interface ServerLoadResult {
  requestsPerSecond: number;
  p99Ms: number;
  /** The bare route's, under the same load. */
  bareRequestsPerSecond: number;
  bareP99Ms: number;
  /** The median over the rounds of the store search's throughput over the bare route's. */
  throughputRatio: number;
  /** Calls at both fakes over the whole run, warm-up included: one per distinct search. */
  upstreamCalls: number;
  distinctSearches: number;
  /** Of the repeated searches, those whose replies are large enough to go compressed. */
  compressedReplies: number;
  /** Replies other than 200 during the load; any is a fault. */
  failedReplies: number;
}

/** Rounds of the store search then the bare route, the duration shared among them. */
const ROUNDS = 3;

export async function measureServerLoad({
  connections = 100,
  durationSeconds = 15,
} = {}): Promise<ServerLoadResult> {
  const nominatim = await startFakeNominatim();
  const overpass = await startFakeOverpass();
  const staticRoot = await mkdtemp(join(tmpdir(), "curavo-bench-"));
  const app = await buildServer({
    ...readServerSettings({}),
    staticRoot,
    nominatimUrl: nominatim.url,
    overpassUrl: overpass.url,
    osmContact: "bench@curavo.test",
    // One client address sends every request here; the limit must not be what is measured.
    rateLimitPerMinute: Number.MAX_SAFE_INTEGER,
  });
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const requests = SEARCHES.map(searchRequest);
    const replies = new Map<string, WireReply>();
    for (const request of requests) {
      const wire = await fetchWireReply(url + request.path, request.headers, request.body);
      if (!(JSON.parse(decodedText(wire)) as { success: boolean }).success)
        throw new Error(`warm-up search failed: ${request.body}`);
      replies.set(request.body, wire);
    }
    const compressed = [...replies.values()].filter((wire) => wire.contentEncoding !== undefined);
    const bare = await startBareRoute("/api/medical-stores", replies);

    // The load comes from worker threads, so it does not share the server's event loop; two of them
    // were the bottleneck rather than the server.
    const load = (target: string) =>
      autocannon({ url: target, connections, duration: durationSeconds / ROUNDS, requests, workers: 4 });
    try {
      // Turn about, so that a busy spell of the shared machine falls on both alike.
      const app: autocannon.Result[] = [];
      const floor: autocannon.Result[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        app.push(await load(url));
        floor.push(await load(bare.url));
      }
      const all = [...app, ...floor];
      return {
        requestsPerSecond: Math.round(median(app.map((r) => r.requests.average))),
        p99Ms: median(app.map((r) => r.latency.p99)),
        bareRequestsPerSecond: Math.round(median(floor.map((r) => r.requests.average))),
        bareP99Ms: median(floor.map((r) => r.latency.p99)),
        throughputRatio: median(app.map((r, round) => r.requests.average / floor[round]!.requests.average)),
        upstreamCalls: nominatim.calls() + overpass.calls(),
        distinctSearches: SEARCHES.length,
        compressedReplies: compressed.length,
        failedReplies: all.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
      };
    } finally {
      await bare.close();
    }
  } finally {
    await app.close();
    await Promise.all([nominatim.close(), overpass.close()]);
    await rm(staticRoot, { recursive: true, force: true });
  }
}
