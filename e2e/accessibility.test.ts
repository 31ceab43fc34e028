/*
 * Drives the app in a browser to each entry of `SCREENS`, lets it come to rest and runs axe on it,
 * then checks focus and message labels in separate tests. An entry's `reach` starts from a fresh
 * page and ends with an expectation that its screen is showing, except for the landing screen,
 * which is only opened. The helpers build on one another: `chatWithCards` leads to the store sheet
 * and to the history, `compactBanner` to the hospital sheet. Store searches are answered by a fake
 * backend that has to be set up before the sheet is used.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { CuravoApp } from "./support/app_pages.ts";
import { waitUntilKept } from "./support/kept_rows.ts";
import { animationsSettled } from "./support/settle.ts";
import { fakeStoreBackend, slowGps, storesReply } from "./support/store_sheet_page.ts";

/**
 * The second store has no phone and no opening hours, so the audit covers a card with these
 * details and one without them.
 */
const STORES = [
  {
    id: 1,
    name: "City Chemist",
    phone: "+91 11 2345 6789",
    address: "12 Main Road",
    category: "Pharmacy",
    distance: 0.35,
    opening_hours: "Mo-Sa 09:00-22:00",
  },
  { id: 2, name: "Care Clinic", category: "Clinic", address: "4 Park Street", distance: 1.25 },
];

/** The sheet's backend: stores for Delhi, an unknown place for anything else. */
async function storeBackend(page: Page) {
  // The unknown place is answered with status 200 and `success: false`, so the sheet's error comes
  // from the reply's body and not from a failed request. "Atlantis" takes this branch.
  await fakeStoreBackend(page, (search) =>
    search.location === "Delhi"
      ? storesReply(STORES, "Delhi")
      : {
          status: 200,
          contentType: "application/json",
          body: JSON.stringify({ success: false, data: { message: { text: "No medical stores found." } } }),
        },
  );
}

async function chatWithCards(app: CuravoApp) {
  await app.open();
  await app.landing.start();
  await app.dashboard.openChat();
  await app.chat.consult(["fever", "30", "male", "no"]);
  // This count is also the wait: callers go on only when all six cards are in the chat.
  await expect(app.chat.medicineCards()).toHaveCount(6);
}

async function sheetSearch(app: CuravoApp, place: string) {
  await storeBackend(app.page);
  await chatWithCards(app);
  await app.chat.openStoreSheet();
  await app.sheet.searchPlace(place);
}

/** The emergency banner, shrunk by a scroll of the messages. */
async function compactBanner(app: CuravoApp) {
  await app.open();
  await app.landing.start();
  await app.dashboard.openChat();
  await app.chat.say("my father is not breathing");
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the conversation
  // first. The negative distance then scrolls up, towards the older messages.
  await app.page.getByRole("log", { name: "Conversation" }).hover();
  await app.page.mouse.wheel(0, -200);
  const banner = app.page.getByRole("alert").filter({ hasText: "This could be an emergency" });
  await expect(banner).toHaveAttribute("data-compact", "true");
  return banner;
}

async function toContact(app: CuravoApp) {
  await app.open();
  await app.landing.start();
  await app.dashboard.openFromDock("Contact");
  await expect(app.page.getByRole("heading", { name: "Contact Us" })).toBeVisible();
}

/** Each screen and dialog, reached the way a user reaches it. */
const SCREENS: { name: string; reach: (app: CuravoApp) => Promise<void> }[] = [
  { name: "landing", reach: (app) => app.open() },
  {
    name: "dashboard",
    reach: async (app) => {
      await app.open();
      await app.landing.start();
    },
  },
  {
    name: "chat before the cards",
    reach: async (app) => {
      await app.open();
      await app.landing.start();
      await app.dashboard.openChat();
    },
  },
  { name: "chat with the cards", reach: chatWithCards },
  ...[
    ["chat with the emergency banner", "chest pain", "This could be an emergency"],
    ["chat with the self-harm banner", "I want to end my life", "You don't have to face this alone"],
  ].map(([name, symptom, title]) => ({
    name: name!,
    reach: async (app: CuravoApp) => {
      await app.open();
      await app.landing.start();
      await app.dashboard.openChat();
      await app.chat.consult([symptom!, "30", "male", "no"]);
      // The cards wait behind the banner's line.
      await expect(app.page.getByRole("button", { name: "Show Suggestions Anyway" })).toBeVisible();
      await expect(app.page.getByRole("alert").filter({ hasText: title! })).toBeVisible();
    },
  })),
  {
    name: "chat with the compact banner",
    reach: async (app) => {
      await compactBanner(app);
    },
  },
  {
    name: "hospital sheet",
    reach: async (app) => {
      const banner = await compactBanner(app);
      // The pattern is anchored at the start only, so the button is found whatever follows the
      // title in its name.
      await banner.getByRole("button", { name: /^This could be an emergency/ }).click();
      await banner.getByRole("button", { name: "Find a Hospital" }).click();
      await expect(app.page.getByRole("dialog", { name: "Hospitals Near You" })).toBeVisible();
    },
  },
  {
    name: "voice dialog",
    reach: async (app) => {
      await app.open();
      await app.landing.start();
      await app.dashboard.openChat();
      // `force` skips Playwright's own checks that the button is ready for a click, so the dialog
      // expected below is what proves the click took effect.
      await app.page.getByRole("button", { name: "Voice input" }).click({ force: true });
      await expect(app.page.getByRole("dialog", { name: "Voice Input" })).toBeVisible();
    },
  },
  {
    name: "store sheet with results",
    reach: async (app) => {
      await sheetSearch(app, "Delhi");
      await expect(app.sheet.cards()).toHaveCount(2);
    },
  },
  {
    name: "store sheet with an error",
    reach: async (app) => {
      await sheetSearch(app, "Atlantis");
      await expect(app.sheet.errorBox()).toBeVisible();
    },
  },
  {
    name: "GPS dialog",
    reach: async (app) => {
      // The permission is granted first, so that neither a prompt nor a refusal stands in the way.
      // It and the slow GPS must both be in place before the search by location starts.
      await app.page.context().grantPermissions(["geolocation"]);
      await slowGps(app.page);
      await storeBackend(app.page);
      await chatWithCards(app);
      await app.chat.openStoreSheet();
      await app.sheet.searchMyLocation();
      await expect(app.page.getByRole("dialog", { name: "GPS Trouble?" })).toBeVisible();
    },
  },
  { name: "contact", reach: toContact },
  {
    name: "feedback form with errors",
    reach: async (app) => {
      await toContact(app);
      await app.contact.openForm();
      const dialog = app.page.getByRole("dialog", { name: "Send Feedback" });
      // Submitting the untouched form brings up its errors, and the message about the name shows
      // that they are drawn before the audit begins.
      await dialog.getByRole("button", { name: "Submit" }).click();
      await expect(dialog.getByText("Please enter your name")).toBeVisible();
    },
  },
  {
    name: "about",
    reach: async (app) => {
      await app.open();
      await app.landing.start();
      await app.dashboard.openFromDock("About");
      await expect(app.page.getByRole("heading", { level: 1, name: "About Curavo" })).toBeVisible();
    },
  },
  {
    name: "privacy",
    reach: async (app) => {
      await app.page.goto("/privacy");
      await expect(app.page.getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
    },
  },
  { name: "your consultations", reach: toConsultations },
  {
    name: "a kept consultation",
    reach: async (app) => {
      await toConsultations(app);
      await active(app.page).getByRole("listitem").getByRole("button").first().click();
      await expect(
        active(app.page).getByRole("heading", { level: 1, name: /^Consultation of / }),
      ).toBeVisible();
    },
  },
  {
    name: "the question before deleting all",
    reach: async (app) => {
      await toConsultations(app);
      await active(app.page).getByRole("button", { name: "Delete All" }).click();
      await expect(app.page.getByRole("alertdialog", { name: "Delete all consultations?" })).toBeVisible();
    },
  },
  {
    name: "chat offering to send again",
    reach: async (app) => {
      await app.open();
      await app.landing.start();
      await app.dashboard.openChat();
      await app.chat.consult(["fever scenario:slow", "30", "male", "no"]);
      // The reload must wait until the last answer is kept, or the reopened chat could lack it.
      // Four answers, each after a greeting or a question from the assistant, make 4 + 4 = 8
      // messages.
      await waitUntilKept(app.page, (row) => row.awaitingReply && row.messageCount === 8);
      await app.page.reload();
      await expect(app.page.getByRole("button", { name: "Send Again" })).toBeVisible();
    },
  },
];

/**
 * Covered pages stay in the document beside the one in use, so lookups are narrowed to the active
 * page. The `reach` functions above may use this constant because they run only after the whole
 * module has been evaluated.
 */
const active = (page: Page) => page.locator(".curavo-page[data-state=active]");

/** A consultation with cards, then the history it is kept in. */
async function toConsultations(app: CuravoApp) {
  await chatWithCards(app);
  await app.back();
  await active(app.page).getByRole("button", { name: "Your Consultations" }).click();
  await expect(active(app.page).getByRole("listitem")).toHaveCount(1);
}

/** Waits until no transition is running and covered pages are no longer painted. */
async function settle(page: Page) {
  // Colours and opacity halfway through a transition could give axe contrast values that no user
  // is left with. On a page with nothing covered, `every` over the empty list is true and the
  // second wait ends at once.
  await animationsSettled(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".curavo-page[data-state=covered]")].every(
      (element) => getComputedStyle(element).visibility === "hidden",
    ),
  );
}

// Reaching a screen can take a whole consultation before the audit even starts, and all of it
// counts towards this limit.
test.describe.configure({ timeout: 60_000 });

test.describe("accessibility audit", () => {
  // Each screen becomes a test of its own, so a violation on one does not keep the others from
  // being audited.
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious or critical violations of WCAG 2.1 A and AA, headings in order`, async ({
      page,
    }, testInfo) => {
      const app = new CuravoApp(page, testInfo);
      await screen.reach(app);
      await settle(page);
      // "best-practice" is needed for `heading-order`, which axe does not count among the WCAG
      // rules; without that tag the filter below would never see it.
      const results = await new AxeBuilder({ page })
        .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
        .analyze();
      const serious = results.violations
        // Skipped heading levels are only "moderate" to axe, but they lose screen reader users on the way.
        .filter(
          (violation) =>
            violation.impact === "serious" ||
            violation.impact === "critical" ||
            violation.id === "heading-order",
        )
        .map((violation) => ({
          rule: violation.id,
          nodes: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
        }));
      // Comparing the list itself, not its length, makes a failure print each rule with the
      // elements that break it.
      expect(serious).toEqual([]);
    });
  }
});

test.describe("screen reader behaviour", () => {
  // The tag name is part of the result so that the tests can tell the heading itself from a
  // container with the same text. When nothing has focus, the browser reports the body, which
  // gives "BODY" and the page's text.
  const focusedText = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element ? `${element.tagName} ${element.textContent?.trim() ?? ""}` : "";
    });

  test("focus moves to each opened screen's heading", async ({ page }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await app.landing.start();
    // Focus may move only after the new screen is drawn, so the value is polled instead of read
    // once.
    await expect.poll(() => focusedText(page)).toBe("H1 Feeling Unwell? Talk to Curavo.");
    await app.dashboard.openFromDock("About");
    await expect.poll(() => focusedText(page)).toBe("H1 About Curavo");
  });

  test("closing the store sheet gives focus back to the button that opened it", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await chatWithCards(app);
    // The third button of this name is used on purpose: focus sent back to the first one would
    // fail the test.
    const opener = page.getByRole("button", { name: "Find Nearby Stores" }).nth(2);
    await opener.click();
    await expect(app.sheet.dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(app.sheet.dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test("each message says who sent it", async ({ page }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await app.landing.start();
    await app.dashboard.openChat();
    await app.chat.say("headache");
    const log = page.getByRole("log", { name: "Conversation" });
    // The sender must come first in each paragraph. The greeting is matched only by its beginning,
    // while the user's message and the reply are matched to their end.
    await expect(log).toMatchAriaSnapshot(`
      - log "Conversation":
        - paragraph: /^Curavo said:\\s+Hello! I'm your Curavo AI assistant\\./
        - paragraph: /^You said:\\s+headache$/
        - paragraph: /^Curavo said:\\s+Thank you\\. Please tell me your age\\.$/
    `);
  });
});
