// Builds the app against the fake peers and serves it with the real server, for the browser tests:
// once calling the fake Gemini directly, and once for a server that relays to it with its own key.
import { buildServer } from "../../server/src/app.ts";
import { readServerSettings } from "../../server/src/settings.ts";
import { fakePeers } from "../fakes/registry.ts";
import { buildEnv, E2E_OUT_DIR, E2E_RELAY_OUT_DIR, relayBuildEnv } from "./build_env.ts";
import { LOOPBACK, loopbackUrl, PORTS } from "./ports.ts";
import { buildApp } from "./vite_build.ts";

async function serve(env: Record<string, string>, staticRoot: string, port: number): Promise<void> {
  const settings = readServerSettings({ ...process.env, ...env, STATIC_ROOT: staticRoot });
  const app = await buildServer({ ...settings, host: LOOPBACK, port });
  await app.listen({ host: LOOPBACK, port });
  console.log(`browser-test server on ${loopbackUrl(port)}`);
}

const direct = buildEnv();
const relay = relayBuildEnv();
// Side by side: the two builds differ only in their Gemini address and packaged configuration.
await Promise.all([buildApp(direct), buildApp(relay)]);

for (const peer of fakePeers) await peer.start();

await serve(relay, E2E_RELAY_OUT_DIR, PORTS.relayApp);
// Last: the test run starts once the app's own address answers.
await serve(direct, E2E_OUT_DIR, PORTS.app);
