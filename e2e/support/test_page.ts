// Pages that exist only for tests and benchmarks: built with Vite from their own HTML entry, apart
// from the app's build, and served from a folder on loopback.
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { LOOPBACK } from "./ports.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

/** Builds the page whose HTML entry is `entry` (a path from the project root) into `outDir`. */
export async function buildTestPage(entry: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve("."),
    logLevel: "error",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(entry) } },
  });
}

/** Serves the files below `root`, and nothing outside it, on a free loopback port. */
export function serveFolder(root: string): Promise<Server> {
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
