// What the server logs under load, by LOG_REQUESTS, side by side: the same mix of cached searches
// and bad requests against the server in a process of its own, once logging errors only (the
// default) and once logging every request.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { startFakeNominatim } from "../e2e/fakes/nominatim.ts";
import { startFakeOverpass } from "../e2e/fakes/overpass.ts";
import { ownInstancesEnv, startServerProcess } from "./server_process.ts";
import { REPEATED_SEARCHES, searchRequest } from "./store_searches.ts";

export interface LogVolume {
  bytesPerRequest: number;
  linesPerRequest: number;
  requests: number;
}

/** One request in this many is bad input, answered 400. */
const BAD_EVERY = 10;

async function measureOne(mode: "errors" | "all", durationSeconds: number, connections: number) {
  const nominatim = await startFakeNominatim();
  const overpass = await startFakeOverpass();
  const staticRoot = await mkdtemp(join(tmpdir(), "curavo-log-volume-"));
  const server = await startServerProcess({
    ...ownInstancesEnv(nominatim.url, overpass.url, staticRoot),
    LOG_REQUESTS: mode,
  });
  try {
    for (const search of REPEATED_SEARCHES) {
      const { path, ...request } = searchRequest(search);
      await (await fetch(server.url + path, request)).arrayBuffer();
    }
    const cached = REPEATED_SEARCHES.map(searchRequest);
    const bad = searchRequest({ location: "", radius: 5 });
    const requests = Array.from({ length: BAD_EVERY }, (_, index) =>
      index === BAD_EVERY - 1 ? bad : cached[index % cached.length]!,
    );
    server.takeLog();
    const result = await autocannon({ url: server.url, connections, duration: durationSeconds, requests });
    // Let the last lines through the pipe.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const log = server.takeLog();
    // Every request sent may be answered, and logged, after the run stops counting answers.
    const sent = result.requests.sent;
    return { bytesPerRequest: log.bytes / sent, linesPerRequest: log.lines / sent, requests: sent };
  } finally {
    await server.stop();
    await Promise.all([nominatim.close(), overpass.close()]);
    await rm(staticRoot, { recursive: true, force: true });
  }
}

export async function measureLogVolume({ durationSeconds = 5, connections = 50 } = {}) {
  const errors = await measureOne("errors", durationSeconds, connections);
  const all = await measureOne("all", durationSeconds, connections);
  return { errors, all, badShare: 1 / BAD_EVERY };
}
