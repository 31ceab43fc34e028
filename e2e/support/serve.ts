// Builds the app against the fake peers and serves it with the real server, for the browser tests.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { buildServer } from "../../server/src/app.ts";
import { readServerSettings } from "../../server/src/settings.ts";
import { fakePeers } from "../fakes/registry.ts";
import { buildEnv, E2E_OUT_DIR } from "./build_env.ts";
import { LOOPBACK, PORTS } from "./ports.ts";

const env = buildEnv();
execFileSync(
  process.execPath,
  [resolve("node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn", "--bypass-lock"],
  {
    env: { ...process.env, ...env },
    stdio: "inherit",
  },
);

for (const peer of fakePeers) await peer.start();

const settings = readServerSettings({ ...process.env, ...env, STATIC_ROOT: E2E_OUT_DIR });
const app = await buildServer({ ...settings, host: LOOPBACK, port: PORTS.app });
await app.listen({ host: LOOPBACK, port: PORTS.app });
console.log(`browser-test server on http://${LOOPBACK}:${PORTS.app}`);
