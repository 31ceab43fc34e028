// The server alone in its own process, for the soak and the relay's memory: its resident memory is
// then its own. Started by server_process.ts with the settings in the environment; talks to it over
// the IPC channel, and logs to stdout as `npm start` does.
import type { AddressInfo } from "node:net";
import { buildServer } from "../server/src/app.ts";
import { readServerSettings } from "../server/src/settings.ts";
import { closeWithin } from "../server/src/shutdown.ts";

export type SoakServerMessage =
  | { port: number }
  | { rss: number; heapMb: number; heapAndBuffersMb: number }
  | { peakRss: number; peakHeapAndBuffers: number };

const send = (message: SoakServerMessage) => process.send?.(message);

const app = await buildServer(readServerSettings(process.env), { logger: true });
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
async function settledMemory(): Promise<{ rss: number; heapMb: number; heapAndBuffersMb: number }> {
  const rss: number[] = [];
  const heap: number[] = [];
  const heapAndBuffers: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_GAP_MS));
    const usage = process.memoryUsage();
    rss.push(usage.rss);
    heap.push(usage.heapUsed / 1e6);
    heapAndBuffers.push((usage.heapUsed + usage.arrayBuffers) / 1e6);
  }
  return { rss: median(rss), heapMb: median(heap), heapAndBuffersMb: median(heapAndBuffers) };
}

/** The highest figures since "watch", taken every few milliseconds in this process. */
let peaks: { rss: number; heapAndBuffers: number; timer: ReturnType<typeof setInterval> } | undefined;

function samplePeaks(): void {
  if (!peaks) return;
  const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
  peaks.rss = Math.max(peaks.rss, rss);
  peaks.heapAndBuffers = Math.max(peaks.heapAndBuffers, heapUsed + arrayBuffers);
}

process.on("message", (message: unknown) => {
  if (message === "watch") {
    clearInterval(peaks?.timer);
    peaks = { rss: 0, heapAndBuffers: 0, timer: setInterval(samplePeaks, 2) };
    samplePeaks();
  }
  if (message === "peak" && peaks) {
    samplePeaks();
    clearInterval(peaks.timer);
    send({ peakRss: peaks.rss, peakHeapAndBuffers: peaks.heapAndBuffers });
    peaks = undefined;
  }
  if (message === "rss") {
    const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
    send({ rss, heapMb: heapUsed / 1e6, heapAndBuffersMb: (heapUsed + arrayBuffers) / 1e6 });
  }
  if (message === "settled") void settledMemory().then(send);
  if (message === "stop") void closeWithin(app, 2_000).then(() => process.exit(0));
});
// Never outlive the bench that started it.
process.on("disconnect", () => process.exit(0));
