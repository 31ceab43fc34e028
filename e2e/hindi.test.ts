/*
 * Drives the app in a browser as a Hindi reader would, comparing what is shown with the `hi`
 * catalogue. The helpers at the top carry a page from the landing screen through a consultation,
 * and the tests build on them to reach voice input, the store sheet, the emergency banner and the
 * forms. Later groups cover the language switch, the landing screen as drawn before the app runs,
 * and the fit of the text on a narrow screen. Permissions, init scripts and listeners are set up
 * before the page loads, because they must be in place when it starts.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { adviceHi } from "../src/i18n/languages/hi/advice.ts";
import { LANGUAGE_PACKS } from "../src/i18n/languages/registry.ts";
import { hi } from "../src/test_support/catalogues.ts";
import { CuravoApp } from "./support/app_pages.ts";
import { type FakeSpeechControls, installFakeSpeech } from "./support/fake_speech.ts";
import { holdConfiguration } from "./support/held_configuration.ts";
import { tapToDashboard } from "./support/landing_start.ts";
import { chooseLanguage, languageSwitch } from "./support/language_switch.ts";
import { expectAllFits as expectFits, watchPaintedHeadings, watchPrompts } from "./support/screen_checks.ts";
import { animationsSettled } from "./support/settle.ts";

// A phone whose first language is Hindi.
test.use({ locale: "hi-IN" });
// Applies to each test in the file; the longest ones walk through nearly every screen in a single
// run.
test.describe.configure({ timeout: 90_000 });

/**
 * Describes the property `installFakeSpeech` puts on the window, for the casts inside
 * `page.evaluate`.
 */
type FakeWindow = { fakeSpeech: FakeSpeechControls };

/**
 * Other screens can be in the document at the same time, so headings and buttons that occur on
 * several of them are looked up inside the active one.
 */
const active = (page: Page) => page.locator(".curavo-page[data-state=active]");
const bubbles = (page: Page) => active(page).locator("[data-sender]");

/**
 * Needs the landing screen in Hindi. The dashboard's chat button is passed along as the sign that
 * the tap has led there.
 */
async function getStarted(page: Page) {
  const start = page.getByRole("button", { name: hi.getStarted });
  await expect(start).toBeVisible();
  await tapToDashboard(start, page.getByRole("button", { name: hi.goToChat }));
}

/**
 * The count taken before sending is the index of the new bubble: with only the greeting shown it
 * is 1, and `nth(1)` is the message just sent. Call it only once the previous reply has arrived,
 * or that reply could take the index instead. It finds the controls by their Hindi labels, so it
 * stops working after a switch to English.
 */
async function say(page: Page, text: string) {
  const count = await bubbles(page).count();
  await page.getByRole("textbox", { name: hi.messageLabel }).fill(text);
  await page.getByRole("button", { name: hi.sendLabel }).click();
  await expect(bubbles(page).nth(count)).toHaveText(text);
}

/** The four answers; with an emergency sign the cards are held until asked for, and then shown. */
async function consultInHindi(page: Page, symptom = "बुखार", { held = false } = {}) {
  // Starts from the dashboard, where this button is.
  await page.getByRole("button", { name: hi.goToChat }).click();
  await expect(bubbles(page).first()).toHaveText(hi.greeting);
  await say(page, symptom);
  // Each question is awaited before the next answer, which keeps the bubble count in `say` right
  // and ties the answer to its question.
  await expect(bubbles(page).last()).toHaveText(hi.askAge);
  await say(page, "30");
  await expect(bubbles(page).last()).toHaveText(hi.askGender);
  await say(page, "पुरुष");
  await expect(bubbles(page).last()).toHaveText(hi.askAdditional);
  await say(page, "नहीं");
  if (held) {
    // The button is looked up inside the last bubble, the one that says the suggestions are held
    // back.
    await expect(bubbles(page).last()).toContainText(hi.suggestionsHeld);
    await bubbles(page).last().getByRole("button", { name: hi.showSuggestionsAnyway }).click();
  }
  // Counted over the whole page, so a caller must not already have cards from an earlier
  // consultation. Once this passes, callers can use the cards straight away.
  await expect(page.locator(".medicine-card")).toHaveCount(6);
}

test.describe("Curavo in Hindi", () => {
  test("a Hindi phone gets every screen in Hindi, speaks in hi-IN and asks Gemini for Hindi advice", async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(["microphone"]);
    // An init script runs before the page's own scripts, so the app finds the fake speech support
    // from its start. Added after `goto`, it would miss the page already loaded.
    await page.addInitScript(installFakeSpeech, {});
    const prompts = watchPrompts(page);
    const app = new CuravoApp(page, testInfo);

    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: hi.welcome })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("hi-IN");
    await app.screenshot("hindi-landing");
    await getStarted(page);
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.tagline);
    await app.screenshot("hindi-dashboard");

    await consultInHindi(page);
    // The four answers are collected in the chat and lead to a single request.
    expect(prompts).toHaveLength(1);
    expect(prompts[0]).toContain(adviceHi.adviceInstruction!);
    // The answers go into the prompt as typed, in Hindi, while the field names around them stay
    // English.
    expect(prompts[0]).toContain("Symptoms: बुखार\nAge: 30\nGender: पुरुष\nAdditional Details: नहीं\n");
    const card = page.locator(".medicine-card").first();
    await expect(card.locator("[data-row=Dosage]")).toContainText(hi.dosage);
    // Index -2 is the last bubble but one, so exactly one bubble follows the message that the
    // analysis is complete.
    await expect(bubbles(page).nth(-2)).toHaveText(hi.analysisComplete);
    await app.screenshot("hindi-chat");

    // `force` skips Playwright's checks that the button is stable and not covered before clicking.
    await page.getByRole("button", { name: hi.voiceInputLabel }).click({ force: true });
    const dialog = page.getByRole("dialog", { name: hi.voiceTitle });
    await expect(dialog.getByText(hi.tapPrompt)).toBeVisible();
    await dialog.getByRole("button", { name: hi.microphone }).click();
    // Waiting for the pressed state makes sure listening has begun before the settings are read;
    // until then there may be none.
    await expect(dialog.getByRole("button", { name: hi.microphone })).toHaveAttribute("aria-pressed", "true");
    expect(await page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.settings()?.lang)).toBe(
      "hi-IN",
    );
    // Plays a recognised phrase through the fake; the text must then appear in the chat's message
    // field.
    await page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.say([["सिर दर्द", true]]));
    // The dialog is still open and hides the chat behind it from the accessibility tree.
    // `getByRole` leaves out hidden elements unless `includeHidden` is set.
    await expect(page.getByRole("textbox", { name: hi.messageLabel, includeHidden: true })).toHaveValue(
      "सिर दर्द",
    );
    await app.screenshot("hindi-voice");
    await dialog.getByRole("button", { name: hi.done }).click();
    await expect(dialog).toBeHidden();

    await card.getByRole("button", { name: hi.findNearbyStores }).click();
    const sheet = page.getByRole("dialog", { name: hi.findMedicalStores });
    await expect(sheet).toBeVisible();
    await sheet.getByRole("textbox", { name: hi.locationLabel }).fill("Connaught Place, New Delhi");
    // Names match on any part by default, so `exact` keeps out other buttons whose label merely
    // contains the word.
    await sheet.getByRole("button", { name: hi.search, exact: true }).click();
    // The number of stores is left open, but the place, the radius and the plural wording must
    // match from start to end.
    await expect(
      sheet.getByText(/^Connaught Place, New Delhi, Delhi, 110001, India से 5 km के अंदर \d+ दुकानें मिलीं$/),
    ).toBeVisible();
    const chemist = sheet.getByRole("article").filter({ hasText: "City Chemist" });
    await expect(chemist.getByRole("button", { name: hi.directions })).toBeVisible();
    // Accepts metres or kilometres, since the unit depends on the distance.
    await expect(chemist).toContainText(/📍 [\d.]+ (मीटर|किमी) दूर/);
    await app.screenshot("hindi-store-sheet");

    // The same open sheet is searched again, this time for a place that can't be found; the
    // message must repeat the name as typed.
    await sheet.getByRole("textbox", { name: hi.locationLabel }).fill("Atlantis");
    await sheet.getByRole("button", { name: hi.search, exact: true }).click();
    await expect(sheet.getByRole("alert")).toHaveText(hi.placeNotFound("Atlantis"));

    // One step back leaves the sheet and the next the chat, which returns to the dashboard and its
    // dock.
    await page.goBack();
    await page.goBack();
    await active(page).getByRole("button", { name: hi.dockAbout }).click();
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.aboutTitle);
    await expect(active(page).getByText(hi.disclaimerText.split("\n")[0]!)).toBeVisible();
    await app.screenshot("hindi-about");
    await active(page).getByRole("button", { name: hi.dockContact }).click();
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.contactTitle);
    await app.screenshot("hindi-contact");
    await active(page).getByRole("button", { name: hi.sendFeedback }).click();
    const form = page.getByRole("dialog", { name: hi.sendFeedback });
    // Submitted with nothing filled in, to bring up the Hindi message asking for a name.
    await form.getByRole("button", { name: hi.submitFeedback }).click();
    await expect(form.getByText(hi.enterName)).toBeVisible();
    await app.screenshot("hindi-feedback");
  });

  test("an emergency sign typed in Hindi brings the Hindi banner; the cards carry the Hindi disclaimer", async ({
    page,
  }, testInfo) => {
    await page.goto("/");
    await getStarted(page);
    // The symptom speaks of chest pain and sweating. With `held` set, the helper also confirms
    // that the cards stay back until they are asked for.
    await consultInHindi(page, "सीने में दर्द और पसीना", { held: true });
    const banner = page.getByRole("alert").filter({ hasText: hi.emergencyTitle });
    await expect(banner).toContainText(hi.emergencyText);
    // Given a list, `toHaveText` checks the number of buttons and their order as well as the
    // labels.
    await expect(banner.getByRole("button")).toHaveText([
      hi.callNumber("112"),
      hi.callNumber("108"),
      hi.findHospital,
    ]);
    await expect(page.locator(".medicine-disclaimer")).toHaveText(hi.medicineDisclaimer);
    await new CuravoApp(page, testInfo).screenshot("hindi-emergency");
  });

  test("switching to English mid-consultation keeps the messages, and the next ones are English", async ({
    page,
  }, testInfo) => {
    const prompts = watchPrompts(page);
    await page.goto("/");
    await getStarted(page);
    await page.getByRole("button", { name: hi.goToChat }).click();
    await expect(bubbles(page).first()).toHaveText(hi.greeting);
    await say(page, "खाँसी");
    await expect(bubbles(page).last()).toHaveText(hi.askAge);

    // Switched while the question about age is still open, so the consultation has to go on from
    // there in the new language.
    await chooseLanguage(active(page), "English");
    await expect(page.getByRole("heading", { name: "Curavo Assistant" })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
    // The list must match in full: the three bubbles keep their Hindi text and the switch adds
    // none.
    await expect(bubbles(page)).toHaveText([hi.greeting, "खाँसी", hi.askAge]);
    // `say` can't be used here, because the field and the button now carry English labels.
    for (const [answer, question] of [
      ["30", "Thank you. Now, please tell me your gender."],
      ["female", "Thank you. Are you experiencing anything else unusual?"],
    ] as const) {
      await page.getByRole("textbox", { name: "Message" }).fill(answer);
      await page.getByRole("button", { name: "Send" }).click();
      await expect(bubbles(page).last()).toHaveText(question);
    }
    await page.getByRole("textbox", { name: "Message" }).fill("no");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.locator(".medicine-card")).toHaveCount(6);
    expect(prompts).toHaveLength(1);
    // The symptom in the prompt is still Hindi, so the missing Hindi instruction shows that the
    // chosen language decides and not the language of the answers.
    expect(prompts[0]).not.toContain(adviceHi.adviceInstruction!);
    await new CuravoApp(page, testInfo).screenshot("hindi-switched-to-english");
  });

  test.describe("on an English phone", () => {
    // Overrides the file's Hindi locale for this group alone.
    test.use({ locale: "en-US" });

    test("Hindi chosen on the dashboard survives a reload", async ({ page }, testInfo) => {
      await page.goto("/");
      await expect(page.getByRole("heading", { level: 1, name: "Welcome To Curavo!" })).toBeVisible();
      await page.getByRole("button", { name: "GET STARTED" }).click({ force: true });
      // The landing screen has a switch too: the dashboard's is the one meant.
      await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(
        "Feeling Unwell? Talk to Curavo.",
      );
      await chooseLanguage(active(page), "हिंदी");
      await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.tagline);

      // The browser still reports en-US, so Hindi after the reload can only come from the
      // remembered choice.
      await page.reload();
      await expect(page.getByRole("heading", { level: 1, name: hi.welcome })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("hi-IN");
      await new CuravoApp(page, testInfo).screenshot("hindi-after-reload");
    });
  });
});

/** Every button of the language switch in `where`, the list opened, with its size. */
async function switchButtons(where: Locator) {
  // Leaves the list closed again, so the caller finds the screen as it was. The result starts with
  // the toggle's own box, followed by one box for each language: two languages would give three
  // boxes.
  const { toggle, list } = languageSwitch(where);
  const closed = (await toggle.boundingBox())!;
  await toggle.click();
  await expect(list).toHaveAccessibleName(hi.languageSwitchLabel);
  const buttons = list.getByRole("button");
  // Each language is offered under its own name, in the order of the registry. This also waits for
  // the buttons to be there before they are measured.
  await expect(buttons).toHaveText(LANGUAGE_PACKS.map((pack) => pack.nativeName));
  // `boundingBox` gives null for an element that isn't visible, so the list has to be open at this
  // point.
  const boxes = await Promise.all((await buttons.all()).map(async (button) => (await button.boundingBox())!));
  await toggle.click();
  await expect(list).toBeHidden();
  return [closed, ...boxes];
}

test.describe("what a Hindi reader meets", () => {
  test("the language switch on the landing and contact screens, each button at least 48 × 48 px", async ({
    page,
  }) => {
    await page.goto("/");
    // The landing screen is addressed by its place in the document, since `active` looks for the
    // app's page containers.
    const landing = page.locator("#root main").first();
    for (const box of await switchButtons(landing)) {
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    await getStarted(page);
    await active(page).getByRole("button", { name: hi.dockContact }).click();
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.contactTitle);
    // Measured once the page has slid in, not while it is scaled on its way.
    await animationsSettled(page);
    // Measured anew because the switch sits in another screen's layout here, where its buttons
    // could be squeezed to a different size.
    for (const box of await switchButtons(active(page))) {
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    await chooseLanguage(active(page), "English");
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText("Contact Us");
  });

  test("a failed advice request reads as a plain Hindi sentence, with no English on the screen", async ({
    page,
  }) => {
    await page.goto("/");
    await getStarted(page);
    await page.getByRole("button", { name: hi.goToChat }).click();
    // The "scenario:quota" marker travels within the symptom, which becomes part of the prompt.
    // `consultInHindi` doesn't suit this test, as it ends by waiting for cards.
    for (const [answer, next] of [
      ["बुखार scenario:quota", hi.askAge],
      ["30", hi.askGender],
      ["पुरुष", hi.askAdditional],
    ] as const) {
      await say(page, answer);
      await expect(bubbles(page).last()).toHaveText(next);
    }
    await say(page, "नहीं");
    await expect(bubbles(page).last()).toHaveText(hi.adviceFailed(""));
    const shown = await active(page).innerText();
    // Looks for technical remnants of the error anywhere in the visible text, beyond the one
    // bubble checked above.
    expect(shown).not.toMatch(/Exception|RESOURCE_EXHAUSTED|429/);
  });

  test("after My Location the results name the place around the user in words", async ({ page, context }) => {
    await context.grantPermissions(["geolocation"]);
    // The position has to be set before My Location is pressed, since the app asks for it at that
    // moment.
    await context.setGeolocation({ latitude: 28.6315, longitude: 77.2167 });
    await page.goto("/");
    await getStarted(page);
    await consultInHindi(page);
    await page.locator(".medicine-card").first().getByRole("button", { name: hi.findNearbyStores }).click();
    const sheet = page.getByRole("dialog", { name: hi.findMedicalStores });
    await sheet.getByRole("button", { name: hi.myLocation }).click();
    // Allows both the singular and the plural wording, so the test doesn't depend on how many
    // stores are found.
    await expect(sheet.getByText(/^आपके आस-पास 5 km के अंदर \d+ (दुकान मिली|दुकानें मिलीं)$/)).toBeVisible();
    // The latitude set above stands for the raw coordinates, which must not appear in place of the
    // words.
    await expect(sheet).not.toContainText("28.6315");
  });

  test.describe("on an English phone that lists Hindi second", () => {
    test.use({ locale: "en-IN" });

    test("the landing screen stays English and offers the switch prominently, before its first paint", async ({
      page,
    }) => {
      // Defined on `navigator` itself, the getter hides the browser's own list. It has to be there
      // before the page's scripts, which read the languages while the landing screen is being
      // drawn.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, "languages", { get: () => ["en-IN", "hi-IN"] });
      });
      // With the configuration held back the app can't take over, so the offer seen here comes
      // from the page's own early code.
      await holdConfiguration(page);
      await page.goto("/");
      await expect(page.locator("#root main h1")).toHaveText("Welcome To Curavo!");
      // The thicker border is the visible sign of the offer; the next test expects 1px when Hindi
      // isn't listed.
      await expect(languageSwitch(page.locator("#root")).toggle).toHaveCSS("border-top-width", "2px");
      expect(await page.evaluate(() => document.documentElement.hasAttribute("data-language-offer"))).toBe(
        true,
      );
    });

    // The counterpart of the test above: same locale, but a list without Hindi, so the prominent
    // border must depend on that list.
    test("without Hindi among the device's languages the switch stays plain", async ({ page }) => {
      await page.addInitScript(() => {
        Object.defineProperty(navigator, "languages", { get: () => ["en-IN"] });
      });
      await page.goto("/");
      await expect(languageSwitch(page.locator("#root")).toggle).toHaveCSS("border-top-width", "1px");
    });
  });
});

test.describe("the landing screen drawn into the page, before the app runs", () => {
  /** The texts painted on the screen, and CSP refusals reported meanwhile. */
  async function firstScreen(page: Page) {
    // Filled by the listener below, which is attached before `goto` so that a refusal during
    // loading is caught too.
    const refusals: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
    });
    // Never released: the page is seen as the build drew it, before the app takes over.
    await holdConfiguration(page);
    await page.goto("/");
    await expect(page.locator("#root main h1")).toBeVisible();
    return {
      refusals,
      lang: await page.evaluate(() => document.documentElement.lang),
      heading: await page.locator("#root main h1").textContent(),
      button: await page.locator("#root main > button").textContent(),
    };
  }

  test("a Hindi phone gets it in Hindi from the first paint", async ({ page }, testInfo) => {
    // Every frame the page paints, in order, until the Hindi heading is there: none may be English.
    const painted = await watchPaintedHeadings(page);
    // The watcher is already in place by now, because `firstScreen` loads the page and the first
    // frames can't be seen afterwards.
    const shown = await firstScreen(page);
    expect(shown).toMatchObject({ refusals: [], lang: "hi-IN", heading: hi.welcome, button: hi.getStarted });
    // Repeated headings collapse in the set, so any other heading, even one painted for a single
    // frame, would add a second entry and fail the test.
    expect(await painted()).toEqual(new Set([hi.welcome]));
    await new CuravoApp(page, testInfo).screenshot("hindi-prerendered-landing");
  });

  test.describe("on an English phone", () => {
    test.use({ locale: "en-US" });

    test("it is English, unless Hindi was chosen before", async ({ page }) => {
      // Nothing has been stored yet, so the device's language decides.
      expect(await firstScreen(page)).toMatchObject({
        refusals: [],
        lang: "en-US",
        heading: "Welcome To Curavo!",
        button: "GET STARTED",
      });
      // Written straight to storage, because the app isn't running yet and its switch can't be
      // used to make the choice.
      await page.evaluate(() => localStorage.setItem("curavo.language", "hi"));
      await page.reload();
      await expect(page.locator("#root main h1")).toHaveText(hi.welcome);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("hi-IN");
    });
  });

  test("once the app runs it takes the Hindi screen over without replacing it, and answers in Hindi", async ({
    page,
  }) => {
    // Collects console errors from the first load on; they are searched for hydration messages
    // once the app has taken over.
    const complaints: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") complaints.push(message.text());
    });
    // The returned function lets the app start, at a moment the test picks.
    const release = await holdConfiguration(page);
    await page.goto("/");
    const heading = page.locator("#root main h1");
    await expect(heading).toHaveText(hi.welcome);
    // The mark lives only on this element. If the app built a new heading instead of adopting the
    // drawn one, the mark would be gone.
    await heading.evaluate((element) => element.setAttribute("data-drawn", ""));
    // Comes after marking; the other way round, the app might already have replaced the heading
    // and the mark would prove nothing.
    release();
    await getStarted(page);
    // The landing heading is still in the document behind the dashboard, so its mark can be read
    // after the tap.
    expect(await page.locator("h1[data-drawn]").textContent()).toBe(hi.welcome);
    expect(complaints.filter((text) => /hydrat|did not match/i.test(text))).toEqual([]);
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.tagline);
    // Going back shows that the screen taken over still works as part of the app's history.
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1, name: hi.welcome })).toBeVisible();
  });
});

test.describe("Hindi on a 360 px wide screen", () => {
  // Narrow enough that long Hindi labels have little room to spare.
  test.use({ viewport: { width: 360, height: 740 } });

  test("no text of any screen is cut or runs past its box, and each passes the accessibility audit", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["microphone"]);
    await page.addInitScript(installFakeSpeech, {});
    // Binds the page, so each call below names just the screen and, where needed, the part of it
    // to check.
    const expectAllFits = (where: string, root?: string) => expectFits(page, where, root);

    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: hi.welcome })).toBeVisible();
    // Each screen is first awaited by its heading or another element, so the check doesn't run on
    // the one before it.
    await expectAllFits("landing");
    await getStarted(page);
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.tagline);
    await expectAllFits("dashboard");

    // The emergency symptom puts the banner and the cards on one screen, so both are checked
    // together.
    await consultInHindi(page, "सीने में दर्द", { held: true });
    await expect(page.getByRole("alert").filter({ hasText: hi.emergencyTitle })).toBeVisible();
    await expectAllFits("chat with the emergency banner");
    await page.getByRole("button", { name: hi.voiceInputLabel }).click({ force: true });
    await expect(page.getByRole("dialog", { name: hi.voiceTitle })).toBeVisible();
    // Limited to the dialog, leaving out the chat behind it, which was checked just before.
    await expectAllFits("voice dialog", "[role=dialog]");
    // The voice dialog has to be closed before the card's button underneath can be clicked.
    await page.getByRole("button", { name: hi.done }).click();

    await page.locator(".medicine-card").first().getByRole("button", { name: hi.findNearbyStores }).click();
    const sheet = page.getByRole("dialog", { name: hi.findMedicalStores });
    await sheet.getByRole("textbox", { name: hi.locationLabel }).fill("Connaught Place, New Delhi");
    await sheet.getByRole("button", { name: hi.search, exact: true }).click();
    // Waits for a first result, so the sheet is checked with stores in it and not while empty.
    await expect(sheet.getByRole("article").first()).toBeVisible();
    await expectAllFits("store sheet", "[role=dialog]");

    await page.goBack();
    await page.goBack();
    // Visited after the chat on purpose: the consultation just finished supplies the one entry
    // expected in the list.
    await active(page).getByRole("button", { name: hi.yourConsultations }).click();
    await expect(active(page).getByRole("listitem")).toHaveCount(1);
    await expectAllFits("your consultations");
    await page.goBack();
    await active(page).getByRole("button", { name: hi.dockAbout }).click();
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.aboutTitle);
    await expectAllFits("about");
    // Privacy is reached through a link on the about screen, so the step back below returns there,
    // where the dock leads on to contact.
    await active(page).getByRole("link", { name: hi.privacyPolicy }).click();
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.privacyPolicy);
    await expectAllFits("privacy");
    await page.goBack();
    await active(page).getByRole("button", { name: hi.dockContact }).click();
    await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(hi.contactTitle);
    await expectAllFits("contact");
    await active(page).getByRole("button", { name: hi.sendFeedback }).click();
    const form = page.getByRole("dialog", { name: hi.sendFeedback });
    // Submitting the empty form brings up its error text, so that is part of what must fit.
    await form.getByRole("button", { name: hi.submitFeedback }).click();
    await expect(form.getByText(hi.enterName)).toBeVisible();
    await expectAllFits("feedback form", "[role=dialog]");
  });
});
