// npm run demo: Curavo with sample answers and no key, on http://localhost:8080 (or PORT). The app
// is built against the project's own fakes of Gemini, Web3Forms, Nominatim and Overpass, which run
// in this process on 127.0.0.1 on ports of their own choosing, so nothing leaves the machine.
import { demoAdvice } from "../e2e/fakes/demo_advice.ts";
import { DEMO_WORLD } from "../e2e/fakes/demo_world.ts";
import { startGeminiFake } from "../e2e/fakes/gemini.ts";
import { startFakeNominatim } from "../e2e/fakes/nominatim.ts";
import { startFakeOverpass } from "../e2e/fakes/overpass.ts";
import { startWeb3FormsFake } from "../e2e/fakes/web3forms.ts";
import { LOOPBACK } from "../e2e/support/ports.ts";
import { buildApp } from "../e2e/support/vite_build.ts";
import { buildServer } from "../server/src/app.ts";
import { readServerSettings } from "../server/src/settings.ts";

// Without the relay, whatever this shell's environment holds: it would ask for the site's origin.
const port = readServerSettings({ ...process.env, GEMINI_SERVER_KEY: "" }).port;
const host = process.env.HOST?.trim() || LOOPBACK;
const outDir = `dist-demo/${port}`;

const gemini = await startGeminiFake(0, LOOPBACK, demoAdvice);
const web3forms = await startWeb3FormsFake(0, LOOPBACK);
const nominatim = await startFakeNominatim(0, DEMO_WORLD);
const overpass = await startFakeOverpass(0, DEMO_WORLD);

/** Build and server settings both: the server's Content-Security-Policy follows the build's peers. */
const env: Record<string, string> = {
  CURAVO_DEMO: "true",
  CURAVO_OUT_DIR: outDir,
  // Never the user's .env: the demo packages its own.
  CURAVO_ENV_FILE: "scripts/demo.env",
  // The app calls the fake Gemini itself, whatever this shell's environment holds.
  GEMINI_SERVER_KEY: "",
  VITE_GEMINI_BASE_URL: gemini.url,
  VITE_WEB3FORMS_BASE_URL: web3forms.url,
  VITE_STORE_API_BASE_URL: "",
  STATIC_ROOT: outDir,
  NOMINATIM_URL: nominatim.url,
  OVERPASS_URL: overpass.url,
  OSM_CONTACT: "demo@curavo.invalid",
  NOMINATIM_INTERVAL_MS: "0",
  OVERPASS_INTERVAL_MS: "0",
};

console.log("Building the demo ...");
await buildApp(env);
const app = await buildServer(
  { ...readServerSettings({ ...process.env, ...env }), host, port },
  { logger: { level: "warn" } },
);

async function stop(): Promise<void> {
  await app.close();
  await Promise.all([gemini, web3forms, nominatim, overpass].map((fake) => fake.close()));
  process.exit(0);
}
process.once("SIGINT", () => void stop());
process.once("SIGTERM", () => void stop());

await app.listen({ host, port });
const shown = host === LOOPBACK || host === "0.0.0.0" ? "localhost" : host;
console.log(`Curavo demo is running at http://${shown}:${port}`);
console.log(
  "Sample answers from the project's fakes of Gemini, Web3Forms, Nominatim and Overpass; no key, no network. Ctrl+C stops it.",
);
