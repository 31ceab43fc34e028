/*
 * These tests check the app as an installed one: Chromium's own installability verdict, the
 * manifest, the Android asset link, offline use and the handling of new service worker versions.
 * Each test that needs the worker first waits until it controls the page, because a page loaded
 * before that is served from the network. The update tests append a line to the worker script in
 * the served build directory, which is shared state, so they run in turn, on one project only, and
 * put the original bytes back when done.
 */
import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, type Page, test } from "@playwright/test";
import { CuravoApp } from "./support/app_pages.ts";
import { E2E_OUT_DIR, TEST_ANDROID_APP } from "./support/build_env.ts";
import { findChromium, QUIET_CHROMIUM_ARGS } from "./support/chromium.ts";
import { APP_URL } from "./support/ports.ts";

// The worker has to be able to register here. If it were blocked, the wait for a ready
// registration below would never end.
test.use({ serviceWorkers: "allow" });

/** Waits until the service worker has taken the page under its control. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  // A ready registration has an active worker, but that worker may not control this page yet. The
  // controller is therefore polled separately.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe("the installable app", () => {
  test("Chromium finds nothing that keeps it from being installed", async () => {
    // Chromium reports an incognito window as not installable, and ordinary Playwright contexts
    // are of that kind. A persistent context on a new, empty profile directory avoids this error.
    const profile = mkdtempSync(join(tmpdir(), "curavo-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: QUIET_CHROMIUM_ARGS,
      baseURL: APP_URL,
    });
    try {
      // A persistent context normally starts with a page open, which is used before a new one is
      // made.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("/");
      await controlledByServiceWorker(page);
      // The installability check is reached through the DevTools protocol, which only Chromium
      // offers. An empty list means that no obstacle was found.
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = (await session.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);

      const manifest = await (await page.request.get("/manifest.webmanifest")).json();
      expect(manifest).toMatchObject({ name: "Curavo", display: "standalone", start_url: "/", scope: "/" });
      // Size and purpose are joined to one string per icon, so the comparison also fixes the order
      // of the icons and shows any extra one.
      expect(
        manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
      ).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);

      // The richer install dialog wants phone screenshots of exactly the sizes they state.
      expect(manifest.screenshots.length).toBeGreaterThan(0);
      for (const shot of manifest.screenshots as { src: string; sizes: string; form_factor: string }[]) {
        expect(shot.form_factor).toBe("narrow");
        const reply = await page.request.get(shot.src);
        expect(reply.headers()["content-type"]).toBe("image/png");
        const png = await reply.body();
        // A PNG starts with an 8-byte signature, then a 4-byte length and the 4-byte chunk type
        // IHDR. The width is therefore the big-endian number at byte 16 and the height the one at
        // byte 20, and together they must give the stated size.
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(shot.sizes);
      }
    } finally {
      // The browser must be closed before its profile is deleted, because it keeps files there
      // open while running.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("vouches for its Play Store app, so Android shows the site in it without an address bar", async ({
    page,
  }) => {
    const reply = await page.request.get("/.well-known/assetlinks.json");
    expect(reply.status()).toBe(200);
    expect(reply.headers()["content-type"]).toMatch(/^application\/json/);
    // Compared as a whole: a second statement, a further fingerprint or an additional relation
    // would fail the test.
    expect(await reply.json()).toEqual([
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: TEST_ANDROID_APP.packageName,
          sha256_cert_fingerprints: [TEST_ANDROID_APP.certFingerprint],
        },
      },
    ]);
  });

  test("opens offline from its cache, and its requests then fail with their own texts", async ({
    page,
    context,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await app.open();
    // Must come before going offline. Without a controlling worker the reload would find no
    // network and no page.
    await controlledByServiceWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(app.landing.heading).toBeVisible();
    await app.landing.start();
    await app.dashboard.openChat();
    // The questions are answered without the network; only the request for advice after the fourth
    // answer fails, and its text appears in the last bubble.
    await app.chat.consult(["fever", "30", "male", "no"]);
    await expect(app.chat.bubbles.last()).toContainText(
      "Error getting medical advice: ClientException: Failed to fetch",
    );
    await app.screenshot("chat-offline");
  });

  test.describe("new versions", () => {
    // Both change the served service worker, so they take turns.
    test.describe.configure({ mode: "serial" });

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
      // Kept as raw bytes, so that the file can be written back exactly as it was.
      const deployed = readFileSync(script);
      appendFileSync(script, `\n// next version ${testInfo.project.name}\n`);
      const waiting = await page
        .evaluate(async () => {
          // The update check can resolve while the new worker is still installing. The worker is
          // picked up from whichever slot it is in, and its state changes are followed until it is
          // installed.
          const registration = await navigator.serviceWorker.ready;
          await registration.update();
          const installing = registration.installing ?? registration.waiting;
          if (installing && installing.state !== "installed") {
            await new Promise<void>((resolve) => {
              installing.addEventListener("statechange", () => {
                // A failed install ends as redundant. Resolving on that too makes the test fail on
                // the missing waiting worker instead of hanging until the timeout.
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

    test("a waiting version is offered on the calm screens only, and Restart starts it", async ({
      page,
    }, testInfo) => {
      test.skip(testInfo.project.name !== "light", "the update does not depend on the theme");
      const app = new CuravoApp(page, testInfo);
      await app.open();
      await controlledByServiceWorker(page);
      const notice = page.getByText("A new version of Curavo is ready.");

      const script = join(E2E_OUT_DIR, "sw.js");
      // The original script is held for the final step, which writes it back even if an
      // expectation fails midway.
      const deployed = readFileSync(script);
      // The second build stays served until the end, or the restarted app would find another.
      appendFileSync(script, `\n// second build ${Date.now()}\n`);
      try {
        // The app looks for a new version whenever it comes back into view.
        await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
        // The changed script has to be fetched and installed before the notice can appear, hence
        // the longer limit.
        await expect(notice).toBeVisible({ timeout: 15_000 });

        await app.landing.start();
        await expect(notice).toBeVisible();
        // The chat hides the notice so that a consultation is not interrupted. The update is not
        // dropped, since going Back brings the notice up again.
        await app.dashboard.openChat();
        await expect(notice).toBeHidden();
        await app.back();
        await expect(notice).toBeVisible();

        // Listening starts before the click, otherwise a fast reload could fire its load event
        // unnoticed.
        const reloaded = page.waitForEvent("load");
        await page.getByRole("button", { name: "Restart" }).click();
        await reloaded;
        await expect(app.landing.heading).toBeVisible();
        await expect(notice).toBeHidden();
        // Once the new version has been activated it leaves the waiting slot, so nothing is left
        // to offer.
        expect(
          await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
        ).toBeNull();
      } finally {
        writeFileSync(script, deployed);
      }
    });
  });
});
