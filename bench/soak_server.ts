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

process.on("message", (message: unknown) => {
  if (message === "rss") {
    // What is still held, not what the collector has yet to take back.
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    send({ rss, heapMb: heapUsed / 1e6 });
  }
  if (message === "stop") void closeWithin(app, 2_000).then(() => process.exit(0));
});
// Never outlive the bench that started it.
process.on("disconnect", () => process.exit(0));
