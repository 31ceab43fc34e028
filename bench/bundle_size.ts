import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface BundleSize {
  /** gzip bytes of the scripts the first screen needs before it answers a tap. */
  firstScreenGzip: number;
  /** gzip bytes of every script of the build, the service worker included. */
  allGzip: number;
}

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Scripts a chunk imports statically, and the start-up chunk it loads once the first screen is shown. */
function importsOf(outDir: string, file: string): string[] {
  const code = readFileSync(join(outDir, file), "utf8");
  const folder = file.slice(0, file.lastIndexOf("/") + 1);
  const statics = [...code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]!);
  const startUp = [...code.matchAll(/import\(\s*["'`]\.\/(start_app-[^"'`]+\.js)["'`]\s*\)/g)].map(
    (m) => m[1]!,
  );
  return [...statics, ...startUp].map((name) => folder + name);
}

/**
 * What the first screen needs before it answers a tap: index.html's module script, the chunks it
 * preloads, and everything those load to start the app.
 */
export function firstScreenScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const entry = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)].map((m) => m[1]!);
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    for (const next of importsOf(outDir, file)) visit(next);
  };
  for (const file of [...entry, ...preloaded]) visit(file);
  return [...found];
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
