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
import { startBareRoute } from "./bare_route.ts";
import { REPEATED_SEARCHES as SEARCHES, searchRequest } from "./store_searches.ts";

export interface ServerLoadResult {
  requestsPerSecond: number;
  p99Ms: number;
  /** The bare route's, under the same load. */
  bareRequestsPerSecond: number;
  bareP99Ms: number;
  /** Calls at both fakes over the whole run, warm-up included: one per distinct search. */
  upstreamCalls: number;
  distinctSearches: number;
  /** Replies other than 200 during the load; any is a fault. */
  failedReplies: number;
}

export async function measureServerLoad({
  connections = 100,
  durationSeconds = 10,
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
    const replies = new Map<string, string>();
    for (const request of requests) {
      const reply = await fetch(url + request.path, request);
      const text = await reply.text();
      if (!(JSON.parse(text) as { success: boolean }).success)
        throw new Error(`warm-up search failed: ${request.body}`);
      replies.set(request.body, text);
    }
    const bare = await startBareRoute("/api/medical-stores", replies);

    // The load comes from worker threads, so it does not share the server's event loop; two of them
    // were the bottleneck rather than the server.
    const load = (target: string) =>
      autocannon({ url: target, connections, duration: durationSeconds, requests, workers: 4 });
    try {
      const result = await load(url);
      const floor = await load(bare.url);
      return {
        requestsPerSecond: Math.round(result.requests.average),
        p99Ms: result.latency.p99,
        bareRequestsPerSecond: Math.round(floor.requests.average),
        bareP99Ms: floor.latency.p99,
        upstreamCalls: nominatim.calls() + overpass.calls(),
        distinctSearches: SEARCHES.length,
        failedReplies: result.non2xx + result.errors + result.timeouts + floor.non2xx + floor.errors,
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
