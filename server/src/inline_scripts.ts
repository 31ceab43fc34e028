import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** The built pages: the shell, and the landing screen's in each language (index.html, index-hi.html). */
const PAGE = /^(index(-[a-z]{2,3})?|shell)\.html$/;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The Content-Security-Policy sources ('sha256-…') of the scripts written into the built pages
 * themselves (the start-up language choice), so that they run and no other inline script does.
 */
export function inlineScriptSources(staticRoot: string): string[] {
  const sources = new Set<string>();
  if (!existsSync(staticRoot)) return [];
  for (const name of readdirSync(staticRoot).filter((file) => PAGE.test(file))) {
    const path = join(staticRoot, name);
    for (const match of readFileSync(path, "utf8").matchAll(INLINE_SCRIPT)) {
      sources.add(`'sha256-${createHash("sha256").update(match[1]!, "utf8").digest("base64")}'`);
    }
  }
  return [...sources];
}
