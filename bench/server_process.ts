// The server in a process of its own (soak_server.ts), so that its memory is its own: started with
// its settings in the environment, asked for its memory over the IPC channel, its log counted.
import { type ChildProcess, fork } from "node:child_process";
import type { SoakServerMessage } from "./soak_server.ts";

export interface Memory {
  rssMb: number;
  heapMb: number;
  /** The JavaScript heap in use and the buffers outside it, where bodies are held. */
  heapAndBuffersMb: number;
}

export interface Peaks {
  rssMb: number;
  heapAndBuffersMb: number;
}

export interface ServerProcess {
  url: string;
  /** "rss": the figure as it stands, under load; "settled": the median of samples after collections. */
  memory(kind: "rss" | "settled"): Promise<Memory>;
  /** Starts taking the highest figures, every few milliseconds inside the server. */
  watchPeaks(): void;
  /** The highest figures since watchPeaks. */
  peaks(): Promise<Peaks>;
  /** What the server has written to its log (stdout) since the last call, in bytes and lines. */
  takeLog(): { bytes: number; lines: number };
  stop(): Promise<void>;
}

export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child: ChildProcess = fork("bench/soak_server.ts", [], {
    execArgv: ["--import", "tsx", "--expose-gc"],
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  });
  let bytes = 0;
  let lines = 0;
  child.stdout!.on("data", (chunk: Buffer) => {
    bytes += chunk.length;
    for (const byte of chunk) if (byte === 10) lines++;
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once("message", (message: SoakServerMessage) => "port" in message && resolve(message.port));
    child.once("exit", (code) => reject(new Error(`server process exited with ${code}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    memory: (kind) =>
      new Promise((resolve) => {
        const onMessage = (message: SoakServerMessage) => {
          if ("rss" in message) {
            child.off("message", onMessage);
            resolve({
              rssMb: message.rss / 1e6,
              heapMb: message.heapMb,
              heapAndBuffersMb: message.heapAndBuffersMb,
            });
          }
        };
        child.on("message", onMessage);
        child.send(kind);
      }),
    watchPeaks: () => child.send("watch"),
    peaks: () =>
      new Promise((resolve) => {
        const onMessage = (message: SoakServerMessage) => {
          if ("peakRss" in message) {
            child.off("message", onMessage);
            resolve({ rssMb: message.peakRss / 1e6, heapAndBuffersMb: message.peakHeapAndBuffers / 1e6 });
          }
        };
        child.on("message", onMessage);
        child.send("peak");
      }),
    takeLog() {
      const taken = { bytes, lines };
      bytes = 0;
      lines = 0;
      return taken;
    },
    async stop() {
      child.send("stop");
      await new Promise((resolve) => child.once("exit", resolve));
    },
  };
}

/**
 * The settings of a store search against our own fake instances: the public services' pace, shares
 * and budget are not what is measured, and one client address sends everything.
 */
export function ownInstancesEnv(nominatimUrl: string, overpassUrl: string, staticRoot: string) {
  return {
    STATIC_ROOT: staticRoot,
    NOMINATIM_URL: nominatimUrl,
    OVERPASS_URL: overpassUrl,
    OSM_CONTACT: "bench@curavo.test",
    NOMINATIM_INTERVAL_MS: "0",
    OVERPASS_INTERVAL_MS: "0",
    NOMINATIM_PER_CLIENT: "100000",
    OVERPASS_PER_CLIENT: "100000",
    OVERPASS_DAILY_BUDGET: "100000000",
    RATE_LIMIT_PER_MINUTE: String(Number.MAX_SAFE_INTEGER),
  };
}
