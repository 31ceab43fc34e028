import { buildServer } from "./app.ts";
import { readServerSettings } from "./settings.ts";

const settings = readServerSettings();
const app = await buildServer(settings, { logger: true });

async function shutdown(signal: string): Promise<void> {
  app.log.info({ signal }, "shutting down");
  await app.close();
  process.exit(0);
}
process.once("SIGTERM", () => void shutdown("SIGTERM"));
process.once("SIGINT", () => void shutdown("SIGINT"));

await app.listen({ port: settings.port, host: settings.host });
const shown = settings.host === "0.0.0.0" ? "localhost" : settings.host;
console.log(`Curavo is running at http://${shown}:${settings.port}`);
