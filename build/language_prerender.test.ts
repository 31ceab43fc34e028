import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { offersLanguageSwitch, startingLanguage } from "../src/i18n/language.ts";
import { hindiPack } from "../src/i18n/languages/hi/pack.ts";
import { LANGUAGE_PACKS } from "../src/i18n/languages/registry.ts";
import { fontCaching } from "./font_caching.ts";
import {
  landingFontFaces,
  languagePickingScript,
  shownText,
  withLandingScreens,
} from "./language_prerender.ts";
import { languageChunkName } from "./text_chunks.ts";

const PAGE =
  '<!doctype html>\n<html lang="en-US">\n  <head>\n    <title>Curavo</title>\n  </head>\n  <body>\n' +
  '    <div id="root" data-prerendered><main><h1>Welcome To Curavo!</h1></main></div>\n  </body>\n</html>';

describe("the landing screens of the other languages beside the first one", () => {
  const page = withLandingScreens(
    PAGE,
    [{ code: "hi", html: "<main><h1>स्वागत</h1></main>", css: ".x{color:red}" }],
    LANGUAGE_PACKS,
  );

  it("keeps the first language's screen in the root and each other one in a template after it", () => {
    const root = page.indexOf(
      '<div id="root" data-prerendered><main><h1>Welcome To Curavo!</h1></main></div>',
    );
    const template = page.indexOf(
      '<template id="curavo-prerender-hi"><style>.x{color:red}</style><main><h1>स्वागत</h1></main></template>',
    );
    expect(root).toBeGreaterThan(0);
    expect(template).toBeGreaterThan(root);
  });

  it("chooses in the head, before the body, and swaps after the templates", () => {
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m.index);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toBeLessThan(page.indexOf("</head>"));
    expect(scripts[1]).toBeGreaterThan(page.indexOf("</template>"));
  });

  it("refuses a page it cannot place the screens in", () => {
    expect(() => withLandingScreens("<div id=root></div>", [], LANGUAGE_PACKS)).toThrow();
  });

  it("reads the shown text out of markup", () => {
    expect(
      shownText('<h1 class="a">Curavo &amp; आप</h1><p>&quot;हाँ&quot;</p>').replace(/\s+/g, " ").trim(),
    ).toBe('Curavo & आप "हाँ"');
  });
});

/** Runs the head's script on a page with the given browser state; what it left on `<html>`. */
function pickOn(stored: string | null | "refused", languages: readonly string[] | undefined, language = "") {
  const attributes = new Map<string, string>();
  const html = {
    lang: "en-US",
    setAttribute: (name: string, value: string) => attributes.set(name, value),
  };
  const localStorage = {
    getItem: () => {
      if (stored === "refused") throw new Error("SecurityError");
      return stored;
    },
  };
  runInNewContext(languagePickingScript(LANGUAGE_PACKS), {
    document: { documentElement: html },
    navigator: { languages, language },
    localStorage,
  });
  return {
    lang: html.lang,
    start: attributes.get("data-prerender-language") ?? "en",
    offered: attributes.has("data-language-offer"),
  };
}

describe("the head's script that picks the language before the first paint", () => {
  it.each([
    [null, ["hi-IN", "en-US"]],
    [null, ["en-IN", "hi-IN"]],
    [null, ["HI"]],
    [null, ["fr-FR", "hi-IN"]],
    [null, ["hif-FJ"]],
    [null, []],
    ["en", ["hi-IN"]],
    ["hi", ["en-US"]],
    ["fr", ["hi-IN"]],
    ["refused", ["hi-IN"]],
  ] as const)("remembered %s, device %j: as the app decides", (stored, device) => {
    const remembered = stored === "refused" ? null : stored;
    const expected = startingLanguage(remembered, device);
    const tag = LANGUAGE_PACKS.find((pack) => pack.code === expected)!.htmlTag;
    expect(pickOn(stored, device)).toEqual({
      lang: tag,
      start: expected,
      offered: offersLanguageSwitch(device),
    });
  });

  it("reads navigator.language where the browser has no list", () => {
    expect(pickOn(null, undefined, "hi-IN")).toEqual({ lang: "hi-IN", start: "hi", offered: true });
  });
});

describe("the landing screen's faces of a pack's own script", () => {
  const full = (file: string) => readFileSync(`node_modules/${hindiPack.fonts.package}/files/${file}`);

  it("are cut to the screen's characters, the phone's own font first", async () => {
    const faces = await landingFontFaces("शुरू करें", hindiPack.fonts, full, "/");
    expect(faces.files.map((file) => file.fileName)).toEqual([
      expect.stringMatching(/^assets\/noto-sans-devanagari-landing-400-[0-9a-f]{8}\.woff2$/),
      expect.stringMatching(/^assets\/noto-sans-devanagari-landing-700-[0-9a-f]{8}\.woff2$/),
    ]);
    for (const [index, weight] of [400, 700].entries()) {
      const file = faces.files[index]!;
      const face = hindiPack.fonts.faces.find((candidate) => candidate.weight === weight)!;
      expect(file.source.length).toBeLessThan(full(face.file).length / 4);
      expect(Buffer.from(file.source.slice(0, 4)).toString("latin1")).toBe("wOF2");
      expect(faces.css).toContain(`url(/${file.fileName}) format("woff2")`);
    }
    expect(faces.css.indexOf('local("Noto Sans Devanagari")')).toBeLessThan(faces.css.indexOf("url("));
    expect(faces.css).toContain(`unicode-range:${hindiPack.fonts.unicodeRange}`);
  });
});

describe("the service worker's rules for the packs' fonts", () => {
  const rules = fontCaching([hindiPack.fonts]);

  it.each([
    ["/assets/noto-sans-devanagari-devanagari-400-normal-BlDd6KY1.woff2", true],
    ["/assets/noto-sans-devanagari-landing-700-6f9324d7.woff2", true],
    ["/assets/roboto-latin-400-normal-Bx1.woff2", false],
    ["/assets/noto-sans-devanagari-devanagari-400-normal-BlDd6KY1.woff2.map", false],
  ])("%s is kept once fetched: %s", (url, kept) => {
    expect(rules.runtimeCaching.some((rule) => rule.urlPattern.test(url))).toBe(kept);
  });

  it("keeps the faces out of the precache, in the pack's own cache", () => {
    expect(rules.globIgnores).toEqual(["**/noto-sans-devanagari-*.woff2"]);
    expect(rules.runtimeCaching[0]?.options.cacheName).toBe("curavo-devanagari-fonts");
  });
});

describe("the chunks of the packs' texts", () => {
  it.each([
    ["/app/src/i18n/languages/hi/landing.ts", "texts-hi-frame"],
    ["/app/src/i18n/languages/hi/safety.ts", "texts-hi-chat"],
    ["/app/src/i18n/languages/en/store.ts", "texts-en-store"],
    ["C:\\app\\src\\i18n\\languages\\hi\\contact.ts", "texts-hi-contact"],
    ["/app/src/i18n/languages/hi/red_flags.ts", "red-flags-hi"],
    ["/app/src/i18n/languages/hi/devanagari_letters.ts", null],
    ["/app/src/i18n/languages/hi/pack.ts", null],
    ["/app/src/screens/chat_screen.tsx", null],
  ])("%s goes into %s", (id, name) => {
    expect(languageChunkName(id)).toBe(name);
  });
});
