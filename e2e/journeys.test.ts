/*
 * These tests walk the app from the landing screen to its far ends: a full consultation with a
 * store search, starts with one key missing, and runs with services failing. The page objects do
 * the tapping and typing, while the tests replace browser features or network replies and check
 * the texts that result. Permissions, scripts and routes that must hold from the start are set
 * before the app opens. Failures are made in two ways: by aborting requests in the browser, or by
 * a place name for which a fake peer gives a bad answer.
 */
import { expect, test } from "@playwright/test";
import { CuravoApp } from "./support/app_pages.ts";
import { installFakeSpeech } from "./support/fake_speech.ts";
import { loopbackUrl, PORTS } from "./support/ports.ts";
import { watchHandedOver } from "./support/store_sheet_page.ts";

// A journey walks the whole app against the real server and every fake peer.
test.describe.configure({ timeout: 90_000 });

/**
 * The position the browser reports. It comes back in the second store search as the text
 * 28.6139,77.209.
 */
const CONNAUGHT_PLACE = { latitude: 28.6139, longitude: 77.209 };

test.describe("journeys", () => {
  test("from the landing screen through a consultation to a store, then Back to the start", async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(["geolocation", "microphone"]);
    await context.setGeolocation(CONNAUGHT_PLACE);
    // An init script runs before the page's own scripts, so the replacement is in place by the
    // time the app looks for speech support.
    await page.addInitScript(installFakeSpeech, {});
    const handedOver = await watchHandedOver(page);
    const storeSearches: string[] = [];
    // Collects the body of each store search in the order sent. Registered before the app opens,
    // so no request can slip by.
    page.on("request", (request) => {
      if (request.url().endsWith("/api/medical-stores")) storeSearches.push(request.postData() ?? "");
    });
    const app = new CuravoApp(page, testInfo);

    await app.open();
    await app.screenshot("landing");
    await app.landing.start();
    await app.screenshot("dashboard");
    await app.dashboard.openChat();
    await app.screenshot("chat-greeting");

    const { chat, sheet } = app;
    await chat.say("fever");
    await chat.expectLastBot("Thank you. Please tell me your age.");
    // This answer is spoken, the others are typed; both ways must lead to the same next question.
    await chat.speak("30");
    await chat.expectLastBot("Thank you. Now, please tell me your gender.");
    await chat.say("male");
    await chat.expectLastBot("Thank you. Are you experiencing anything else unusual?");
    await chat.say("no");
    await expect(chat.medicineCards()).toHaveCount(6);
    await app.screenshot("chat-medicines");

    await chat.openStoreSheet();
    await app.screenshot("store-sheet");
    await sheet.searchPlace("Connaught Place, New Delhi");
    // The number of stores is left open, but the radius and the full address are fixed. The
    // address is longer than the typed text, so it shows the place that was found rather than
    // repeating the input.
    await expect(
      sheet.dialog.getByText(
        /^Found \d+ stores within 5 km of Connaught Place, New Delhi, Delhi, 110001, India$/,
      ),
    ).toBeVisible();
    await expect(sheet.card("City Chemist")).toBeVisible();
    await app.screenshot("store-results");

    // Choosing a radius sends no request by itself: the list checked below holds exactly two
    // searches, the first with a radius of 5 and the second with 10.
    await sheet.chooseRadius(10);
    await sheet.searchMyLocation();
    await expect(sheet.field).toHaveValue("Your Current Location");
    await expect(sheet.dialog.getByText(/^Found \d+ stores within 10 km of /)).toBeVisible();
    // The place goes out as typed. For the current location the coordinates are sent, although the
    // field shows a readable label.
    expect(storeSearches).toEqual([
      '{"location":"Connaught Place, New Delhi","radius":5}',
      '{"location":"28.6139,77.209","radius":10}',
    ]);

    const chemist = sheet.card("City Chemist");
    await chemist.getByRole("button", { name: "Call" }).click();
    await chemist.getByRole("button", { name: "Directions" }).click();
    // The buttons hand over tel and geo addresses with their text percent-encoded: a space becomes
    // %20 and a comma %2C. Polled, as the hand-over may follow the click with a delay.
    await expect
      .poll(handedOver)
      .toEqual([
        "navigate tel:+91%2011%202345%206789",
        "navigate geo:0,0?q=City%20Chemist%2C%2012%20Main%20Road",
      ]);

    // Each Back undoes one layer: first the sheet, with the cards still beneath it, then the chat,
    // then the dashboard.
    await app.back();
    await expect(sheet.dialog).toBeHidden();
    await expect(chat.medicineCards()).toHaveCount(6);
    await app.back();
    await expect(page.getByRole("button", { name: "Go to Chat" })).toBeVisible();
    await app.back();
    await expect(app.landing.heading).toBeVisible();
    await expect.poll(() => app.landing.isPulsing()).toBe(true);
  });

  test("without GEMINI_API_KEY the chat explains and takes no input", async ({ page }, testInfo) => {
    // Serves a key file that holds only the other key. The route has to exist before the app
    // opens, or the real file could be read first.
    await page.route("**/.env", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: "FORM_API_KEY=test-form-key\n" }),
    );
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await app.landing.start();
    await app.dashboard.openChat();
    await expect(app.chat.bubbles.first()).toContainText("❌ Configuration Error: API Key not found.");
    await expect(app.chat.field).toBeDisabled();
    await app.screenshot("chat-without-key");
  });

  test("without FORM_API_KEY the contact screen reports it", async ({ page }, testInfo) => {
    // The reverse case: the advice key is present, the form key is not. The contact screen itself
    // must still open; the error appears only when the form is asked for.
    await page.route("**/.env", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: "GEMINI_API_KEY=test-gemini-key\n" }),
    );
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await app.landing.start();
    await app.dashboard.openFromDock("Contact");
    await expect(page.getByRole("heading", { name: "Contact Us" })).toBeVisible();
    await app.screenshot("contact");
    await app.contact.openForm();
    await expect(
      page.getByText("Configuration error: Please add FORM_API_KEY to your .env file"),
    ).toBeVisible();
    // The form must not open at all when it could not be sent.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("with every peer down each screen shows its failure and stays usable", async ({ page }, testInfo) => {
    // Requests are cut off in the browser while the fake servers keep running, so other tests are
    // not affected. The app's own pages still load, since only its store search is aborted below.
    for (const peer of [loopbackUrl(PORTS.gemini), loopbackUrl(PORTS.web3forms)]) {
      await page.route(`${peer}/**`, (route) => route.abort("connectionrefused"));
    }
    await page.route("**/api/medical-stores", (route) => route.abort("connectionrefused"));
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await app.landing.start();
    await app.dashboard.openChat();

    const { chat } = app;
    await chat.consult(["fever", "30", "male", "no"]);
    await expect(chat.bubbles.last()).toContainText(
      "Error getting medical advice: ClientException: Failed to fetch",
    );
    // The error is shown to the user, so it must not carry the key along with the failure text.
    await expect(chat.bubbles.last()).not.toContainText("test-gemini-key");
    await expect(chat.field).toBeEnabled();
    await app.screenshot("chat-peer-down");

    // The chat keeps its last step, so the user can ask again.
    await chat.say("no");
    await expect(chat.bubbles.last()).toContainText("Error getting medical advice");

    await app.back();
    await app.dashboard.openFromDock("Contact");
    await app.contact.openForm();
    const form = page.getByRole("dialog", { name: "Send Feedback" });
    await form.getByLabel("Name *").fill("Asha");
    await form.getByLabel("Email *").fill("asha@example.in");
    await form.getByLabel("Message *").fill("The app could not reach its services.");
    await form.getByRole("button", { name: "Submit Feedback" }).click();
    // After a failed submission the form stays open with its button enabled and the message still
    // in it, so nothing has to be typed again.
    await expect(page.locator("#root").getByText("No internet connection.")).toBeVisible();
    await expect(form.getByRole("button", { name: "Submit Feedback" })).toBeEnabled();
    await expect(form.getByLabel("Message *")).toHaveValue("The app could not reach its services.");
  });

  test("with the store search's peers failing the sheet says so and stays usable", async ({
    page,
  }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await app.landing.start();
    await app.dashboard.openChat();
    await app.chat.consult(["fever", "30", "male", "no"]);
    await app.chat.openStoreSheet();
    const { sheet } = app;

    // The fake Overpass answers an HTML error page for this place: the server turns it into advice.
    await sheet.searchPlace("Html Town");
    // Either wording is accepted, as long as the user gets a sentence and not the peer's HTML.
    await expect(sheet.errorBox()).toHaveText(/Store search is (busy|unavailable) right now\./);
    await app.screenshot("store-sheet-failure");

    // From here the request never reaches the server, so the sheet shows the client's own error
    // with the address it tried. The typed place must survive it.
    await page.route("**/api/medical-stores", (route) => route.abort("connectionrefused"));
    await sheet.searchPlace("Delhi");
    await expect(sheet.errorBox()).toHaveText("ClientException: Failed to fetch, uri=/api/medical-stores");
    await expect(sheet.field).toHaveValue("Delhi");

    // Lifting the route without a reload shows that the same open sheet recovers: repeating the
    // search that just failed now finds stores.
    await page.unroute("**/api/medical-stores");
    await sheet.searchPlace("Delhi");
    await expect(sheet.dialog.getByText(/^Found \d+ stores within 5 km of Delhi, India$/)).toBeVisible();
  });
});
