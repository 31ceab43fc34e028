import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, type Page, test } from "@playwright/test";
import { CuravoApp } from "./support/app_pages.ts";
import { E2E_OUT_DIR } from "./support/build_env.ts";
import { findChromium, QUIET_CHROMIUM_ARGS } from "./support/chromium.ts";
import { APP_URL } from "./support/ports.ts";

test.use({ serviceWorkers: "allow" });

/** Waits until the service worker has taken the page under its control. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe("the installable app", () => {
  test("Chromium finds nothing that keeps it from being installed", async () => {
    const profile = mkdtempSync(join(tmpdir(), "curavo-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: QUIET_CHROMIUM_ARGS,
      baseURL: APP_URL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("/");
      await controlledByServiceWorker(page);
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = (await session.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);

      const manifest = await (await page.request.get("/manifest.webmanifest")).json();
      expect(manifest).toMatchObject({ name: "Curavo", display: "standalone", start_url: "/", scope: "/" });
      expect(
        manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
      ).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("opens offline from its cache, and its requests then fail with their own texts", async ({
    page,
    context,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await controlledByServiceWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(app.landing.heading).toBeVisible();
    await app.landing.start();
    await app.dashboard.openChat();
    await app.chat.consult(["fever", "30", "male", "no"]);
    await expect(app.chat.bubbles.last()).toContainText(
      "Error getting medical advice: ClientException: Failed to fetch",
    );
    await app.screenshot("chat-offline");
  });

  test("a new version waits for the next start instead of taking over the open app", async ({
    page,
  }, testInfo) => {
    // It changes the served build, so only one project may run it; the theme plays no part.
    test.skip(testInfo.project.name !== "light", "the update does not depend on the theme");
    await page.goto("/");
    await controlledByServiceWorker(page);
    const original = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);

    // A changed service worker script is what a new deployment looks like to the browser.
    const script = join(E2E_OUT_DIR, "sw.js");
    const deployed = readFileSync(script);
    appendFileSync(script, `\n// next version ${testInfo.project.name}\n`);
    const waiting = await page
      .evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const installing = registration.installing ?? registration.waiting;
        if (installing && installing.state !== "installed") {
          await new Promise<void>((resolve) => {
            installing.addEventListener("statechange", () => {
              if (installing.state === "installed" || installing.state === "redundant") resolve();
            });
          });
        }
        return registration.waiting !== null;
      })
      .finally(() => writeFileSync(script, deployed));
    expect(waiting).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(original);
  });
});
