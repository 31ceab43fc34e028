/*
 * Breaks or delays the download of single script chunks and checks that the app stays usable. In
 * the first group blockChunk makes a chunk fail; the test sees the snack bar and an unchanged
 * screen, lifts the block and taps again in the same page. In the second group holdChunk stalls
 * the About screen while the user goes elsewhere, and the number of stacked pages shows whether
 * the late code pushed anything. Either route has to be set before the app opens, so that an early
 * download cannot slip past it.
 */
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { CuravoApp } from "./support/app_pages.ts";

const FAILURE_TEXT = "Couldn't load this part of Curavo. Check your connection and try again.";

/**
 * Makes every download of one chunk fail as a dropped connection would, until it is lifted; a retry
 * asks for the chunk under a query of its own, and that fails too.
 */
async function blockChunk(page: Page, name: string): Promise<() => Promise<void>> {
  // The part after the dash is the build's own suffix and may be anything without a slash or
  // question mark. Both "/assets/about_screen-Ab12.js" and the same address with "?retry=1" match,
  // so a retry under a query is blocked too.
  const pattern = new RegExp(`/assets/${name}-[^/?]+\\.js(\\?[^/]*)?$`);
  await page.route(pattern, (route) => route.abort("internetdisconnected"));
  // The caller gets the undo step, which removes the route by the same pattern; until it runs,
  // every matching request fails.
  return () => page.unroute(pattern);
}

/** Holds every download of one chunk until `release`, as a stalled connection would. */
async function holdChunk(page: Page, name: string): Promise<{ release: () => void }> {
  // This pattern ends at ".js", so a request with an ordinary query such as "?retry=1" is not
  // held.
  const pattern = new RegExp(`/assets/${name}-[^/]+\\.js$`);
  // A promise runs its function at once, so release is already set when it is returned; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    // All matching requests wait on one promise. Once it is resolved it stays so, and later
    // requests pass without delay.
    await held;
    // The page may have dropped the request while it was held, and continuing it can then fail;
    // that must not fail the test.
    await route.continue().catch(() => {});
  });
  return { release };
}

const activeHeading = (page: Page) => page.locator(".curavo-page[data-state=active] h1");

const failureSnackBar = (page: Page) => page.getByRole("alert").filter({ hasText: FAILURE_TEXT });

test.describe("a screen part that fails to download", () => {
  test("the voice dialog: the conversation stays, the snack bar says why, the next tap opens it", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    const unblock = await blockChunk(page, "voice_input_dialog");
    await app.open();
    await app.landing.start();
    await app.dashboard.openChat();
    await app.chat.say("headache");
    await app.chat.expectLastBot("Thank you. Please tell me your age.");
    await app.chat.field.fill("34");

    // The microphone pulses for ever and never counts as stable.
    const microphone = page.getByRole("button", { name: "Voice input" });
    await microphone.click({ force: true });
    await expect(failureSnackBar(page)).toBeVisible();
    // The three are the greeting, "headache" and the question about age. The "34" has not been
    // sent, so it must still be in the field and not among the messages.
    await expect(app.chat.bubbles).toHaveCount(3);
    await expect(app.chat.field).toHaveValue("34");
    await expect(page.getByRole("dialog", { name: "Voice Input" })).toHaveCount(0);

    // The page is not reloaded, so the second tap has to fetch the chunk anew in the same session.
    await unblock();
    await microphone.click({ force: true });
    await expect(page.getByRole("dialog", { name: "Voice Input" })).toBeVisible();
    await expect(app.chat.field).toHaveValue("34");
  });

  test("the store sheet: the cards stay, the snack bar says why, the next tap opens it", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    const unblock = await blockChunk(page, "store_search_modal");
    await app.open();
    await app.landing.start();
    await app.dashboard.openChat();
    await app.chat.consult(["fever", "30", "male", "no"]);
    await expect(app.chat.medicineCards()).toHaveCount(6);
    // The count is taken once the cards are there, so that the later comparison shows whether the
    // failure added or removed a message.
    const messages = await app.chat.bubbles.count();

    const find = page.getByRole("button", { name: "Find Nearby Stores" }).first();
    await find.click();
    await expect(failureSnackBar(page)).toBeVisible();
    await expect(app.chat.medicineCards()).toHaveCount(6);
    await expect(app.chat.bubbles).toHaveCount(messages);

    await unblock();
    await find.click();
    await expect(app.sheet.dialog).toBeVisible();
  });

  test("the chat's red-flag words: no chat opens without them, and the next tap opens one that checks", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    // The interface is in English here, yet the Hindi word list is needed before a chat may open.
    const unblock = await blockChunk(page, "red-flags-hi");
    await app.open();
    await app.landing.start();
    await page.getByRole("button", { name: "Go to Chat" }).click();
    await expect(failureSnackBar(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "Curavo Assistant" })).toHaveCount(0);

    await unblock();
    await app.dashboard.openChat();
    // A message in Hindi needs the very list that was blocked, so the alert shows that the chat
    // opened with it loaded.
    await app.chat.say("पापा सांस नहीं ले रहे");
    await expect(page.getByRole("alert").getByRole("heading")).toHaveText("This could be an emergency");
  });

  test("a screen push: the user stays where they were, and the next tap opens the screen", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    const unblock = await blockChunk(page, "about_screen");
    await app.open();
    await app.landing.start();
    await app.dashboard.openFromDock("About");
    await expect(failureSnackBar(page)).toBeVisible();
    // The two are the landing screen and the dashboard; a half-made About page would be a third.
    await expect(page.locator(".curavo-page")).toHaveCount(2);
    await expect(
      page.locator(".curavo-page[data-state=active]").getByRole("heading", { level: 1 }),
    ).toHaveText("Feeling Unwell? Talk to Curavo.");

    await unblock();
    await app.dashboard.openFromDock("About");
    await expect(
      page.locator(".curavo-page[data-state=active]").getByRole("heading", { level: 1 }),
    ).toHaveText("About Curavo");
    await expect(page).toHaveURL(/\/about$/);
    // One Back must reach the dashboard, which shows that the failed tap left no extra page or
    // history entry behind.
    await page.goBack();
    await expect(page.locator(".curavo-page[data-state=active] h1")).toHaveText(
      "Feeling Unwell? Talk to Curavo.",
    );
  });
});

/** On the dashboard, asks for About from the dock while About's code is held back. */
async function askForHeldAbout(page: Page, testInfo: TestInfo) {
  const app = new CuravoApp(page, testInfo);
  // The hold is in place before the app opens, and the function returns with About still awaited
  // and the dashboard on top. The caller decides when to call release.
  const about = await holdChunk(page, "about_screen");
  await app.open();
  await app.landing.start();
  await app.dashboard.openFromDock("About");
  return { app, about };
}

test.describe("a screen whose code is slow to arrive", () => {
  test("Back before it arrives: the screen that asked for it is gone, and nothing slides in later", async ({
    page,
  }, testInfo) => {
    const { app, about } = await askForHeldAbout(page, testInfo);
    await page.goBack();
    await expect(activeHeading(page)).toHaveText("Welcome To Curavo!");

    // The code arrives only after the dashboard that asked for it has been left.
    about.release();
    // The late download would have slid About in over the landing screen, or over the next
    // dashboard; a fresh push of About after it has arrived shows where the stack stands.
    await app.landing.start();
    await app.dashboard.openFromDock("About");
    await expect(activeHeading(page)).toHaveText("About Curavo");
    // Landing screen, dashboard and the new About make three; a late push from the earlier request
    // would add a fourth.
    await expect(page.locator(".curavo-page")).toHaveCount(3);
    await page.goBack();
    await expect(activeHeading(page)).toHaveText("Feeling Unwell? Talk to Curavo.");
  });

  test("another push while it downloads opens the other screen; the slow one stays away", async ({
    page,
  }, testInfo) => {
    const { app, about } = await askForHeldAbout(page, testInfo);
    // This push overtakes the pending one, which must count as given up from here on.
    await app.dashboard.openFromDock("Contact");
    await expect(activeHeading(page)).toHaveText("Contact Us");
    await expect(page).toHaveURL(/\/contact$/);

    about.release();
    await app.dashboard.openFromDock("About");
    await expect(activeHeading(page)).toHaveText("About Curavo");
    // Landing screen, dashboard, Contact and the About just asked for make four; a push left over
    // from the first request would make five.
    await expect(page.locator(".curavo-page")).toHaveCount(4);
    await page.goBack();
    await expect(activeHeading(page)).toHaveText("Contact Us");
  });
});
