// npm run bench: each benchmark in turn, then one table of what they measured.
import { measureServerLoad } from "./server_load.ts";

interface Benchmark {
  name: string;
  run(): Promise<Record<string, number | string>>;
}

const benchmarks: Benchmark[] = [
  {
    name: "server load (cached searches, 100 connections, 10 s)",
    async run() {
      const r = await measureServerLoad();
      return {
        "requests/s": r.requestsPerSecond,
        "p99 ms": r.p99Ms,
        "upstream calls": `${r.upstreamCalls} for ${r.distinctSearches} distinct searches`,
        "failed replies": r.failedReplies,
      };
    },
  },
];

const rows: Array<{ benchmark: string; measure: string; value: number | string }> = [];
for (const benchmark of benchmarks) {
  console.log(`running: ${benchmark.name}`);
  for (const [measure, value] of Object.entries(await benchmark.run()))
    rows.push({ benchmark: benchmark.name, measure, value });
}
console.table(rows);
