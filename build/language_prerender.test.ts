import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { devanagariLandingFaces, shownText, withHindiLandingScreen } from "./language_prerender.ts";

const PAGE =
  '<!doctype html>\n<html lang="en-US">\n  <head>\n    <title>Curavo</title>\n  </head>\n  <body>\n' +
  '    <div id="root" data-prerendered><main><h1>Welcome To Curavo!</h1></main></div>\n  </body>\n</html>';

describe("the Hindi landing screen beside the English one", () => {
  const page = withHindiLandingScreen(PAGE, { html: "<main><h1>स्वागत</h1></main>", css: ".x{color:red}" });

  it("keeps the English screen in the root and the Hindi one in a template after it", () => {
    const root = page.indexOf(
      '<div id="root" data-prerendered><main><h1>Welcome To Curavo!</h1></main></div>',
    );
    const template = page.indexOf(
      '<template id="curavo-prerender-hi"><style>.x{color:red}</style><main><h1>स्वागत</h1></main></template>',
    );
    expect(root).toBeGreaterThan(0);
    expect(template).toBeGreaterThan(root);
  });

  it("chooses in the head, before the body, and swaps after the template", () => {
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m.index);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toBeLessThan(page.indexOf("</head>"));
    expect(scripts[1]).toBeGreaterThan(page.indexOf("</template>"));
  });

  it("refuses a page it cannot place the screen in", () => {
    expect(() => withHindiLandingScreen("<div id=root></div>", { html: "", css: "" })).toThrow();
  });

  it("reads the shown text out of markup", () => {
    expect(
      shownText('<h1 class="a">Curavo &amp; आप</h1><p>&quot;हाँ&quot;</p>').replace(/\s+/g, " ").trim(),
    ).toBe('Curavo & आप "हाँ"');
  });
});

describe("the landing screen's Devanagari faces", () => {
  const full = (weight: number) =>
    readFileSync(
      `node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${weight}-normal.woff2`,
    );

  it("are cut to the screen's characters, the phone's own font first", async () => {
    const faces = await devanagariLandingFaces("शुरू करें", full, "/");
    expect(faces.files.map((file) => file.fileName)).toEqual([
      expect.stringMatching(/^assets\/noto-sans-devanagari-landing-400-[0-9a-f]{8}\.woff2$/),
      expect.stringMatching(/^assets\/noto-sans-devanagari-landing-700-[0-9a-f]{8}\.woff2$/),
    ]);
    for (const [index, weight] of [400, 700].entries()) {
      const file = faces.files[index]!;
      expect(file.source.length).toBeLessThan(full(weight).length / 4);
      expect(Buffer.from(file.source.slice(0, 4)).toString("latin1")).toBe("wOF2");
      expect(faces.css).toContain(`url(/${file.fileName}) format("woff2")`);
    }
    expect(faces.css.indexOf('local("Noto Sans Devanagari")')).toBeLessThan(faces.css.indexOf("url("));
  });
});
