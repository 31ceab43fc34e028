/*
 * Walks through the demo build in a browser and checks that it works wholly on local servers, with
 * its bar visible throughout. One long test goes from the landing screen through chat, stores,
 * feedback and a language change, calling expectDemoBar after most steps and collecting outside
 * requests as it goes. A second test looks at the served page with JavaScript off. The last one
 * walks a normal build and compares the scripts of both builds, so both output folders must
 * already be filled.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { en, hi } from "../src/test_support/catalogues.ts";
import { demoMedicines } from "./fakes/demo_advice.ts";
import { CuravoApp } from "./support/app_pages.ts";
import { E2E_OUT_DIR } from "./support/build_env.ts";
import { chooseLanguage } from "./support/language_switch.ts";
import { DEMO_URL, PORTS } from "./support/ports.ts";

// The demo is served by `npm run demo` itself (playwright.config.ts starts it on this run's port).
const DEMO_OUT_DIR = `dist-demo/${PORTS.demo}`;
const BAR = "[data-demo-bar]";

/** The bar is shown, nothing lies over it, and the screen beneath starts below it. */
async function expectDemoBar(page: Page, text = en.demoBar): Promise<void> {
  const bar = page.locator(BAR);
  await expect(bar).toHaveText(text);
  await expect(bar).toBeVisible();
  // Measured once, the boxes could be caught in the middle of a screen change, so the measurement
  // is repeated until all three answers are true together.
  await expect
    .poll(() =>
      bar.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // This is the topmost element at the bar's centre. An element contains itself, so a hit on
        // the bar or on anything inside it counts as uncovered, while a dialog drawn over it does
        // not.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Without an active screen this is undefined and screenBelow is false, so the poll keeps
        // waiting instead of throwing.
        const screen = document.querySelector(".curavo-page[data-state=active]")?.getBoundingClientRect();
        return {
          atTop: box.top === 0 && box.height > 0,
          uncovered: hit !== null && element.contains(hit),
          screenBelow: screen !== undefined && screen.top >= box.bottom,
        };
      }),
    )
    .toEqual({ atTop: true, uncovered: true, screenBelow: true });
}

/** The built app's scripts, whose text shows what a build can ever draw. */
function scripts(outDir: string): string[] {
  // The folder is read from disk, not over HTTP, and a missing one throws. The name filter also
  // leaves out files such as source maps, which end in ".js.map".
  const assets = join(outDir, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(assets, name), "utf8"));
}

test.describe("npm run demo", () => {
  test.describe.configure({ timeout: 120_000 });
  // Relative addresses in this group, such as "/", now lead to the demo's server.
  test.use({ baseURL: DEMO_URL });

  test("serves a whole consultation from its own fakes, with the demo bar on every screen", async ({
    page,
    context,
  }, testInfo) => {
    // Granted up front, so that the later search by the user's own position meets no permission
    // prompt.
    await context.grantPermissions(["geolocation"]);
    // Somewhere the tests' fixed world knows nothing of: the demo finds stores anywhere.
    await context.setGeolocation({ latitude: 51.5072, longitude: -0.1276 });
    // The listener is attached before the app opens, so the very first requests count too; the
    // list is checked at the end of the walk.
    const outside: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (!["127.0.0.1", "localhost"].includes(url.hostname)) outside.push(request.url());
    });
    const app = new CuravoApp(page, testInfo);
    const { chat, sheet } = app;

    await app.open();
    await expectDemoBar(page);
    await app.landing.start();
    await expectDemoBar(page);
    await app.dashboard.openChat();
    await expectDemoBar(page);

    const symptoms = "a sore throat and a dry cough";
    // The answers go in the order the chat asks for them, beginning with the symptoms. These name
    // a throat and a cough, so the expected headings are the six medicines of the cough topic,
    // compared in number and order.
    await chat.consult([symptoms, "34", "female", "no"]);
    await expect(chat.bubbles.last().getByRole("heading", { level: 2 })).toHaveText(
      demoMedicines(symptoms).map((medicine) => medicine["Medicine name"]),
    );
    await expectDemoBar(page);
    await app.screenshot("demo-chat");
    // The bar is one more landmark on every screen: it must pass the audit the screens pass.
    const audit = await new AxeBuilder({ page })
      .include(BAR)
      .withTags(["wcag2a", "wcag2aa", "best-practice"])
      .analyze();
    // Comparing the rule ids rather than a count makes a failed run name the broken rules.
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);

    await chat.openStoreSheet();
    await expectDemoBar(page);
    await sheet.searchPlace("Springfield");
    await expect(sheet.dialog.getByText("Found 6 stores within 5 km of Springfield")).toBeVisible();
    await expect(sheet.cards()).toHaveCount(6);
    await sheet.searchMyLocation();
    // The field shows a fixed label here, while the results header names a place; the pattern
    // below therefore leaves that name open.
    await expect(sheet.field).toHaveValue("Your Current Location");
    await expect(sheet.dialog.getByText(/^Found 6 stores within 5 km of /)).toBeVisible();
    await expectDemoBar(page);
    await app.screenshot("demo-stores");

    // The first Back closes the store sheet and the second leaves the chat, since the dock is on
    // the screens below it.
    await app.back();
    await expect(sheet.dialog).toBeHidden();
    await app.back();
    await app.dashboard.openFromDock("About");
    await expect(page.getByRole("heading", { name: "About Curavo" })).toBeVisible();
    await expectDemoBar(page);
    await app.dashboard.openFromDock("Contact");
    await expect(page.getByRole("heading", { name: "Contact Us" })).toBeVisible();
    await expectDemoBar(page);

    await app.contact.openForm();
    const form = page.getByRole("dialog", { name: "Send Feedback" });
    await form.getByLabel("Name *").fill("Asha");
    await form.getByLabel("Email *").fill("asha@example.in");
    await form.getByLabel("Message *").fill("Tried the demo.");
    await expectDemoBar(page);
    await form.getByRole("button", { name: "Submit Feedback" }).click();
    await expect(page.getByText("Feedback submitted successfully!")).toBeVisible();
    await expectDemoBar(page);

    await app.dashboard.openFromDock("About");
    // The language changes last because the steps before it find their buttons and headings by
    // English names.
    await chooseLanguage(page.locator(".curavo-page[data-state=active]"), "हिंदी");
    await expectDemoBar(page, hi.demoBar);
    expect(outside).toEqual([]);
  });

  test.describe("before any script runs", () => {
    // With scripts off, the bar's text and position can come only from the served HTML and its
    // styles.
    test.use({ javaScriptEnabled: false });

    test("the landing screen drawn at build time carries the bar", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("button", { name: "GET STARTED" })).toBeVisible();
      await expectDemoBar(page);
    });
  });
});

test.describe("a normal build", () => {
  test("shows no demo bar on any screen, and its scripts hold none of the bar's code", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await expect(page.locator(BAR)).toHaveCount(0);
    await app.landing.start();
    await app.dashboard.openChat();
    await app.chat.consult(["fever", "30", "male", "no"]);
    await app.chat.openStoreSheet();
    await expect(page.locator(BAR)).toHaveCount(0);
    await expect(page.getByText(en.demoBar)).toHaveCount(0);

    // Only the catalogue's text is in both; the bar that draws it is in the demo's build alone.
    expect(scripts(DEMO_OUT_DIR).some((text) => text.includes("data-demo-bar"))).toBe(true);
    // The check before this one finds the attribute name in the demo's scripts, which proves that
    // it survives the build. Without it, an empty list here could merely mean that the name had
    // been rewritten.
    expect(scripts(E2E_OUT_DIR).filter((text) => text.includes("data-demo-bar"))).toEqual([]);
  });
});
