/*
 * These tests check that a consultation survives reloads, closed pages and later starts, and that
 * the history lists, opens and deletes what was kept. The usual path is to bring the chat to some
 * state, wait until the stored row holds it, then reload and compare what is shown. That wait
 * matters, because saving happens apart from the display and a reload could otherwise come first.
 * Message counts act as the measure of progress: the greeting is one, and each answer and each
 * reply adds more. The last group removes browser storage and expects the chat to work without it.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { FEVER_MEDICINES } from "./fakes/gemini.ts";
import { CuravoApp } from "./support/app_pages.ts";
import { type KeptRow, waitUntilKept } from "./support/kept_rows.ts";
import { loopbackUrl, PORTS } from "./support/ports.ts";

test.describe.configure({ timeout: 60_000 });

/**
 * Covered pages remain in the document, so lookups are limited to the one on top; otherwise a chat
 * or dashboard beneath could match as well.
 */
const active = (page: Page) => page.locator(".curavo-page[data-state=active]");
const chatHeading = (page: Page) => active(page).getByRole("heading", { name: "Curavo Assistant" });
const bubbles = (page: Page) => active(page).locator("[data-sender]");
const field = (page: Page) => page.getByRole("textbox", { name: "Message" });
/**
 * Other messages may use the alert role too, so the banner is picked out by its text.
 */
const emergencyBanner = (page: Page) =>
  page.getByRole("alert").filter({ hasText: "This could be an emergency" });

async function openChat(app: CuravoApp) {
  await app.open();
  await app.landing.start();
  await app.dashboard.openChat();
}

/** The advice requests the page sends to the fake Gemini. */
function watchAdviceRequests(page: Page): Request[] {
  // The array is returned at once and keeps filling as requests go out, so this must be called
  // before the chat sends anything. Only POST counts, which leaves out requests such as a CORS
  // preflight.
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(loopbackUrl(PORTS.gemini)) && request.method() === "POST") {
      requests.push(request);
    }
  });
  return requests;
}

async function answerAll(app: CuravoApp, symptom: string) {
  // Gives the four answers a consultation asks for; only the symptom varies, as it decides which
  // reply the fake gives.
  await app.chat.consult([symptom, "30", "male", "no"]);
}

/** A fresh chat through to its six cards. */
async function chatWithCards(app: CuravoApp) {
  await openChat(app);
  await answerAll(app, "fever");
  await expect(app.chat.medicineCards()).toHaveCount(6);
}

/** Back from the restored chat leads to the dashboard, then to the landing screen. */
async function expectBackThroughDashboard(page: Page) {
  await page.goBack();
  await expect(active(page).getByRole("button", { name: "Go to Chat" })).toBeVisible();
  await page.goBack();
  await expect(active(page).getByRole("heading", { name: "Welcome To Curavo!" })).toBeVisible();
}

/**
 * One state in which a reload can strike. The first function drives the chat there and returns a
 * test for the stored row, which the caller awaits before reloading. The second runs on the
 * restored page and must end with the chat on top, because the Back check follows it.
 */
interface Step {
  name: string;
  /** Brings the chat to the step; yields when the kept row holds it. */
  reach: (app: CuravoApp) => Promise<(row: KeptRow) => boolean>;
  /** What the restored chat shows. */
  expectRestored: (app: CuravoApp) => Promise<void>;
}

const STEPS: Step[] = [
  {
    name: "before the first answer, with text in the field",
    reach: async ({ page }) => {
      await field(page).fill("headache since the mor");
      // Nothing has been sent, so the message count cannot tell that the row is current; the draft
      // text does.
      return (row) => row.draft === "headache since the mor";
    },
    expectRestored: async ({ page }) => {
      // Just the greeting: the draft must return to the field and not turn into a message.
      await expect(bubbles(page)).toHaveCount(1);
      await expect(field(page)).toHaveValue("headache since the mor");
    },
  },
  {
    name: "mid-questions",
    reach: async (app) => {
      await app.chat.consult(["fever", "30"]);
      await app.chat.expectLastBot("Thank you. Now, please tell me your gender.");
      // Greeting, symptom, question for the age, age, question for the gender: five messages.
      return (row) => row.messageCount === 5;
    },
    expectRestored: async (app) => {
      await expect(bubbles(app.page)).toHaveCount(5);
      // The consultation goes on from the step it was at.
      await app.chat.say("male");
      await app.chat.expectLastBot("Thank you. Are you experiencing anything else unusual?");
    },
  },
  {
    name: "after the cards",
    reach: async (app) => {
      await answerAll(app, "fever");
      await expect(app.chat.medicineCards()).toHaveCount(6);
      // The four answers with the greeting and three questions make eight messages; the outcome
      // adds two more.
      return (row) => row.messageCount === 10;
    },
    expectRestored: async (app) => {
      await expect(app.chat.medicineCards()).toHaveCount(6);
      // Given a list, the check needs the same number of headings in the same order, so a lost,
      // repeated or reordered medicine fails it.
      await expect(bubbles(app.page).last().getByRole("heading", { level: 2 })).toHaveText(
        FEVER_MEDICINES.map((m) => m["Medicine name"]),
      );
      // Opening the sheet adds a layer to the restored history. Back must close that layer alone
      // and leave the chat open for the check that follows.
      await app.chat.openStoreSheet();
      await app.page.goBack();
      await expect(app.sheet.dialog).toBeHidden();
    },
  },
  {
    name: "with the emergency banner up",
    reach: async (app) => {
      await app.chat.say("severe chest pain and sweating");
      await expect(emergencyBanner(app.page)).toBeVisible();
      // The greeting and the alarming message are enough. Whether a reply has been stored as well
      // does not matter here.
      return (row) => row.messageCount >= 2;
    },
    expectRestored: async ({ page }) => {
      await expect(emergencyBanner(page)).toBeVisible();
      await expect(emergencyBanner(page).getByRole("button")).toHaveText([
        "Call 112",
        "Call 108",
        "Find a Hospital",
      ]);
    },
  },
  {
    name: "under the banner, its cards held and a second set shown anyway",
    reach: async (app) => {
      await answerAll(app, "severe chest pain and sweating");
      await expect(bubbles(app.page).last()).toContainText(HELD);
      // A second consultation in the same chat, whose cards the user asks for.
      await answerAll(app, "fever");
      // The first round ends at ten messages. The second has no new greeting, so its four answers,
      // three questions and two closing messages add nine, which makes 19.
      await expect(bubbles(app.page)).toHaveCount(19);
      await bubbles(app.page).last().getByRole("button", { name: "Show Suggestions Anyway" }).click();
      await expect(app.chat.medicineCards()).toHaveCount(6);
      // Positions count from zero, so the last of 19 messages is 18. The joined text equals "18"
      // only if that one set, and no other, was revealed.
      return (row) => row.messageCount === 19 && row.revealedSuggestions.join() === "18";
    },
    expectRestored: async (app) => {
      // The banner comes back whole; what was held stays held, what was shown stays shown.
      await expect(emergencyBanner(app.page)).toHaveAttribute("data-compact", "false");
      // Position 9 is the tenth message, the end of the first round. Its cards must be absent from
      // the document, not merely out of sight.
      await expect(bubbles(app.page).nth(9)).toContainText(HELD);
      await expect(bubbles(app.page).nth(9).locator(".medicine-card")).toHaveCount(0);
      await expect(bubbles(app.page).last().locator(".medicine-card")).toHaveCount(6);
    },
  },
];

/**
 * Declared after the steps that use it. This works because they read it inside functions that run
 * only once the whole module has loaded.
 */
const HELD = "Get emergency help first. These suggestions are not for an emergency.";

test.describe("a consultation kept on the phone", () => {
  // Makes one test per step, each with its own page and storage, so a failure names the state that
  // was not restored.
  for (const step of STEPS) {
    test(`a reload ${step.name} lands in the chat where it was; Back reaches the dashboard`, async ({
      page,
    }, testInfo) => {
      const app = new CuravoApp(page, testInfo);
      await openChat(app);
      const kept = await step.reach(app);
      // Reloading before this holds would test an older row and fail now and then.
      await waitUntilKept(page, kept);

      await page.reload();
      await expect(chatHeading(page)).toBeVisible();
      await step.expectRestored(app);
      await expectBackThroughDashboard(page);
    });
  }

  test("a reload while Gemini thinks offers Send Again, which sends the very same request", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    const requests = watchAdviceRequests(page);
    await openChat(app);
    await answerAll(app, "fever scenario:slow");
    await expect(page.getByText("Analyzing symptoms...")).toBeVisible();
    // All four answers are given but the two closing messages are still to come, which leaves
    // eight. The flag is what tells the restored chat that a reply is owed.
    await waitUntilKept(page, (row) => row.messageCount === 8 && row.awaitingReply);
    await expect.poll(() => requests.length).toBe(1);

    await page.reload();
    await expect(chatHeading(page)).toBeVisible();
    // Still eight: the interrupted request must neither lose the last answer nor add a message to
    // the chat.
    await expect(bubbles(page)).toHaveCount(8);
    await expect(page.getByText("Your last message got no answer before the app closed.")).toBeVisible();
    await page.getByRole("button", { name: "Send Again" }).click();
    await expect(page.getByText("Analyzing symptoms...")).toBeVisible();
    // The fake answers this scenario after 4 s.
    await expect(app.chat.medicineCards()).toHaveCount(6, { timeout: 15_000 });
    await expect(page.getByText("Your last message got no answer before the app closed.")).toBeHidden();

    // One request before the reload and one from the button. A third would mean that the restored
    // chat had sent something unasked.
    expect(requests).toHaveLength(2);
    const [first, again] = requests;
    expect(again!.url()).toBe(first!.url());
    // The bodies are compared byte for byte, so even a different order of fields would count as
    // another request.
    expect(again!.postDataBuffer()?.equals(first!.postDataBuffer()!)).toBe(true);
    expect(await again!.allHeaders()).toMatchObject({ "content-type": "application/json; charset=utf-8" });
  });

  test("a new page in the same browser, within half an hour, lands in the same consultation", async ({
    page,
    context,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await openChat(app);
    await app.chat.say("fever");
    await app.chat.expectLastBot("Thank you. Please tell me your age.");
    // Greeting, symptom and the question for the age.
    await waitUntilKept(page, (row) => row.messageCount === 3);
    // Only the page is closed. The context lives on with its storage, as a browser does when a tab
    // is closed.
    await page.close();

    const reopened = await context.newPage();
    await reopened.goto("/");
    await expect(chatHeading(reopened)).toBeVisible();
    // The list checks number, order and text together, so a second greeting added on restoring
    // would fail.
    await expect(bubbles(reopened)).toHaveText([
      /^Hello! I'm your Curavo AI assistant\./,
      "fever",
      "Thank you. Please tell me your age.",
    ]);
    await expectBackThroughDashboard(reopened);
  });

  test("a later start shows the landing screen, and the dashboard offers to continue", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await openChat(app);
    await app.chat.consult(["cough", "40"]);
    await waitUntilKept(page, (row) => row.messageCount === 5);

    // Forty minutes later, the phone opens the app again.
    await page.clock.setSystemTime(Date.now() + 40 * 60 * 1000);
    await page.reload();
    await expect(app.landing.getStarted).toBeVisible();
    await app.landing.start();
    // The locator is looked up at each use, so it still works after the visit to the chat and
    // back.
    const continueButton = active(page).getByRole("button", { name: "Continue Your Consultation" });
    await expect(continueButton).toBeVisible();

    // "Go to Chat" starts afresh; the unfinished one waits.
    await app.dashboard.openChat();
    await expect(bubbles(page)).toHaveCount(1);
    await page.goBack();
    // The fresh chat is gone once its page has played its way out.
    await expect(page.locator(".curavo-page")).toHaveCount(2);
    await continueButton.click();
    await expect(chatHeading(page)).toBeVisible();
    await expect(bubbles(page)).toHaveCount(5);
    // The kept chat stopped at the question for the gender, so this answer must bring the next
    // question and not be taken as a new symptom.
    await app.chat.say("female");
    await app.chat.expectLastBot("Thank you. Are you experiencing anything else unusual?");
  });
});

test.describe("the history of consultations", () => {
  test("New Consultation keeps the one before; the history opens one read only and deletes after asking", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await chatWithCards(app);
    await page.getByRole("button", { name: "New Consultation" }).click();
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toHaveText(/^Hello! I'm your Curavo AI assistant\./);
    await app.chat.say("toothache");
    await app.chat.expectLastBot("Thank you. Please tell me your age.");
    // The new consultation has to be stored before leaving, or the list might show only the older
    // one.
    await waitUntilKept(page, (row) => row.messageCount === 3);
    await page.goBack();

    await active(page).getByRole("button", { name: "Your Consultations" }).click();
    // Resolved against whichever page is active, so the same locator serves again after returning
    // from an opened consultation.
    const items = active(page).getByRole("listitem");
    // Newest first; the one left before its answer says so.
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText("toothache");
    await expect(items.nth(0)).toContainText("0 medicines");
    await expect(items.nth(0)).toContainText("Not finished");
    await expect(items.nth(1)).toContainText("fever");
    await expect(items.nth(1)).toContainText("6 medicines");
    await app.screenshot("consultations-history");

    // An entry holds more than one button; the first opens it, while Delete is found by its name
    // below.
    await items.nth(1).getByRole("button").first().click();
    const view = active(page);
    await expect(view.getByRole("heading", { level: 1 })).toHaveText(/^Consultation of /);
    await expect(view.locator(".medicine-card")).toHaveCount(6);
    // Read only means that there is no field to type in, while the cards and their store search
    // still work.
    await expect(view.getByRole("textbox")).toHaveCount(0);
    await view.getByRole("button", { name: "Find Nearby Stores" }).first().click();
    await expect(app.sheet.dialog).toBeVisible();
    await page.goBack();
    await expect(app.sheet.dialog).toBeHidden();
    await page.goBack();

    // A single entry goes without a question. Only Delete All asks first, and Cancel must leave
    // the remaining entry alone.
    await items.nth(0).getByRole("button", { name: "Delete" }).click();
    await expect(items).toHaveCount(1);
    await expect(items.nth(0)).toContainText("fever");

    await active(page).getByRole("button", { name: "Delete All" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Delete all consultations?" });
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(items).toHaveCount(1);
    await active(page).getByRole("button", { name: "Delete All" }).click();
    // Searched within the dialog, because the button on the page behind has the same name.
    await dialog.getByRole("button", { name: "Delete All" }).click();
    await expect(active(page).getByText("No consultations kept yet.")).toBeVisible();
  });
});

test.describe("without storage on the phone", () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run at every load, so the database is still missing after the reload. Running
    // before the app's own code, it also covers the very first attempt to store.
    await page.addInitScript(() => {
      Object.defineProperty(window, "indexedDB", { value: undefined, configurable: true });
    });
  });

  test("the consultation works as before, nothing comes back after a reload, and the history says so", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    // The whole consultation must reach its six cards although nothing can be saved.
    await chatWithCards(app);

    await page.reload();
    // With nothing kept, the reload ends on the landing screen instead of in the chat.
    await expect(app.landing.getStarted).toBeVisible();
    await app.landing.start();
    await expect(active(page).getByRole("button", { name: "Continue Your Consultation" })).toHaveCount(0);
    await active(page).getByRole("button", { name: "Your Consultations" }).click();
    await expect(active(page).getByText("Consultations can't be kept on this phone.")).toBeVisible();
    // Checked after the message is visible, so the absence is that of a page already drawn and not
    // of one still loading.
    await expect(active(page).getByRole("switch")).toHaveCount(0);
  });
});
