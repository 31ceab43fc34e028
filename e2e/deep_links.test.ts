/*
 * Opens the app at an address and checks which screen is on top, what the URL reads and what Back
 * uncovers. A table of paths yields one test each, while two more tests cover an unknown path and
 * a reload inside the chat. They all judge by the level-one heading of the active page, so a
 * screen passes only once it has become the top one.
 */
import { expect, type Page, test } from "@playwright/test";
import { CuravoApp } from "./support/app_pages.ts";
import { waitUntilKept } from "./support/kept_rows.ts";

const activeHeading = (page: Page) =>
  page.locator(".curavo-page[data-state=active]").getByRole("heading", { level: 1 });

test.describe("opening an address", () => {
  for (const [path, heading] of [
    ["/dashboard", "Feeling Unwell? Talk to Curavo."],
    ["/about", "About Curavo"],
    ["/contact", "Contact Us"],
    ["/privacy", "Privacy Policy"],
  ] as const) {
    test(`${path} shows its screen over the landing screen; a reload keeps it; Back leads to /`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(activeHeading(page)).toHaveText(heading);
      await expect(page).toHaveURL(new RegExp(`${path}$`));

      await page.reload();
      await expect(activeHeading(page)).toHaveText(heading);

      await page.goBack();
      await expect(activeHeading(page)).toHaveText("Welcome To Curavo!");
      // The port must be followed by a bare slash at the very end, so an address such as
      // ":4000/about" fails.
      await expect(page).toHaveURL(/:\d+\/$/);
      await expect(page.locator(".curavo-page")).toHaveCount(1);
    });
  }

  test("an unknown path shows the landing screen at /", async ({ page }) => {
    await page.goto("/no-such-screen");
    await expect(activeHeading(page)).toHaveText("Welcome To Curavo!");
    await expect(page).toHaveURL(/:\d+\/$/);
  });

  test("a reload in the chat lands in it again, over the dashboard of the address", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await page.goto("/dashboard");
    await expect(activeHeading(page)).toHaveText("Feeling Unwell? Talk to Curavo.");
    await app.dashboard.openChat();
    // The reload has to wait for the stored row, or there would be no open chat to restore.
    await waitUntilKept(page, (row) => row.openInChat);
    await page.reload();
    await expect(activeHeading(page)).toHaveText("Curavo Assistant");
    // The chat has no address of its own; the URL stays that of the dashboard beneath it.
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goBack();
    await expect(activeHeading(page)).toHaveText("Feeling Unwell? Talk to Curavo.");
    await page.goBack();
    await expect(activeHeading(page)).toHaveText("Welcome To Curavo!");
  });
});
