import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { landingPageName } from "../src/i18n/landing_pages.ts";

export interface BundleSize {
  /**
   * gzip bytes of the chat screen's scripts that the first screen has not already loaded, its
   * texts in the first language included; keeping consultations (idb, the store, the history) is
   * part of the chat's chunk.
   */
  chatGzip: number;
  /**
   * gzip bytes of the scripts the first screen needs before it answers a tap, by the language it
   * starts in: the app's own, and that language's texts of the frame.
   */
  firstScreenGzip: Record<string, number>;
  /** gzip bytes of every script of the build, the service worker included. */
  allGzip: number;
  /**
   * gzip bytes the store sheet fetches when opened from the chat, by language: what the chat has not
   * loaded already, and the sheet's texts in that language.
   */
  storeSheetGzip: Record<string, number>;
  /** gzip bytes of every pack's red-flag words, which the chat fetches with its code. */
  redFlagsGzip: number;
  /** gzip bytes of the page that holds the landing screen drawn in each language, by language. */
  landingPageGzip: Record<string, number>;
}

/** A chunk of one language's texts, named by the build after the language and the part of the app. */
const TEXT_CHUNK = /(^|\/)texts-([a-z]{2,3})-(\w+)-[^/]+\.js$/;
const STORE_SHEET_CHUNK = /(^|\/)store_search_modal-[^/]+\.js$/;
const CHAT_CHUNK = /(^|\/)chat_screen-[^/]+\.js$/;
/** A chunk of one language's red-flag words, named by the build after the language. */
const RED_FLAG_CHUNK = /(^|\/)red-flags-[a-z]{2,3}-[^/]+\.js$/;

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/**
 * Scripts a chunk imports statically; for the entry and the start-up chunk also those they import
 * when they run (the start-up chunk, React and the app), unlike the screens fetched when idle.
 */
function importsOf(outDir: string, file: string, entry: boolean): string[] {
  const code = readFileSync(join(outDir, file), "utf8");
  const folder = file.slice(0, file.lastIndexOf("/") + 1);
  const statics = [...code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]!);
  const starting = entry || /(^|\/)start_app-[^/]+\.js$/.test(file);
  // Each language's texts are fetched only by a start in that language, and the red-flag words
  // only with the chat; they are counted apart.
  const dynamic = starting
    ? [...code.matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)]
        .map((m) => m[1]!)
        .filter((name) => !TEXT_CHUNK.test(name) && !RED_FLAG_CHUNK.test(name))
    : [];
  return [...statics, ...dynamic].map((name) => folder + name);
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
  const visit = (file: string, isEntry: boolean) => {
    if (found.has(file)) return;
    found.add(file);
    for (const next of importsOf(outDir, file, isEntry)) visit(next, false);
  };
  for (const file of entry) visit(file, true);
  for (const file of preloaded) visit(file, false);
  return [...found];
}

/** The chunks named by `pattern` and all they import, leaving out those in `loaded`. */
function chunksFrom(outDir: string, pattern: RegExp, loaded: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file) || loaded.has(file)) return;
    found.add(file);
    for (const next of importsOf(outDir, file, false)) visit(next);
  };
  for (const file of allScripts(outDir).filter((name) => pattern.test(name))) visit(file);
  return found;
}

/**
 * What the store sheet fetches when it opens over the chat: its chunk and the chunks it imports
 * that neither the first screen nor the chat has loaded.
 */
export function storeSheetScripts(outDir: string): string[] {
  const first = new Set(firstScreenScripts(outDir));
  const loaded = new Set([...first, ...chunksFrom(outDir, CHAT_CHUNK, first)]);
  return [...chunksFrom(outDir, STORE_SHEET_CHUNK, loaded)];
}

/** A chunk and every chunk it imports statically, which the browser fetches before it runs. */
function withStaticImports(outDir: string, file: string): Set<string> {
  const found = new Set<string>();
  const visit = (next: string) => {
    if (found.has(next)) return;
    found.add(next);
    for (const imported of importsOf(outDir, next, false)) visit(imported);
  };
  visit(file);
  return found;
}

function allScripts(dir: string, prefix = ""): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = join(prefix, entry.name);
    if (entry.isDirectory()) return allScripts(dir, path);
    return entry.name.endsWith(".js") ? [path] : [];
  });
}

/** The chunks of `language`'s texts that `part` of the app draws with ("frame": those the first screen draws with). */
function textScripts(outDir: string, language: string, part: string): string[] {
  return allScripts(outDir).filter((file) => {
    const match = TEXT_CHUNK.exec(file);
    return match?.[2] === language && match[3] === part;
  });
}

export function measureBundleSize(outDir: string, languages: readonly string[]): BundleSize {
  const page = (language: string) => join(outDir, landingPageName(language, languages[0]!));
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipBytes(join(outDir, file)), 0);
  const scripts = allScripts(outDir);
  const firstScreen = firstScreenScripts(outDir);
  const chat = scripts.find((file) => CHAT_CHUNK.test(file));
  const chatCode = chat
    ? [...withStaticImports(outDir, chat)].filter((file) => !firstScreen.includes(file))
    : [];
  const byLanguage = (base: number, part: string) =>
    Object.fromEntries(
      languages.map((language) => [language, base + sum(textScripts(outDir, language, part))]),
    );
  return {
    chatGzip: sum(chatCode) + sum(textScripts(outDir, languages[0] ?? "", "chat")),
    firstScreenGzip: byLanguage(sum(firstScreen), "frame"),
    allGzip: sum(scripts),
    storeSheetGzip: byLanguage(sum(storeSheetScripts(outDir)), "store"),
    redFlagsGzip: sum(scripts.filter((file) => RED_FLAG_CHUNK.test(file))),
    landingPageGzip: Object.fromEntries(
      languages.flatMap((language) =>
        existsSync(page(language)) ? [[language, gzipBytes(page(language))]] : [],
      ),
    ),
  };
}
