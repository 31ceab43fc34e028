// The Gemini relay's added latency: the same generateContent requests sent to the fake Gemini
// directly and through the server's relay, alternately, so both meet the same machine load.
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startGeminiFake } from "../e2e/fakes/gemini.ts";
import { buildServer } from "../server/src/app.ts";
import { readServerSettings } from "../server/src/settings.ts";

export interface LatencyFigures {
  medianMs: number;
  p99Ms: number;
}

export interface RelayLatencyResult {
  direct: LatencyFigures;
  relay: LatencyFigures;
  requests: number;
  /** Replies other than 200 on either path; any is a fault. */
  failedReplies: number;
}

const PATH = "/v1beta/models/gemini-flash-latest:generateContent";
const BENCH_ORIGIN = "https://curavo.example";

/** The app's request body for a typical consultation. */
const BODY = JSON.stringify({
  contents: [
    {
      parts: [
        {
          text: "You are a medical assistant.\nSymptoms: fever and a headache since yesterday\nAge: 30\nGender: female\nAdditional details: none",
        },
      ],
    },
  ],
  generationConfig: { temperature: 0.7, topK: 40, topP: 0.95, maxOutputTokens: 8192 },
});

function figures(samples: number[]): LatencyFigures {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
  return { medianMs: at(0.5), p99Ms: at(0.99) };
}

async function timed(url: string): Promise<{ ms: number; ok: boolean }> {
  const start = performance.now();
  const response = await fetch(url, {
    method: "POST",
    // The page's origin, which the relay asks for; the fake Gemini takes it as any browser's.
    headers: { "content-type": "application/json; charset=utf-8", origin: BENCH_ORIGIN },
    body: BODY,
  });
  await response.arrayBuffer();
  return { ms: performance.now() - start, ok: response.status === 200 };
}

export async function measureRelayLatency({ requests = 400, warmUp = 30 } = {}): Promise<RelayLatencyResult> {
  const gemini = await startGeminiFake();
  const staticRoot = await mkdtemp(join(tmpdir(), "curavo-bench-"));
  const settings = readServerSettings({
    GEMINI_SERVER_KEY: "bench-server-key",
    PUBLIC_ORIGIN: BENCH_ORIGIN,
    GEMINI_UPSTREAM_URL: gemini.url,
  });
  const app = await buildServer({
    ...settings,
    staticRoot,
    // One client address sends every request here; the limits must not be what is measured.
    geminiRelay: {
      ...settings.geminiRelay!,
      rateLimitPerMinute: Number.MAX_SAFE_INTEGER,
      globalPerMinute: Number.MAX_SAFE_INTEGER,
      dailyBudget: Number.MAX_SAFE_INTEGER,
    },
  });
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
    const relayUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${PATH}?key=on-server`;
    const directUrl = `${gemini.url}${PATH}?key=bench-direct-key`;
    const direct: number[] = [];
    const relay: number[] = [];
    let failedReplies = 0;
    for (let i = 0; i < warmUp + requests; i++) {
      // Alternating which goes first keeps any order effect out of the comparison.
      const pair = i % 2 === 0 ? [directUrl, relayUrl] : [relayUrl, directUrl];
      for (const url of pair) {
        const { ms, ok } = await timed(url);
        if (!ok) failedReplies++;
        if (i >= warmUp) (url === relayUrl ? relay : direct).push(ms);
      }
    }
    return { direct: figures(direct), relay: figures(relay), requests, failedReplies };
  } finally {
    await app.close();
    await gemini.close();
    await rm(staticRoot, { recursive: true, force: true });
  }
}
