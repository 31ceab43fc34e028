// Keeping consultations on the phone, in the system Chromium at a phone viewport: what writing a
// message costs the main thread, set beside drawing that message, and how long a consultation of
// 200 messages takes from IndexedDB to its last message on screen, set beside drawing it from memory.
import type { Page } from "playwright-core";
import { withBenchPage } from "./bench_page.ts";

export interface KeepingResult {
  writeMedianMs: number;
  writeP99Ms: number;
  /** The same rows in one bare IndexedDB transaction, by turns with the keeper's writes. */
  bareMedianMs: number;
  bareP99Ms: number;
  /** Drawing the message, median, in the same run. */
  renderMedianMs: number;
  restoreMedianMs: number;
  memoryMedianMs: number;
  messages: number;
  writes: number;
  restoreRounds: number;
}

type KeepingBench = {
  writes(count: number): Promise<{ renderMs: number; writeMs: number; bareMs: number }[]>;
  keep(count: number): Promise<string>;
  restore(id: string): Promise<number>;
  drawFromMemory(id: string): Promise<number>;
};
type BenchWindow = Window & { keepingBench: KeepingBench };

const MESSAGES = 200;
const WRITES = 200;
const ROUNDS = 15;
const WARM_UP_ROUNDS = 3;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

export function measureKeeping(): Promise<KeepingResult> {
  const bench = (page: Page) => ({
    writes: (count: number) =>
      page.evaluate((n) => (window as unknown as BenchWindow).keepingBench.writes(n), count),
    keep: (count: number) =>
      page.evaluate((n) => (window as unknown as BenchWindow).keepingBench.keep(n), count),
    restore: (id: string) =>
      page.evaluate((kept) => (window as unknown as BenchWindow).keepingBench.restore(kept), id),
    drawFromMemory: (id: string) =>
      page.evaluate((kept) => (window as unknown as BenchWindow).keepingBench.drawFromMemory(kept), id),
  });
  return withBenchPage(
    "bench/keeping.html",
    (page) => page.waitForFunction(() => "keepingBench" in window),
    async (page) => {
      const run = bench(page);
      const writes = await run.writes(WRITES);
      const id = await run.keep(MESSAGES);
      const restores: number[] = [];
      const fromMemory: number[] = [];
      // By turns, so both meet the same load on the machine.
      for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
        const restored = await run.restore(id);
        const drawn = await run.drawFromMemory(id);
        if (round < WARM_UP_ROUNDS) continue;
        restores.push(restored);
        fromMemory.push(drawn);
      }
      const of = (key: "renderMs" | "writeMs" | "bareMs", q: number) =>
        round2(
          quantile(
            writes.map((w) => w[key]),
            q,
          ),
        );
      return {
        writeMedianMs: of("writeMs", 0.5),
        writeP99Ms: of("writeMs", 0.99),
        bareMedianMs: of("bareMs", 0.5),
        bareP99Ms: of("bareMs", 0.99),
        renderMedianMs: of("renderMs", 0.5),
        restoreMedianMs: round2(quantile(restores, 0.5)),
        memoryMedianMs: round2(quantile(fromMemory, 0.5)),
        messages: MESSAGES,
        writes: WRITES,
        restoreRounds: ROUNDS,
      };
    },
  );
}

// Run on its own: node --import tsx bench/keeping.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await measureKeeping());
}
