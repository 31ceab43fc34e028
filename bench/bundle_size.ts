import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface BundleSize {
  /** gzip bytes of the entry script and the chunks it imports statically. */
  firstScreenGzip: number;
  /** gzip bytes of every script of the build, the service worker included. */
  allGzip: number;
}

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Reads what index.html loads up front: its module script and the chunks it preloads. */
export function firstScreenScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const entry = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)].map((m) => m[1]!);
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  return [...new Set([...entry, ...preloaded])];
}

function allScripts(dir: string, prefix = ""): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = join(prefix, entry.name);
    if (entry.isDirectory()) return allScripts(dir, path);
    return entry.name.endsWith(".js") ? [path] : [];
  });
}

export function measureBundleSize(outDir: string): BundleSize {
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipBytes(join(outDir, file)), 0);
  return { firstScreenGzip: sum(firstScreenScripts(outDir)), allGzip: sum(allScripts(outDir)) };
}
