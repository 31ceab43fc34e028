// @vitest-environment node

import { languageState } from "../i18n/language_state";
import { hi } from "../test_support/catalogues";
import { type PrerenderedPage, prerenderLandingPage } from "./landing_page";
import { renderStatic } from "./render_static";

/**
 * The text prerenderInLanguage writes between the light rules and the dark-only ones. It has to
 * match character for character: the tests below split the CSS at it, and without a match the
 * second half would be undefined.
 */
const DARK_BLOCK = "@media (prefers-color-scheme: dark){";

describe("prerendering the landing page", () => {
  let page: PrerenderedPage;
  // One render serves the tests of this block, which only read it.
  beforeAll(async () => {
    page = await prerenderLandingPage();
  });

  it("draws the shell with the landing screen, its styles kept out of the markup", () => {
    expect(page.html).toMatch(/^<div class="curavo-page [^"]*" data-page-name="\/" data-state="active"/);
    for (const text of ["Welcome To Curavo!", "Feeling Unwell? Talk to Curavo.", "GET STARTED"]) {
      expect(page.html).toContain(text);
    }
    expect(page.html).not.toContain("<style");
  });

  it("has a rule for every class the markup uses", () => {
    // Collects the class names that carry emotion's "css-" prefix, so class="curavo-page css-abc"
    // adds just "css-abc". Names without the prefix need no rule here.
    const classes = new Set(
      [...page.html.matchAll(/class="([^"]+)"/g)]
        .flatMap((m) => m[1]!.split(" "))
        .filter((c) => c.startsWith("css-")),
    );
    // Guards the loop below: with no classes found it would check nothing and still pass.
    expect(classes.size).toBeGreaterThan(3);
    for (const name of classes) expect(page.css).toContain(`.${name}{`);
  });

  it.each([
    ["--curavo-page-background", "#fff", "#121212"],
    ["--curavo-accent", "#2e7d32", "#81c784"],
    ["--curavo-secondary-text", "rgba(0, 0, 0, 0.6)", "rgba(255, 255, 255, 0.7)"],
  ])("sets %s for light first and for dark only under the dark query", (name, light, dark) => {
    // The first half applies under either setting, the second only under the dark query. A dark
    // value in the first half would show on light devices too.
    const [always, darkOnly] = page.css.split(DARK_BLOCK) as [string, string];
    expect(always).toContain(`${name}:${light};`);
    expect(always).not.toContain(`${name}:${dark};`);
    expect(darkOnly).toContain(`${name}:${dark};`);
  });

  it("keeps rules both themes share out of the dark block", () => {
    const darkOnly = page.css.split(DARK_BLOCK)[1]!;
    // A class rule in this half would mean a component's own style depends on the theme instead of
    // reading a CSS variable.
    expect(darkOnly).not.toMatch(/\.css-[\w-]+\{/);
    expect(darkOnly).not.toContain("@keyframes");
  });
});

describe("prerendering the landing page in Hindi", () => {
  it("draws the same screen with the Hindi texts and the same styles, then speaks English again", async () => {
    const english = await prerenderLandingPage();
    const hindi = await prerenderLandingPage("hi");
    for (const text of [hi.welcome, hi.tagline, hi.introText, hi.getStarted])
      expect(hindi.html).toContain(text);
    expect(hindi.html).not.toContain("Welcome To Curavo!");
    // Holds because emotion derives class names from the styles, not from the texts.
    expect(hindi.css).toBe(english.css);
    // Only the language switch's labels, which of its languages is pressed and the language of its
    // button (the one in use) change with the texts.
    const tags = (html: string) =>
      html
        .replace(/>[^<]*</g, "><")
        .replaceAll(/ (aria-pressed|aria-label)="[^"]*"/g, "")
        .replace(/ lang="[^"]*"(?= aria-expanded)/, "");
    expect(tags(hindi.html)).toBe(tags(english.html));
    // The language state is shared by the whole process, so the first call's "hi" must be undone,
    // or later renders would come out in Hindi.
    expect(languageState.language).toBe("en");
  });
});

describe("renderStatic", () => {
  it("renders any tree with the CSS of its emotion styles, named as the browser names them", async () => {
    const { default: Box } = await import("@mui/material/Box");
    const { html, styles } = renderStatic(<Box sx={{ color: "rgb(1, 2, 3)" }}>hello</Box>);
    // Taken from the markup rather than written out, so the test ties class and rule together
    // without fixing the hash.
    const name = html.match(/\bcss-[\w-]+/)?.[0];
    expect(html).toMatch(/^<div class="MuiBox-root css-[\w-]+">hello<\/div>$/);
    expect(styles).toEqual([`.${name}{color:rgb(1, 2, 3);}`]);
  });
});
