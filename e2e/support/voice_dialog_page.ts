// Builds the test page that shows the voice input dialog over a text field, and serves it on
// loopback. It is not part of the app's build: only these tests build it.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { test as base } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { LOOPBACK, loopbackUrl } from "./ports.ts";

const PAGE = "e2e/pages/voice_dialog.html";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve("."),
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(PAGE) } },
  });
}

function serve(root: string): Promise<Server> {
  const server = createServer(async (request, response) => {
    const path = normalize(join(root, decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname)));
    if (!path.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(path);
      response.writeHead(200, { "Content-Type": TYPES[extname(path)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, LOOPBACK, () => done(server)));
}

/** `voicePageUrl`: the address of the built page, one build per worker. */
export const test = base.extend<object, { voicePageUrl: string }>({
  voicePageUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
    async ({}, use) => {
      const outDir = await mkdtemp(join(tmpdir(), "curavo-voice-page-"));
      try {
        await buildPage(outDir);
        const server = await serve(outDir);
        const { port } = server.address() as AddressInfo;
        await use(`${loopbackUrl(port)}/${PAGE}`);
        await new Promise((done) => server.close(done));
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    },
    { scope: "worker", timeout: 120_000 },
  ],
});

export { expect } from "@playwright/test";
