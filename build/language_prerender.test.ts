/*
 * Checks the build steps that give each language its own landing page, fonts and text chunks. The
 * script placed in the page's head is run in a bare context with a fake browser, and its choices
 * are compared with those of the app's own language functions, so the two cannot drift apart
 * unnoticed. The remaining cases cover the cut font faces, the service worker's font rules and the
 * chunk name chosen for each module path.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { landingPageName } from "../src/i18n/landing_pages.ts";
import { offersLanguageSwitch, startingLanguage } from "../src/i18n/language.ts";
import { hindiPack } from "../src/i18n/languages/hi/pack.ts";
import { LANGUAGE_PACKS } from "../src/i18n/languages/registry.ts";
import { fontCaching } from "./font_caching.ts";
import {
  landingFontFaces,
  languagePickingScript,
  shownText,
  withLanguagePicking,
} from "./language_prerender.ts";
import { languageChunkName } from "./text_chunks.ts";

/**
 * Starts as en-US, so hi-IN in the result can only come from the call under test.
 */
const PAGE =
  '<!doctype html>\n<html lang="en-US">\n  <head>\n    <title>Curavo</title>\n  </head>\n  <body>\n' +
  '    <div id="root" data-prerendered><main><h1>Welcome To Curavo!</h1></main></div>\n  </body>\n</html>';

describe("a landing page drawn in one language", () => {
  const page = withLanguagePicking(PAGE, hindiPack, LANGUAGE_PACKS);

  it("says its language and chooses before anything in the body", () => {
    expect(page).toContain('<html lang="hi-IN">');
    // Keeps the position of each script, not its text: there must be exactly one, and it must sit
    // before the head closes.
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m.index);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toBeLessThan(page.indexOf("</head>"));
  });

  it("refuses a page it cannot place the script in", () => {
    expect(() => withLanguagePicking("<div id=root></div>", hindiPack, LANGUAGE_PACKS)).toThrow();
  });

  it("reads the shown text out of markup", () => {
    expect(
      shownText('<h1 class="a">Curavo &amp; আপনি</h1><p>&quot;हाँ&quot;</p>').replace(/\s+/g, " ").trim(),
    ).toBe('Curavo & আপনি "हाँ"');
  });
});

/**
 * A browser's state on arrival. Stored null means nothing is remembered, "refused" makes reading
 * storage throw, and undefined languages stands for a browser without that list.
 */
interface Visit {
  stored?: string | null | "refused";
  cookie?: string;
  languages: readonly string[] | undefined;
  language?: string;
  path?: string;
}

/** Runs the head's script of the page drawn in `own` on a browser in the given state. */
function pickOn(own: string, { stored = null, cookie = "", languages, language = "", path = "/" }: Visit) {
  const attributes = new Map<string, string>();
  const html = { setAttribute: (name: string, value: string) => attributes.set(name, value) };
  const localStorage = {
    getItem: () => {
      if (stored === "refused") throw new Error("SecurityError");
      return stored;
    },
  };
  // Here cookie is a plain property, so an assignment replaces the whole string instead of adding
  // to it as a browser does. The tests can thus read exactly what the script wrote, or the
  // starting value if it wrote nothing.
  const document = { documentElement: html, cookie };
  // Navigation is only recorded, so undefined means the visitor stayed on this page.
  let went: string | undefined;
  let shownAs: string | undefined;
  runInNewContext(languagePickingScript(own, LANGUAGE_PACKS), {
    document,
    navigator: { languages, language },
    localStorage,
    location: { pathname: path, search: "?q=1", hash: "", replace: (url: string) => (went = url) },
    history: { state: null, replaceState: (_state: unknown, _title: string, url: string) => (shownAs = url) },
  });
  return {
    went,
    shownAs,
    leaving: attributes.get("data-prerender-language"),
    offered: attributes.has("data-language-offer"),
    cookie: document.cookie,
  };
}

/**
 * The query is part of the expected address because pickOn always arrives with ?q=1, which a
 * change of page must not lose.
 */
const pageOf = (code: string) => `/${landingPageName(code, LANGUAGE_PACKS[0].code)}?q=1`;

describe("the head's script that picks the language before the first paint", () => {
  // The fixed rows cover order of preference, upper case, an empty list and hif-FJ, which begins
  // with the letters hi but is a different language tag. The last two rows are spread from the
  // registry, so each pack is tried both as the device's language and as the remembered choice.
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
    ...LANGUAGE_PACKS.map((pack) => [null, [`${pack.code.toUpperCase()}-IN`, "en-US"]] as const),
    ...LANGUAGE_PACKS.map((pack) => [pack.code, ["en-US"]] as const),
  ] as const)("remembered %s, device %j: as the app decides, on every language's page", (stored, device) => {
    // Storage that cannot be read counts as nothing remembered.
    const remembered = stored === "refused" ? null : stored;
    const expected = startingLanguage(remembered, device);
    for (const pack of LANGUAGE_PACKS) {
      // The path goes in without its query, which the fake location supplies separately.
      const shown = pickOn(pack.code, { stored, languages: device, path: pageOf(pack.code).split("?")[0] });
      const stays = pack.code === expected;
      // The pack's code is paired with the result so that a failure shows which page it happened
      // on.
      expect([pack.code, shown]).toMatchObject([
        pack.code,
        {
          went: stays ? undefined : pageOf(expected),
          leaving: stays ? undefined : expected,
          offered: offersLanguageSwitch(device),
        },
      ]);
    }
  });

  it("shows the page of the language in use at /, and keeps a choice in the cookie for the server", () => {
    // A page opened by its file name is shown as / without loading again; one already at / leaves
    // the address alone.
    expect(pickOn("hi", { languages: ["hi-IN"], path: "/index-hi.html" }).shownAs).toBe("/?q=1");
    expect(pickOn("hi", { languages: ["hi-IN"], path: "/" }).shownAs).toBeUndefined();
    // The max-age is one year: 365 days of 86,400 seconds.
    expect(pickOn("en", { stored: "hi", languages: ["en-US"] }).cookie).toBe(
      "curavo-language=hi;path=/;max-age=31536000;samesite=lax",
    );
    // A stored value that is not a known language is not passed on to the server.
    expect(pickOn("en", { stored: "xx", languages: ["en-US"] }).cookie).toBe("");
  });

  it("reads the cookie where storage keeps nothing, and navigator.language where there is no list", () => {
    // The language cookie has to be found behind another one, and it wins over the device's
    // English.
    expect(
      pickOn("en", { stored: "refused", cookie: "a=b; curavo-language=hi", languages: ["en-US"] }).went,
    ).toBe(pageOf("hi"));
    // An unknown code in the cookie is ignored, so the device's language decides and the English
    // page stays.
    expect(pickOn("en", { cookie: "curavo-language=zz", languages: ["en-US"] }).went).toBeUndefined();
    expect(pickOn("en", { languages: undefined, language: "hi-IN" })).toMatchObject({
      went: pageOf("hi"),
      offered: true,
    });
  });
});

describe("the landing screen's faces of a pack's own script", () => {
  // Reads the uncut font, by a path relative to the working directory, so the tests must run from
  // the project root.
  const full = (file: string) => readFileSync(`node_modules/${hindiPack.fonts.package}/files/${file}`);

  it("are cut to the screen's characters, the phone's own font first", async () => {
    const faces = await landingFontFaces("शुरू करें", hindiPack.fonts, full, "/");
    expect(faces.files.map((file) => file.fileName)).toEqual([
      expect.stringMatching(/^assets\/noto-sans-devanagari-landing-400-[0-9a-f]{8}\.woff2$/),
      expect.stringMatching(/^assets\/noto-sans-devanagari-landing-700-[0-9a-f]{8}\.woff2$/),
    ]);
    // Relies on the files coming in the order 400, then 700, as the names above already require.
    for (const [index, weight] of [400, 700].entries()) {
      const file = faces.files[index]!;
      const face = hindiPack.fonts.faces.find((candidate) => candidate.weight === weight)!;
      expect(file.source.length).toBeLessThan(full(face.file).length / 4);
      // Every WOFF2 file begins with these four bytes, so the cut is at least packed in the right
      // format.
      expect(Buffer.from(file.source.slice(0, 4)).toString("latin1")).toBe("wOF2");
      expect(faces.css).toContain(`url(/${file.fileName}) format("woff2")`);
    }
    // A browser takes the first source that works, so a phone that has the font itself downloads
    // nothing.
    expect(faces.css.indexOf('local("Noto Sans Devanagari")')).toBeLessThan(faces.css.indexOf("url("));
    expect(faces.css).toContain(`unicode-range:${hindiPack.fonts.unicodeRange}`);
  });
});

describe("the service worker's rules for the packs' fonts", () => {
  // A second pack of the same script (Marathi's Devanagari) adds no rule of its own.
  const rules = fontCaching([hindiPack.fonts, hindiPack.fonts]);

  // The match depends on the file stem and on the address ending in .woff2, so another family and
  // a source map are both left out.
  it.each([
    ["/assets/noto-sans-devanagari-devanagari-400-normal-BlDd6KY1.woff2", true],
    ["/assets/noto-sans-devanagari-landing-700-6f9324d7.woff2", true],
    ["/assets/roboto-latin-400-normal-Bx1.woff2", false],
    ["/assets/noto-sans-devanagari-devanagari-400-normal-BlDd6KY1.woff2.map", false],
  ])("%s is kept once fetched: %s", (url, kept) => {
    expect(rules.runtimeCaching.some((rule) => rule.urlPattern.test(url))).toBe(kept);
  });

  it("keeps the faces out of the precache, in the pack's own cache", () => {
    // A single pattern from two identical entries shows that packs sharing a font package are
    // merged.
    expect(rules.globIgnores).toEqual(["**/noto-sans-devanagari-*.woff2"]);
    expect(rules.runtimeCaching[0]?.options.cacheName).toBe("curavo-devanagari-fonts");
  });
});

describe("the chunks of the packs' texts", () => {
  // The file's name decides the group: landing texts go with the frame and safety texts with the
  // chat, while red flags get a chunk of their own. Backslash paths must give the same answer, and
  // null means that no chunk is named for the module.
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
