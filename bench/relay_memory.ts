// The relay's memory with answers of 2 MB (passed on, at the cap) and 20 MB (refused at the cap),
// side by side: the server in a process of its own, a stand-in Gemini in this one that answers
// every request with the same bytes.
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GEMINI_RELAY_DEFAULTS } from "../server/src/gemini_relay/relay_settings.ts";
import { startServerProcess } from "./server_process.ts";

export interface RelayMemoryFigures {
  /** Medians over the runs of the highest figure while answering, over the settled idle one. */
  rssOverIdleMb: number;
  heapAndBuffersOverIdleMb: number;
  /** Answers of each status, over all the runs. */
  statuses: Record<number, number>;
}

export interface RelayMemoryResult {
  atCap: RelayMemoryFigures;
  tenTimesCap: RelayMemoryFigures;
  concurrent: number;
  runs: number;
  /**
   * What the answers under way may hold at most: each its chunks as they come, their joined copy and
   * the reply being sent, with room for the allocator's slack.
   */
  heldBoundMb: number;
}

const PATH = "/v1beta/models/gemini-flash-latest:generateContent";
const ORIGIN = "https://curavo.example";
const BODY = JSON.stringify({ contents: [{ parts: [{ text: "Symptoms: fever" }] }] });

/** A generateContent answer of exactly `bytes` bytes. */
function answerOf(bytes: number): Buffer {
  const frame = (text: string) => JSON.stringify({ candidates: [{ content: { parts: [{ text }] } }] });
  return Buffer.from(frame("a".repeat(bytes - frame("").length)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function measureRelayMemory({ concurrent = 10, runs = 5 } = {}): Promise<RelayMemoryResult> {
  const cap = GEMINI_RELAY_DEFAULTS.maxReplyBytes;
  const answers = { atCap: answerOf(cap), tenTimesCap: answerOf(10 * cap) };
  let answer = answers.atCap;
  const gemini: Server = createServer((request, response) => {
    request.resume();
    response.writeHead(200, { "content-type": "application/json; charset=UTF-8" });
    response.end(answer);
  });
  await new Promise<void>((resolve) => gemini.listen(0, "127.0.0.1", resolve));
  const staticRoot = await mkdtemp(join(tmpdir(), "curavo-relay-memory-"));
  const server = await startServerProcess({
    STATIC_ROOT: staticRoot,
    GEMINI_SERVER_KEY: "bench-server-key",
    PUBLIC_ORIGIN: ORIGIN,
    GEMINI_UPSTREAM_URL: `http://127.0.0.1:${(gemini.address() as AddressInfo).port}`,
    GEMINI_RATE_LIMIT_PER_MINUTE: String(Number.MAX_SAFE_INTEGER),
    GEMINI_GLOBAL_PER_MINUTE: String(Number.MAX_SAFE_INTEGER),
    GEMINI_DAILY_BUDGET: String(Number.MAX_SAFE_INTEGER),
  });
  const post = async () => {
    const reply = await fetch(`${server.url}${PATH}`, {
      method: "POST",
      headers: { "content-type": "application/json", origin: ORIGIN },
      body: BODY,
    });
    await reply.arrayBuffer();
    return reply.status;
  };
  const rss = { atCap: [] as number[], tenTimesCap: [] as number[] };
  const held = { atCap: [] as number[], tenTimesCap: [] as number[] };
  const statuses = { atCap: {} as Record<number, number>, tenTimesCap: {} as Record<number, number> };
  try {
    // Alternating the sizes, so that both meet the same machine and the same state of the heap.
    for (let run = 0; run < runs; run++) {
      for (const size of ["atCap", "tenTimesCap"] as const) {
        answer = answers[size];
        const idle = await server.memory("settled");
        server.watchPeaks();
        const answered = await Promise.all(Array.from({ length: concurrent }, post));
        const peak = await server.peaks();
        rss[size].push(peak.rssMb - idle.rssMb);
        held[size].push(peak.heapAndBuffersMb - idle.heapAndBuffersMb);
        for (const status of answered) statuses[size][status] = (statuses[size][status] ?? 0) + 1;
      }
    }
  } finally {
    await server.stop();
    await new Promise((resolve) => gemini.close(resolve));
    await rm(staticRoot, { recursive: true, force: true });
  }
  const figures = (size: "atCap" | "tenTimesCap") => ({
    rssOverIdleMb: median(rss[size]),
    heapAndBuffersOverIdleMb: median(held[size]),
    statuses: statuses[size],
  });
  return {
    atCap: figures("atCap"),
    tenTimesCap: figures("tenTimesCap"),
    concurrent,
    runs,
    heldBoundMb: (4 * concurrent * cap) / 1e6,
  };
}
