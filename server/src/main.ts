/*
 * Starts the server process: the settings are read, the app is built from them, the signal
 * handlers are set, and only then does it listen. An error in either of the first two steps ends
 * the process with code 1. SIGTERM or SIGINT closes the app within the grace and exits with 0.
 */
import { resolve } from "node:path";
import { buildServer } from "./app.ts";
import { packagedKeysNotice } from "./packaged_keys.ts";
import { readServerSettings, type ServerSettings } from "./settings.ts";
import { closeWithin } from "./shutdown.ts";

/** A setting the server cannot start with: one line that names it, rather than a stack trace. */
function stopWith(error: unknown): never {
  console.error(`Curavo cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

let settings: ServerSettings;
try {
  settings = readServerSettings();
} catch (error) {
  // stopWith returns never, so the compiler counts settings as assigned from here on.
  stopWith(error);
}
const app = await buildServer(settings, { logger: true, reloadIndexOnHangup: true }).catch(stopWith);

async function shutdown(signal: string): Promise<void> {
  app.log.info({ signal, graceMs: settings.shutdownGraceMs }, "shutting down");
  const clean = await closeWithin(app, settings.shutdownGraceMs);
  if (!clean) app.log.warn("closed the connections still open at the end of the grace");
  process.exit(0);
}
process.once("SIGTERM", () => void shutdown("SIGTERM"));
process.once("SIGINT", () => void shutdown("SIGINT"));

await app.listen({ port: settings.port, host: settings.host });
const shown = settings.host === "0.0.0.0" ? "localhost" : settings.host;
console.log(`Curavo is running at http://${shown}:${settings.port}`);
const notice = packagedKeysNotice(settings.staticRoot, {
  relaysGemini: settings.geminiRelay !== undefined,
  envFile: resolve(".env"),
});
if (notice) console.log(notice);
