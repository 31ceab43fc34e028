import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { landingPageName } from "../src/i18n/landing_pages.ts";
import { LANGUAGE_PACKS } from "../src/i18n/languages/registry.ts";

const OTHER_PACKS = LANGUAGE_PACKS.slice(1);
const welcomeIn = async (pack: (typeof LANGUAGE_PACKS)[number]) =>
  (await pack.texts.landing()).default.welcome;

const run = promisify(execFile);

/** Builds the app as `npm run build` does, with `envText` as the packaged .env (none when null). */
async function buildWith(
  envText: string | null,
): Promise<{ index: string; shell: string; page: (name: string) => string | null }> {
  const folder = mkdtempSync(join(tmpdir(), "curavo-prerender-"));
  const envFile = join(folder, "app.env");
  if (envText !== null) writeFileSync(envFile, envText);
  const outDir = join(folder, "dist");
  await run(
    process.execPath,
    [resolve("node_modules/vite/bin/vite.js"), "build", "--logLevel", "error", "--bypass-lock"],
    {
      env: { ...process.env, NODE_ENV: "production", CURAVO_ENV_FILE: envFile, CURAVO_OUT_DIR: outDir },
    },
  );
  const read = (name: string) => readFileSync(join(outDir, name), "utf8");
  const page = (name: string) => (existsSync(join(outDir, name)) ? read(name) : null);
  return { index: read("index.html"), shell: read("shell.html"), page };
}

describe("the landing screen drawn at build time", () => {
  it.each([
    ["no .env", null, false],
    ["an empty .env", "", false],
    // Only comments still starts the app (with no keys), so its first screen is drawn.
    ["a .env of comments only", "# keys go here\n", true],
  ])(
    "with %s the build draws it into index.html: %s",
    async (_label, envText, drawn) => {
      const { index, shell, page } = await buildWith(envText);
      expect(index.includes("Welcome To Curavo!")).toBe(drawn);
      expect(index.includes('id="curavo-prerender-css"')).toBe(drawn);
      if (!drawn) expect(index).toContain('<div id="root"></div>');
      if (drawn) {
        // Nothing before the first paint but the page and what it preloads: the picture is in the
        // page, the entry's stylesheet too, and the fonts come cut to ASCII.
        expect(index).not.toMatch(/\/assets\/doctor[-.]/);
        expect(index).not.toMatch(/<link rel="stylesheet"/);
        const fonts = [...index.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map(
          (m) => m[1],
        );
        expect(fonts).toEqual([
          expect.stringMatching(/^\/assets\/roboto-ascii-400-/),
          expect.stringMatching(/^\/assets\/roboto-ascii-700-/),
        ]);
      }
      // Every other language's landing screen is a page of its own; the first language's carries
      // none of them.
      for (const pack of OTHER_PACKS) {
        const welcome = await welcomeIn(pack);
        const own = page(landingPageName(pack.code, LANGUAGE_PACKS[0].code));
        expect(index.includes(welcome)).toBe(false);
        if (!drawn) {
          expect(own).toBeNull();
          continue;
        }
        expect(own).toContain(`<html lang="${pack.htmlTag}">`);
        expect(own).toContain(welcome);
        expect(own).not.toContain("Welcome To Curavo!");
      }
      expect(shell).toContain('<div id="root"></div>');
      expect(shell).not.toContain("Welcome To Curavo!");
      // A whole build of the app, slow on a busy machine.
    },
    120_000,
  );
});
