/*
 * Checks what the browser shows during start-up. With a usable configuration the titled first page
 * appears; with a missing or blank one the root stays empty and the console reports the stop. The
 * last test compares the body's colour before and after the app draws. Routes and holds go in
 * before the navigation, since a request already sent can't be caught any more.
 */
import { expect, test } from "@playwright/test";
import { holdConfiguration } from "./support/held_configuration.ts";

test.describe("start-up", () => {
  test("with a configuration the shell shows its first page", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("Curavo");
    await expect(page.locator(".curavo-page")).toHaveCount(1);
    await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  });

  for (const [label, reply] of [
    ["missing", { status: 404, body: "Not found" }],
    ["empty", { status: 200, body: "" }],
  ] as const) {
    test(`with the configuration ${label} nothing of the app appears`, async ({ page }) => {
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      await page.route("**/.env", (route) =>
        route.fulfill({ status: reply.status, contentType: "text/plain", body: reply.body }),
      );
      await page.goto("/");
      await expect
        .poll(() => lines.some((line) => line.startsWith("❌ Start-up stopped: Exception: ")))
        .toBe(true);
      // An empty root also describes a page that has not started yet, so this is checked only
      // after the console line has come.
      await expect(page.locator("#root")).toBeEmpty();
    });
  }

  test("the first frame follows the device's colour setting", async ({ page }, testInfo) => {
    const dark = testInfo.project.name === "dark";
    // Hold the configuration back so the page is seen before the app has drawn anything.
    const release = await holdConfiguration(page);
    await page.goto("/", { waitUntil: "commit" });
    // "commit" returns before the document is parsed; this wait makes sure document.body exists
    // when its colour is read.
    await page.waitForLoadState("domcontentloaded");
    const before = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(before).toBe(dark ? "rgb(18, 18, 18)" : "rgb(255, 255, 255)");
    release();
    await expect(page.locator(".curavo-page")).toHaveCount(1);
    const after = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(after).toBe(dark ? "rgb(18, 18, 18)" : "rgb(255, 255, 255)");
  });
});
