// Builds the app against the fake peers and serves it with the real server, for the browser tests:
// once calling the fake Gemini directly, and once for a server that relays to it with its own key.
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { buildServer } from "../../server/src/app.ts";
import { readServerSettings } from "../../server/src/settings.ts";
import { fakePeers } from "../fakes/registry.ts";
import { buildEnv, E2E_OUT_DIR, E2E_RELAY_OUT_DIR, relayBuildEnv } from "./build_env.ts";
import { LOOPBACK, loopbackUrl, PORTS } from "./ports.ts";

const run = promisify(execFile);

async function build(env: Record<string, string>): Promise<void> {
  const vite = [resolve("node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn", "--bypass-lock"];
  const { stdout, stderr } = await run(process.execPath, vite, { env: { ...process.env, ...env } });
  process.stdout.write(stdout);
  process.stderr.write(stderr);
}

async function serve(env: Record<string, string>, staticRoot: string, port: number): Promise<void> {
  const settings = readServerSettings({ ...process.env, ...env, STATIC_ROOT: staticRoot });
  const app = await buildServer({ ...settings, host: LOOPBACK, port });
  await app.listen({ host: LOOPBACK, port });
  console.log(`browser-test server on ${loopbackUrl(port)}`);
}

const direct = buildEnv();
const relay = relayBuildEnv();
// Side by side: the two builds differ only in their Gemini address and packaged configuration.
await Promise.all([build(direct), build(relay)]);

for (const peer of fakePeers) await peer.start();

await serve(relay, E2E_RELAY_OUT_DIR, PORTS.relayApp);
// Last: the test run starts once the app's own address answers.
await serve(direct, E2E_OUT_DIR, PORTS.app);
