// The server alone in its own process, for the soak: its resident memory is then its own.
// Started by soak.ts with the settings in the environment; talks to it over the IPC channel.
import type { AddressInfo } from "node:net";
import { buildServer } from "../server/src/app.ts";
import { readServerSettings } from "../server/src/settings.ts";
import { closeWithin } from "../server/src/shutdown.ts";

export type SoakServerMessage = { port: number } | { rss: number; heapMb: number };

const send = (message: SoakServerMessage) => process.send?.(message);

const app = await buildServer(readServerSettings(process.env));
await app.listen({ host: "127.0.0.1", port: 0 });
send({ port: (app.server.address() as AddressInfo).port });

/** Samples per memory figure, this far apart: one figure is the median of them. */
const SAMPLES = 5;
const SAMPLE_GAP_MS = 400;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * What is still held, not what the collector has yet to take back: each sample after a full
 * collection and a pause for the allocator to hand pages back, the median against a busy spell.
 */
async function settledMemory(): Promise<{ rss: number; heapMb: number }> {
  const rss: number[] = [];
  const heap: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_GAP_MS));
    const usage = process.memoryUsage();
    rss.push(usage.rss);
    heap.push(usage.heapUsed / 1e6);
  }
  return { rss: median(rss), heapMb: median(heap) };
}

process.on("message", (message: unknown) => {
  if (message === "rss") {
    const { rss, heapUsed } = process.memoryUsage();
    send({ rss, heapMb: heapUsed / 1e6 });
  }
  if (message === "settled") void settledMemory().then(send);
  if (message === "stop") void closeWithin(app, 2_000).then(() => process.exit(0));
});
// Never outlive the bench that started it.
process.on("disconnect", () => process.exit(0));
