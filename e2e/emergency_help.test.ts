/*
 * Checks that alarming messages in the chat bring up a banner with help, and that the banner
 * behaves on a small phone. Every test starts with openChat, which walks from the landing screen
 * to the greeting, and then sends messages with say. The first group covers the wording in several
 * scripts and the hospital search at night. The second repeats the scrolling behaviour for two
 * languages and two kinds of banner, taking the expected texts from the matching catalogue.
 */
import { expect, type Page, test } from "@playwright/test";
import { en, hi } from "../src/test_support/catalogues.ts";

type Texts = typeof en;

// Each test walks from the landing screen into a consultation, which takes a while on a loaded machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Messages of both sides match, so the greeting is the first bubble and a reply takes an index
 * just as a sent message does.
 */
const bubbles = (page: Page) => page.locator(".curavo-page[data-state=active] [data-sender]");
/**
 * Only an alert that holds a heading counts, which keeps plain alerts without one from being taken
 * for the banner.
 */
const banner = (page: Page) => page.getByRole("alert").filter({ has: page.getByRole("heading") });

async function openChat(page: Page, texts: Texts) {
  await page.goto("/");
  const start = page.getByRole("button", { name: texts.getStarted });
  // The start button pulses for ever and never counts as stable; a repeated tap opens nothing twice.
  await expect(async () => {
    // The tap and the check are retried as a pair: if the dashboard's button is not there within
    // two seconds, the tap is taken as lost and made again.
    await start.click({ force: true });
    await expect(page.getByRole("button", { name: texts.goToChat })).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await page.getByRole("button", { name: texts.goToChat }).click();
  await expect(bubbles(page).first()).toHaveText(texts.greeting);
}

async function say(page: Page, texts: Texts, text: string) {
  // Counted before sending, this is the index the new message will get: with only the greeting
  // shown it is 1, the second bubble. A reply arriving between the count and the sending would
  // shift it, so callers wait for the pending reply before they call this again.
  const count = await bubbles(page).count();
  await page.getByRole("textbox", { name: texts.messageLabel }).fill(text);
  await page.getByRole("button", { name: texts.sendLabel }).click();
  await expect(bubbles(page).nth(count)).toHaveText(text);
}

test.describe("the emergency banner", () => {
  // One plain English sentence, one in Devanagari and one that mixes Latin letters with a
  // Devanagari word.
  for (const symptom of ["my father is not breathing", "पापा सांस नहीं ले रहे", "mummy ko साँस nahi aa rahi"]) {
    test(`"${symptom}" brings it with the message`, async ({ page }) => {
      await openChat(page, en);
      await say(page, en, symptom);
      await expect(banner(page).getByRole("heading")).toHaveText(en.emergencyTitle);
      await expect(banner(page)).toContainText(en.emergencyText);
    });
  }

  test.describe("at night in Delhi", () => {
    // The browser must share the zone of the instant set below, so that the page reads half past
    // eleven at night whatever machine runs the test.
    test.use({ timezoneId: "Asia/Kolkata" });

    test("Find a Hospital lists the hospitals near a place, with Call and Directions, and none as closed", async ({
      page,
    }) => {
      // A Wednesday night: City Care Hospital's outpatients' hours ended at 1 pm.
      await page.clock.install({ time: new Date("2025-01-08T23:30:00+05:30") });
      // The page is loaded in here, after the clock was set, so the app starts with the night time
      // already in place.
      await openChat(page, en);
      await say(page, en, "my father is not breathing");
      await banner(page).getByRole("button", { name: "Find a Hospital" }).click();
      const sheet = page.getByRole("dialog", { name: "Hospitals Near You" });
      await expect(sheet).toBeVisible();
      await sheet.getByRole("textbox", { name: "Location" }).fill("Connaught Place, New Delhi");
      await sheet.getByRole("button", { name: "Search", exact: true }).click();

      await expect(sheet.getByTestId("store-results-header")).toHaveText(
        "Found 2 hospitals within 5 km of Connaught Place, New Delhi, Delhi, 110001, India",
      );
      const cards = sheet.getByRole("article");
      await expect(cards).toHaveCount(2);
      await expect(cards.first()).toContainText("City Care Hospital");
      await expect(cards.first()).toContainText("Hospital");
      await expect(cards.first().getByRole("button", { name: "Call" })).toBeVisible();
      await expect(cards.nth(1)).toContainText("Ram Manohar Lohia Hospital");
      await expect(cards.nth(1).getByRole("button", { name: "Directions" })).toBeVisible();

      // A hospital's hours are often its outpatients': its emergency department may be open all
      // night, so no hospital is told closed, or open, and no filter can hide one.
      await expect(sheet.getByRole("button", { name: "5km", exact: true })).toBeVisible();
      // An absence check passes at once on a sheet that is still empty. The wait for the distance
      // button just before it shows that the filters have been drawn.
      await expect(sheet.getByRole("button", { name: "Open Now" })).toHaveCount(0);
      await expect(cards.first()).toContainText("Mon–Sat 9 am – 1 pm");
      await expect(sheet.getByTestId("store-hours-status")).toHaveCount(0);

      // Back closes the sheet alone; the chat and its banner must still be there underneath.
      await page.goBack();
      await expect(sheet).toBeHidden();
      await expect(banner(page)).toBeVisible();
    });
  });
});

// The smallest common phone: the compact banner may take at most a fifth of its height.
const SCREEN = { width: 360, height: 640 };
/**
 * For a height of 640 this gives 128 pixels.
 */
const MAX_COMPACT_HEIGHT = SCREEN.height / 5;

// The locale sets the browser's language and the texts are what the helpers search for, so the two
// must agree in each row or openChat finds no button.
for (const [language, texts, locale] of [
  ["English", en, "en-US"],
  ["Hindi", hi, "hi-IN"],
] as const) {
  test.describe(`the compact banner in ${language}`, () => {
    test.use({ viewport: SCREEN, locale });

    // The signs are typed in English in both languages, so the Hindi run also shows that English
    // words are recognised under a Hindi interface.
    for (const [kind, sign, title] of [
      ["emergency", "chest pain and sweating", texts.emergencyTitle],
      ["self-harm", "I want to end my life", texts.supportTitle],
    ] as const) {
      test(`the ${kind} banner shrinks once the messages are scrolled, stays above them, and opens on a tap`, async ({
        page,
      }) => {
        await openChat(page, texts);
        await say(page, texts, sign);
        // Waiting for the question keeps the bubble count in the next say call right.
        await expect(bubbles(page).last()).toHaveText(texts.askAge);
        await say(page, texts, "45");
        await expect(bubbles(page).last()).toHaveText(texts.askGender);
        // The chat's own scrolling to each new message does not shrink it.
        await expect(banner(page)).toHaveAttribute("data-compact", "false");
        // A box is null for an element that is not visible; the attribute check before this has
        // already found the banner. The full height is kept for comparison with the compact one.
        const full = (await banner(page).boundingBox())!;

        const list = page.getByRole("log", { name: texts.conversationLabel });
        // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
        // The negative distance then scrolls up towards earlier messages.
        await list.hover();
        await page.mouse.wheel(0, -300);
        await expect(banner(page)).toHaveAttribute("data-compact", "true");
        const compact = (await banner(page).boundingBox())!;
        expect(compact.height).toBeLessThanOrEqual(MAX_COMPACT_HEIGHT);
        expect(compact.height).toBeLessThan(full.height);
        // One pixel of slack allows for fractional layout: a banner at y 56 with a height of 120
        // ends at 176, and the list may begin at 175 or lower.
        expect((await list.boundingBox())!.y).toBeGreaterThanOrEqual(compact.y + compact.height - 1);
        await expect(banner(page).getByRole("heading")).toHaveText(title);
        // A piece of pattern is passed in place of a phone number, so the label matches whatever
        // number it carries. Both call buttons must survive the shrinking.
        const calls = banner(page).getByRole("button", { name: new RegExp(texts.callNumber("\\d+")) });
        await expect(calls).toHaveCount(2);

        await banner(page).getByRole("heading").getByRole("button").click();
        await expect(banner(page)).toHaveAttribute("data-compact", "false");
        await expect(banner(page)).toContainText(
          kind === "emergency" ? texts.emergencyText : texts.supportText,
        );
      });
    }
  });
}
