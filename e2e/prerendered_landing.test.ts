/*
 * Checks the landing screen that the server sends already drawn, first with scripts off and then
 * while the app takes it over. The takeover tests hold back the configuration or the entry script,
 * which stretches the moment between first paint and running app long enough to look at it and
 * tap. Attributes show how far things are: data-taps-held and data-held-tap on the html element,
 * and data-prerendered on the root until the app has adopted it. Expected colours are looked up by
 * the Playwright project's name, so the projects have to be called light and dark.
 */
import { expect, type Page, test } from "@playwright/test";
import { holdConfiguration } from "./support/held_configuration.ts";

/**
 * Compared with the text in the markup, case included, so the capitals of the button must be in
 * the HTML itself and not come from a style.
 */
const LANDING_TEXTS = [
  "Welcome To Curavo!",
  "Feeling Unwell? Talk to Curavo.",
  "Describe your symptoms and get instant medicine suggestions with nearby pharmacy info. Curavo is your smart companion for quick health guidance.",
  "GET STARTED",
];

/** Colours the landing screen is drawn in, per theme: page background, tagline, description. */
const COLOURS = {
  light: { background: "rgb(255, 255, 255)", tagline: "rgb(46, 125, 50)", text: "rgba(0, 0, 0, 0.6)" },
  dark: { background: "rgb(18, 18, 18)", tagline: "rgb(129, 199, 132)", text: "rgba(255, 255, 255, 0.7)" },
} as const;

type Scheme = keyof typeof COLOURS;

/**
 * Runs inside the page and so can use nothing from this module. A missing element gives null,
 * which makes the comparison fail on that field instead of throwing.
 */
function landingColours(page: Page) {
  return page.evaluate(() => {
    const colour = (selector: string, property: "color" | "backgroundColor") => {
      const element = document.querySelector(selector);
      return element ? getComputedStyle(element)[property] : null;
    };
    // The tagline and description are found by position, as first and last paragraph; a paragraph
    // added after the description would be measured in its place.
    return {
      background: colour(".curavo-page", "backgroundColor"),
      tagline: colour("main p:first-of-type", "color"),
      text: colour("main p:last-of-type", "color"),
    };
  });
}

test.describe("the landing screen before any script runs", () => {
  // Turns off the page's own scripts only; the evaluate calls of the tests still work.
  test.use({ javaScriptEnabled: false });

  test("is in the page with its texts, picture and the device's colours", async ({ page }, testInfo) => {
    await page.goto("/");
    const main = page.locator("main");
    for (const text of LANDING_TEXTS) await expect(main).toContainText(text);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Welcome To Curavo!");
    const picture = page.locator("main img");
    // The width is 0 until the picture has loaded, so this wait comes first. A broken picture
    // counts as complete too, which is why the width of 800 is checked as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // The drawing itself, carried in the page.
    expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /^data:image\/svg\+xml,/,
    );
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
    expect(await landingColours(page)).toEqual(COLOURS[testInfo.project.name as Scheme]);
  });

  test("shows its start button inert, since nothing could act on a tap", async ({ page }) => {
    await page.goto("/");
    const button = page.locator("button", { hasText: "GET STARTED" });
    const look = await button.evaluate((element) => {
      const style = getComputedStyle(element);
      return { pointerEvents: style.pointerEvents, opacity: style.opacity };
    });
    expect(look).toEqual({ pointerEvents: "none", opacity: "0.6" });
  });

  // The request fixture fetches the HTML without rendering it, so this sees what the server sends
  // and nothing a script adds later.
  test("is not drawn into the pages of other paths", async ({ request }) => {
    for (const [path, landing] of [
      ["/", true],
      ["/about", false],
      ["/dashboard", false],
    ] as const) {
      const html = await (await request.get(path)).text();
      expect(html.includes("Welcome To Curavo!"), path).toBe(landing);
      // The tag is left open in the search text because the root can carry further attributes,
      // such as data-prerendered.
      expect(html).toContain('<div id="root"');
    }
  });
});

test.describe("the app taking the landing screen over", () => {
  test("adopts the drawn markup without replacing it and acts on a tap made while it loaded", async ({
    page,
  }) => {
    // Both listeners are attached before goto so that errors during the takeover are caught; the
    // list is checked at the very end.
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    // A markup the app could not adopt would be reported here (React reports it as an error).
    page.on("console", (message) => {
      if (message.type() === "error") problems.push(message.text());
    });
    const release = await holdConfiguration(page);
    await page.goto("/");
    // The page's own script holds taps from the first frame, until the app runs.
    await expect(page.locator("html[data-taps-held]")).toHaveCount(1);
    // A handle stays tied to this one node, while a locator would search again and also accept a
    // replacement. If the node is still connected after the takeover, the app kept the drawn
    // markup.
    const heading = await page.locator("h1").elementHandle();
    await page.getByRole("button", { name: "GET STARTED" }).click({ force: true });
    // One page means the tap has not been acted on yet; the dashboard may come only after the
    // release.
    await expect(page.locator(".curavo-page")).toHaveCount(1);

    release();
    await expect(page.locator('.curavo-page[data-state="active"] h1')).toHaveText(
      "Feeling Unwell? Talk to Curavo.",
    );
    expect(await heading!.evaluate((element) => element.isConnected)).toBe(true);
    await expect(page.locator("#curavo-prerender-css")).toHaveCount(0);
    await expect(page.locator("#root")).not.toHaveAttribute("data-prerendered");
    await page.goBack();
    await expect(page.locator('.curavo-page[data-state="active"] h1')).toHaveText("Welcome To Curavo!");
    expect(problems).toEqual([]);
  });

  test("draws the start button live and pulsing before the entry script, and acts on a tap made then", async ({
    page,
  }) => {
    // The promise runs its callback at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The entry script, on a link slow enough that the user taps before it runs.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default wait is for the load event, which the held entry script would keep from coming.
    await page.goto("/", { waitUntil: "commit" });
    const button = page.getByRole("button", { name: "GET STARTED" });
    await expect(button).toBeVisible();
    const look = await button.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        pointerEvents: style.pointerEvents,
        opacity: style.opacity,
        pulsing: element.getAnimations().some((animation) => animation.playState === "running"),
      };
    });
    // The opposite of the look with scripts off, where the same button has pointer events "none"
    // and opacity "0.6".
    expect(look).toEqual({ pointerEvents: "auto", opacity: "1", pulsing: true });

    // The pulse keeps it from ever counting as stable.
    await button.click({ force: true });
    // Makes sure the tap has been noted before the app is let go; otherwise the running app might
    // be the one to receive it.
    await expect(page.locator("html[data-held-tap]")).toHaveCount(1);
    release();
    await expect(page.locator('.curavo-page[data-state="active"] h1')).toHaveText(
      "Feeling Unwell? Talk to Curavo.",
    );
    // The landing page stays under the dashboard, so two pages mean the tap opened the dashboard
    // once.
    await expect(page.locator(".curavo-page")).toHaveCount(2);
  });

  test("asks for no picture and no stylesheet, and for Roboto only cut to ASCII", async ({ page }) => {
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    await page.goto("/");
    await expect(page.locator("#root")).not.toHaveAttribute("data-prerendered");
    await expect(page.locator('.curavo-page[data-state="active"] img')).toHaveJSProperty("complete", true);
    expect(asked.filter((path) => /\/doctor[-.]|\.css$/.test(path))).toEqual([]);
    // The whole list is compared, so a third Roboto file, or weight 700 asked for before 400,
    // fails the test.
    expect(asked.filter((path) => path.includes("roboto"))).toEqual([
      expect.stringMatching(/^\/assets\/roboto-ascii-400-/),
      expect.stringMatching(/^\/assets\/roboto-ascii-700-/),
    ]);
  });

  test("follows the device's colour setting once running, as the drawn copy did", async ({
    page,
  }, testInfo) => {
    const scheme = testInfo.project.name as Scheme;
    const other: Scheme = scheme === "dark" ? "light" : "dark";
    await page.goto("/");
    await expect(page.locator("#root")).not.toHaveAttribute("data-prerendered");
    expect(await landingColours(page)).toEqual(COLOURS[scheme]);
    await page.emulateMedia({ colorScheme: other });
    // Polled because the app redraws some time after the setting changes.
    await expect.poll(() => landingColours(page)).toEqual(COLOURS[other]);
  });

  test("removes the drawn screen and drops a held tap when the configuration fails to load", async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    // The 404 is answered only on release, so the tap below falls in the time when the outcome is
    // still open.
    const release = await holdConfiguration(page, { status: 404, body: "Not found" });
    await page.goto("/");
    await expect(page.locator("html[data-taps-held]")).toHaveCount(1);
    await page.getByRole("button", { name: "GET STARTED" }).click({ force: true });
    release();
    await expect
      .poll(() => lines.filter((line) => line.startsWith("❌ Start-up stopped: Exception: ")).length)
      .toBe(1);
    await expect(page.locator("#root")).toBeEmpty();
    await expect(page.locator("#curavo-prerender-css")).toHaveCount(0);
    // The address is still that of the landing screen, so the held tap opened nothing.
    expect(page.url()).toMatch(/\/$/);
  });
});
