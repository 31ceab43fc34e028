// Instances sharing one redis-server: the cached search's throughput of three instances against
// one, each in a process of its own, side by side with one instance running alone; and what the
// shared store adds to an uncached search, alone and shared searches taken by turns.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { startFakeNominatim } from "../e2e/fakes/nominatim.ts";
import { startFakeOverpass } from "../e2e/fakes/overpass.ts";
import { startRedisServer } from "../server/test/support/redis_server.ts";
import { fetchWireReply } from "./bare_route.ts";
import { ownInstancesEnv, type ServerProcess, startServerProcess } from "./server_process.ts";
import { median } from "./statistics.ts";
import { REPEATED_SEARCHES, searchRequest } from "./store_searches.ts";

export interface SharedStoreResult {
  /** Medians over the rounds, requests a second; the three's is their sum. */
  aloneRps: number;
  oneSharedRps: number;
  threeSharedRps: number;
  /** Medians over the rounds of the ratios taken in each round. */
  threeOverOne: number;
  oneSharedOverAlone: number;
  /** Replies other than 2xx, connection errors and time-outs, in all the load. */
  failedReplies: number;
  /** Medians of the uncached searches, ms, and their number each. */
  uncachedAloneMs: number;
  uncachedSharedMs: number;
  uncachedSearches: number;
}

const ROUNDS = 3;
const CONNECTIONS = 90;
const SECONDS_EACH = 5;
const UNCACHED_PAIRS = 40;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function timedSearch(server: ServerProcess, search: object): Promise<number> {
  const request = searchRequest(search);
  const started = performance.now();
  const reply = await fetchWireReply(server.url + request.path, request.headers, request.body);
  const took = performance.now() - started;
  if (reply.status !== 200) throw new Error(`uncached search answered ${reply.status}`);
  return took;
}

export async function measureSharedStore(): Promise<SharedStoreResult> {
  const redis = await startRedisServer();
  const nominatim = await startFakeNominatim();
  const overpass = await startFakeOverpass();
  const staticRoot = await mkdtemp(join(tmpdir(), "curavo-bench-"));
  const env = ownInstancesEnv(nominatim.url, overpass.url, staticRoot);
  const servers: ServerProcess[] = [];
  try {
    const alone = await startServerProcess(env);
    servers.push(alone);
    const shared = await Promise.all(
      [0, 1, 2].map(() => startServerProcess({ ...env, REDIS_URL: redis.url, REDIS_TIMEOUT_MS: "500" })),
    );
    servers.push(...shared);
    await pause(500);

    // Distinct places and positions in areas of their own, each kind by turns alone and shared; a
    // pause between, so that the shared pace's margin never makes one wait.
    const aloneMs: number[] = [];
    const sharedMs: number[] = [];
    for (let n = 0; n < UNCACHED_PAIRS; n++) {
      const place = { location: `Uncached place ${n}`, radius: 5 };
      const position = { location: `${20 + n * 0.1},${70 + n * 0.1}`, radius: 1 };
      aloneMs.push(await timedSearch(alone, place), await timedSearch(alone, position));
      sharedMs.push(
        await timedSearch(shared[0]!, { ...place, location: `${place.location} shared` }),
        await timedSearch(shared[0]!, { ...position, location: `${20 + n * 0.1},${80 + n * 0.1}` }),
      );
      await pause(120);
    }

    const requests = REPEATED_SEARCHES.map(searchRequest);
    for (const server of [alone, ...shared])
      for (const request of requests)
        await fetchWireReply(server.url + request.path, request.headers, request.body);
    const load = (url: string, connections: number) =>
      autocannon({ url, connections, duration: SECONDS_EACH, requests, workers: 2 });
    const rounds: Array<{ alone: autocannon.Result; one: autocannon.Result; three: autocannon.Result[] }> =
      [];
    for (let round = 0; round < ROUNDS; round++) {
      const aloneRun = await load(alone.url, CONNECTIONS);
      const one = await load(shared[0]!.url, CONNECTIONS);
      const three = await Promise.all(shared.map((server) => load(server.url, CONNECTIONS / 3)));
      rounds.push({ alone: aloneRun, one, three });
    }
    const sum = (results: autocannon.Result[]) => results.reduce((total, r) => total + r.requests.average, 0);
    const all = rounds.flatMap((round) => [round.alone, round.one, ...round.three]);
    return {
      aloneRps: Math.round(median(rounds.map((round) => round.alone.requests.average))),
      oneSharedRps: Math.round(median(rounds.map((round) => round.one.requests.average))),
      threeSharedRps: Math.round(median(rounds.map((round) => sum(round.three)))),
      threeOverOne: median(rounds.map((round) => sum(round.three) / round.one.requests.average)),
      oneSharedOverAlone: median(
        rounds.map((round) => round.one.requests.average / round.alone.requests.average),
      ),
      failedReplies: all.reduce((total, r) => total + r.non2xx + r.errors + r.timeouts, 0),
      uncachedAloneMs: median(aloneMs),
      uncachedSharedMs: median(sharedMs),
      uncachedSearches: aloneMs.length,
    };
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await Promise.all([nominatim.close(), overpass.close()]);
    await redis.stop();
    await rm(staticRoot, { recursive: true, force: true });
  }
}
