// The one-page React + MUI peer (bench/peer_landing.html with bench/peer_landing_page.tsx),
// built apart from the app and served by the app's own server.
import { mkdtempSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { precompressAssets } from "../build/precompress_plugin.ts";
import { buildServer } from "../server/src/app.ts";
import { readServerSettings } from "../server/src/settings.ts";

export interface ServedPeer {
  /** The peer's page. */
  url: string;
  close(): Promise<void>;
}

export async function startPeer(): Promise<ServedPeer> {
  const outDir = mkdtempSync(join(tmpdir(), "curavo-peer-"));
  await build({
    configFile: false,
    root: resolve("."),
    logLevel: "error",
    // Its scripts and styles get the same brotli and gzip copies as the app's.
    plugins: [react(), precompressAssets()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve("bench/peer_landing.html") } },
  });
  const settings = readServerSettings({ ...process.env, STATIC_ROOT: outDir });
  const app = await buildServer({ ...settings, host: "127.0.0.1", port: 0 });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/bench/peer_landing.html`, close: () => app.close() };
}
