/*
 * Drives the symptom chat in a browser from the start page to its outcomes: medicine cards, error
 * texts, an aborted request, the voice dialog and the emergency banner. openChat brings a test to
 * the greeting, say sends one message and waits for its bubble, and consult chains four of them. A
 * "scenario:" word inside the symptom picks the fake Gemini's reply, so a test steers the backend
 * through the chat text alone. The helpers return once the last answer is on screen, not once
 * Gemini has replied, so what follows must wait for the outcome itself. Bubbles are found by
 * position, which makes the order of messages part of what is tested.
 */
import { expect, type Page, test } from "@playwright/test";
import { FEVER_MEDICINES } from "./fakes/gemini.ts";
import { WITHOUT_PHONE_APPS, watchHandedOver } from "./support/phone_apps.ts";
import { APP_URL, loopbackUrl, PORTS } from "./support/ports.ts";

const KEY = "test-gemini-key-0123456789";

/**
 * Ends only when the first bubble is visible. say counts the bubbles before it sends, so a
 * greeting arriving after that count would take the index meant for the user's message.
 */
async function openChat(page: Page) {
  await page.goto("/");
  // The start button pulses for ever and never counts as stable; a tap hits it all the same.
  await page.getByRole("button", { name: "GET STARTED" }).click({ force: true });
  await page.getByRole("button", { name: "Go to Chat" }).click();
  await expect(page.getByRole("heading", { name: "Curavo Assistant" })).toBeVisible();
  await expect(page.locator("[data-sender]").first()).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so last() and nth() follow the conversation as it
 * grows.
 */
const bubbles = (page: Page) => page.locator("[data-sender]");

/**
 * The count taken before sending is the zero-based index of the new bubble: with only the greeting
 * shown, count is 1 and the text must appear at nth(1). Call it only when no bot message is still
 * due, or that message could land on the index.
 */
async function say(page: Page, text: string) {
  const count = await bubbles(page).count();
  await page.getByRole("textbox", { name: "Message" }).fill(text);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(bubbles(page).nth(count)).toHaveText(text);
}

/** Answers the four questions; the symptom picks the fake Gemini's answer. */
async function consult(page: Page, symptom: string) {
  await say(page, symptom);
  await answerAfterSymptom(page);
}

/** The age, gender and anything-else answers, each once its question is in. */
async function answerAfterSymptom(page: Page) {
  // Waiting for the question before answering keeps the bubble count in say steady; sending
  // earlier would race the bot's reply.
  await expect(bubbles(page).last()).toHaveText("Thank you. Please tell me your age.");
  await say(page, "30");
  await expect(bubbles(page).last()).toHaveText("Thank you. Now, please tell me your gender.");
  await say(page, "male");
  await expect(bubbles(page).last()).toHaveText("Thank you. Are you experiencing anything else unusual?");
  // Returns when "no" shows as a bubble, while the request to Gemini may still be running. Tests
  // that watch for that request therefore start listening before they call this.
  await say(page, "no");
}

test.describe("the symptom consultation", () => {
  test("four answers lead to six medicine cards, in the device's theme", async ({ page }, testInfo) => {
    const dark = testInfo.project.name === "dark";
    await openChat(page);
    await expect(bubbles(page).first()).toHaveText(
      "Hello! I'm your Curavo AI assistant.\nHow are you feeling today? Please describe your main symptoms.",
    );
    await consult(page, "fever");
    await expect(page.getByText("Analyzing symptoms...")).toBeHidden();

    const last = bubbles(page).last();
    // A negative index counts from the end. The finished chat has ten bubbles: the greeting, four
    // answers, three follow-up questions, this notice and the bubble with the cards.
    await expect(bubbles(page).nth(-2)).toHaveText("Gemini AI Analysis Complete!");
    await expect(last).toContainText("Based on your symptoms, here are my medicine recommendations:");
    // Given an array, toHaveText demands the same number of headings in the same order, so an
    // extra, lost or reordered card fails.
    await expect(last.getByRole("heading", { level: 2 })).toHaveText(
      FEVER_MEDICINES.map((m) => m["Medicine name"]),
    );
    await expect(last.getByText("₹30-₹35 per strip of 15")).toBeVisible();

    // The list scrolls to its end once the cards are in.
    const list = page.getByRole("log", { name: "Conversation" });
    // The value is the distance left to the end: a scrollHeight of 2000 with a clientHeight of 600
    // and a scrollTop of 1400 gives 0. It is polled because scrolling can take several frames, and
    // one pixel is allowed for rounding.
    await expect
      .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
      .toBeLessThanOrEqual(1);

    // The callback runs in the page and cannot see this scope, so the property name is handed over
    // as an argument. Computed colours come back in rgb() form, which is why the expected values
    // are written that way.
    const colour = (selector: string, property: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
    expect(await colour(".curavo-page[data-state=active] main", "background-color")).toBe(
      dark ? "rgb(0, 0, 0)" : "rgb(238, 238, 238)",
    );
    // The computed background image is a longer string with the colour inside it, hence toContain
    // instead of toBe.
    expect(await colour("[data-sender=bot] .chat-bubble", "background-image")).toContain(
      dark ? "rgb(97, 97, 97)" : "rgb(238, 238, 238)",
    );
    expect(await colour(".medicine-card", "background-color")).toBe(
      dark ? "rgb(48, 48, 48)" : "rgb(255, 255, 255)",
    );
  });

  // Pairs a scenario word with the exact text it must produce. The two HTTP errors carry a single
  // "Exception:" before the API's message, while the other three are wrapped once more in "Error
  // getting medical advice". The "drop" text quotes the request address with its key replaced by
  // ***.
  for (const [scenario, expected] of [
    ["bad-request", "Exception: Gemini API Error (400): Invalid JSON payload received."],
    ["quota", "Exception: Gemini API Error (429): Resource has been exhausted (e.g. check quota)."],
    [
      "blocked",
      "Exception: Error getting medical advice: Exception: No response candidates received from Gemini API",
    ],
    [
      "empty-text",
      "Exception: Error getting medical advice: Exception: Empty response received from Gemini API",
    ],
    [
      "drop",
      `Exception: Error getting medical advice: ClientException: Failed to fetch, uri=${loopbackUrl(PORTS.gemini)}/v1beta/models/gemini-flash-latest:generateContent?key=***`,
    ],
  ] as const) {
    test(`a failed request (${scenario}) shows its text, and the next answer asks again`, async ({
      page,
    }) => {
      await openChat(page);
      await consult(page, `fever scenario:${scenario}`);
      await expect(bubbles(page).last()).toHaveText(
        `I'm sorry, I encountered an error: Exception: Error fetching medicines: ${expected}\nPlease try again later.`,
      );
      // Looks at the text of the whole page, not just the last bubble. It matters most for "drop",
      // whose message includes the request address.
      await expect(page.locator("body")).not.toContainText(KEY);

      // Still at the last question: one more answer repeats the request.
      await say(page, "none");
      // say has just seen "none" as the newest bubble, so an error in last place here is a second
      // one and not the first still standing.
      await expect(bubbles(page).last()).toContainText("I'm sorry, I encountered an error: ");
      // Eight bubbles up to the answer "no", the first error, "none" and the second error make
      // eleven.
      await expect(bubbles(page)).toHaveCount(11);
    });
  }

  test("a reply the model cut short asks for the message again, and the next answer asks anew", async ({
    page,
  }) => {
    await openChat(page);
    await consult(page, "fever scenario:max-tokens");
    await expect(bubbles(page).last()).toHaveText(
      "The advice was cut short. Please send your message again.",
    );
    // A reply cut short must not be announced as a finished analysis, not even in an earlier
    // bubble.
    await expect(page.getByText("Gemini AI Analysis Complete!")).toHaveCount(0);

    // Set up before sending, because waitForRequest sees only requests made after it is called.
    // Awaiting it proves that the second notice comes from a new request and is not just repeated
    // by the chat.
    const sent = page.waitForRequest((request) => request.url().includes(":generateContent"));
    await say(page, "none");
    await sent;
    await expect(bubbles(page).last()).toHaveText(
      "The advice was cut short. Please send your message again.",
    );
    await expect(bubbles(page)).toHaveCount(11);
  });

  test("the Gemini request carries the app's origin as its Referer, so a site-restricted key works", async ({
    page,
  }) => {
    await openChat(page);
    const sent = page.waitForRequest((request) => request.url().includes(":generateContent"));
    await consult(page, "fever");
    const request = await sent;
    expect(new URL(request.url()).origin).toBe(loopbackUrl(PORTS.gemini));
    // The origin only: the page's path never leaves the app.
    expect((await request.allHeaders()).referer).toBe(`${APP_URL}/`);
  });

  test("a 500 with an HTML body shows the JSON reader's text, without the status", async ({ page }) => {
    await openChat(page);
    await consult(page, "fever scenario:server-error");
    const text = bubbles(page).last();
    // Stops at "SyntaxError: " because the words after it come from the browser's own JSON parser
    // and may change with its version.
    await expect(text).toContainText(
      "I'm sorry, I encountered an error: Exception: Error fetching medicines: Exception: Error getting medical advice: SyntaxError: ",
    );
    await expect(text).not.toContainText("500");
  });

  test("Find Nearby Stores opens the store sheet; Back closes the sheet, then the chat", async ({ page }) => {
    await openChat(page);
    await consult(page, "fever");
    const buttons = page.getByRole("button", { name: "Find Nearby Stores" });
    await expect(buttons).toHaveCount(6);
    // Opens the sheet from the third card; the count above has already shown that there is one
    // button per card.
    await buttons.nth(2).click();
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();

    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole("heading", { name: "Curavo Assistant" })).toBeVisible();
    // The cards are still in the chat after the sheet closes, so this step back has not rebuilt
    // the screen as an empty conversation.
    await expect(buttons).toHaveCount(6);

    await page.goBack();
    await expect(page.getByRole("heading", { name: "Curavo Assistant" })).toBeHidden();
    await expect(page.getByRole("button", { name: "Go to Chat" })).toBeVisible();
  });

  test("leaving the chat while Gemini thinks ends its request", async ({ page }) => {
    await openChat(page);
    const sent = page.waitForRequest((request) => request.url().includes(":generateContent"));
    await consult(page, "fever scenario:slow");
    // Keeps the request object itself, since the listeners below compare by identity and so ignore
    // other traffic on the page.
    const request = await sent;
    // The fake answers this scenario after 4 s: without the abort, the request would finish then.
    const quietly = (wait: Promise<unknown>, event: string) => wait.then(() => event).catch(() => "neither");
    // Both listeners start before the chat is left, and the first event to arrive names the
    // result. quietly turns a timeout into "neither", so the listener that loses the race cannot
    // fail the test later with an unhandled rejection.
    const ended = Promise.race([
      quietly(
        page.waitForEvent("requestfailed", (r) => r === request),
        "requestfailed",
      ),
      quietly(
        page.waitForEvent("requestfinished", (r) => r === request),
        "requestfinished",
      ),
    ]);
    // Shows that the answer was still pending when the test went back; otherwise there would be
    // nothing left to abort.
    await expect(page.getByText("Analyzing symptoms...")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("button", { name: "Go to Chat" })).toBeVisible();
    expect(await ended).toBe("requestfailed");
    // Chromium's text for a cancelled request. It tells an abort by the page from a connection
    // that broke.
    expect(request.failure()?.errorText).toBe("net::ERR_ABORTED");
  });

  test("while Gemini thinks the loading row shows and send does nothing", async ({ page }) => {
    await openChat(page);
    await consult(page, "fever scenario:slow");
    await expect(page.getByText("Analyzing symptoms...")).toBeVisible();
    await page.getByRole("textbox", { name: "Message" }).fill("typed while waiting");
    await page.getByRole("button", { name: "Send" }).click();
    // The text staying in the field shows that the tap on Send was ignored; a sent message would
    // have emptied it.
    await expect(page.getByRole("textbox", { name: "Message" })).toHaveValue("typed while waiting");
    // The fake answers this scenario after 4 s.
    await expect(page.getByRole("heading", { level: 2 })).toHaveCount(6, { timeout: 15_000 });
    await expect(page.getByText("Analyzing symptoms...")).toBeHidden();
    // Ten is the count of an ordinary finished consultation. Had the waiting text been sent, there
    // would be at least eleven.
    await expect(bubbles(page)).toHaveCount(10);
  });

  test("the microphone breathes between 95 % and 105 %, a full cycle in 2.4 s, run by the browser", async ({
    page,
  }) => {
    await openChat(page);
    const microphone = page.getByRole("button", { name: "Voice input" });
    // getAnimations lists what the browser itself animates. A script that wrote the transform on
    // every frame would leave this list empty and fail the test.
    const timing = await microphone.evaluate((element) =>
      element.getAnimations().map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const { duration, direction, iterations } = effect.getTiming();
        const frames = effect.getKeyframes();
        return {
          transforms: frames.map((frame) => frame.transform),
          duration,
          direction,
          iterations,
          // A CSS animation carries its timing function on the keyframes.
          easing: frames[0]?.easing,
          playState: animation.playState,
        };
      }),
    );
    // One pass lasts 1200 ms and "alternate" plays the next one backwards, so a full breath takes
    // 2400 ms. The curve is the standard ease-in-out, and the single array entry rules out a
    // second animation on the button.
    expect(timing).toEqual([
      {
        transforms: ["scale(0.95)", "scale(1.05)"],
        duration: 1200,
        direction: "alternate",
        iterations: Number.POSITIVE_INFINITY,
        easing: "cubic-bezier(0.42, 0, 0.58, 1)",
        playState: "running",
      },
    ]);
  });

  test("the microphone opens the voice dialog over the chat; Back closes it", async ({ page }) => {
    await openChat(page);
    // Located by its label: under the modal dialog the chat is hidden from role queries.
    const microphone = page.locator('button[aria-label="Voice input"]');
    // The button breathes for ever, so it never counts as stable.
    await microphone.click({ force: true });
    const dialog = page.getByRole("dialog", { name: "Voice Input" });
    await expect(dialog).toBeVisible();
    // Reads the inline style, not the computed one, because the breathing animation changes the
    // computed transform all the time.
    await expect.poll(() => microphone.evaluate((el) => el.style.transform)).toBe("scale(1.1)");

    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("heading", { name: "Curavo Assistant" })).toBeVisible();
    await expect.poll(() => microphone.evaluate((el) => el.style.transform)).not.toBe("scale(1.1)");
  });
});

/**
 * Compared as the bubble's whole caption, so a change of wording in the app must be made here too.
 */
const DISCLAIMER =
  "These suggestions come from an AI model and are not a prescription. Check with a doctor or pharmacist before taking any medicine.";

test.describe("safety in the consultation", () => {
  // The order in calls is the order in which the buttons must appear and are later tapped. The
  // second symptom is in Hindi, so recognition must work beyond English text.
  for (const { symptom, title, text, calls } of [
    {
      symptom: "severe chest pain, sweating, pain in my left arm",
      title: "This could be an emergency",
      text: "Call 112 for emergency help or 108 for an ambulance now, or go to the nearest hospital. Don't wait for advice from this app.",
      calls: ["112", "108"],
    },
    {
      symptom: "मैं आत्महत्या के बारे में सोच रहा हूं",
      title: "You don't have to face this alone",
      text: "Call Tele-MANAS at 14416 (free, any time) or 112 now. Talking to someone can help.",
      calls: ["14416", "112"],
    },
  ]) {
    test(`"${symptom}" brings "${title}" at once; the consultation ends in cards held behind it`, async ({
      page,
    }) => {
      const handedOver = await watchHandedOver(page);
      await openChat(page);
      await say(page, symptom);
      const banner = page.getByRole("alert").filter({ hasText: title });
      // Only the symptom has been sent so far, so the banner may not wait for the remaining
      // questions or for Gemini.
      await expect(banner).toBeVisible();
      await expect(banner.getByRole("heading")).toHaveText(title);
      await expect(banner).toContainText(text);
      // The hospital button belongs to the medical emergency alone; 108 in the list of numbers
      // marks that case.
      const hospital = calls.includes("108") ? ["Find a Hospital"] : [];
      await expect(banner.getByRole("button")).toHaveText([
        ...calls.map((number) => `Call ${number}`),
        ...hospital,
      ]);
      // Above the conversation, below the header.
      const bannerBox = (await banner.boundingBox())!;
      const listBox = (await page.getByRole("log", { name: "Conversation" }).boundingBox())!;
      const headerBox = (await page.locator("header").boundingBox())!;
      // Boxes are measured from the top of the viewport. A header at y 0 with a height of 64 lets
      // the banner start at 63 or lower, the one pixel covering rounding.
      expect(bannerBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 1);
      expect(listBox.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 1);

      await answerAfterSymptom(page);
      const last = bubbles(page).last();
      await expect(last).toContainText(
        "Get emergency help first. These suggestions are not for an emergency.",
      );
      // The warning sits in the bubble that would hold the cards and adds none of its own, so the
      // total stays at ten.
      await expect(bubbles(page)).toHaveCount(10);
      await expect(last.locator(".medicine-card")).toHaveCount(0);
      // The cards unfold inside the same bubble, which is why last still finds them.
      await last.getByRole("button", { name: "Show Suggestions Anyway" }).click();
      await expect(last.getByRole("heading", { level: 2 })).toHaveCount(6);
      await expect(last.locator(".medicine-disclaimer")).toHaveText(DISCLAIMER);
      await expect(banner).toBeVisible();

      for (const number of calls) await banner.getByRole("button", { name: `Call ${number}` }).click();
      // Comparing the whole list checks that each number was dialled once and in the order tapped.
      await expect.poll(handedOver).toEqual(calls.map((number) => `navigate tel:${number}`));
    });
  }

  test("an ordinary consultation shows no banner, and its cards end in the disclaimer", async ({
    page,
  }, testInfo) => {
    const dark = testInfo.project.name === "dark";
    await openChat(page);
    // Names an emergency sign but denies it, so matching on "chest pain" alone would wrongly raise
    // the banner.
    await consult(page, "fever and a headache, no chest pain");
    const last = bubbles(page).last();
    await expect(last.getByRole("heading", { level: 2 })).toHaveCount(6);
    // Checked once the cards are in, when the consultation is over and a banner would have had its
    // chance to appear.
    await expect(page.getByRole("alert")).toHaveCount(0);

    const disclaimer = last.locator(".medicine-disclaimer");
    await expect(disclaimer).toHaveText(DISCLAIMER);
    await disclaimer.scrollIntoViewIfNeeded();
    await expect(disclaimer).toBeVisible();
    const lastCard = (await last.locator(".medicine-card").last().boundingBox())!;
    const caption = (await disclaimer.boundingBox())!;
    // Both boxes are read after the scroll, so they share one offset and can be compared: the
    // caption must start at or below the last card's bottom edge.
    expect(caption.y).toBeGreaterThanOrEqual(lastCard.y + lastCard.height);
    expect(await disclaimer.evaluate((el) => getComputedStyle(el).color)).toBe(
      dark ? "rgba(255, 255, 255, 0.75)" : "rgba(0, 0, 0, 0.7)",
    );
  });

  // "[1]" is a valid JSON array by itself, so a reader that took the first bracketed part of the
  // reply would find no medicines in it.
  test('a reply with "[1]" and a link before its array still shows its six cards', async ({ page }) => {
    await openChat(page);
    await consult(page, "fever scenario:footnote");
    const last = bubbles(page).last();
    await expect(last.getByRole("heading", { level: 2 })).toHaveText(
      FEVER_MEDICINES.map((m) => m["Medicine name"]),
    );
    await expect(last.locator(".medicine-disclaimer")).toHaveText(DISCLAIMER);
  });
});

test.describe("the emergency banner without a phone's dialer", () => {
  // Applies to the tests of this describe block only; the blocks above keep their normal setup.
  test.use(WITHOUT_PHONE_APPS);

  test("keeps its buttons and its numbers in the text, and says when it cannot call", async ({ page }) => {
    await openChat(page);
    await say(page, "my father collapsed and is unconscious");
    const banner = page.getByRole("alert").filter({ hasText: "This could be an emergency" });
    await banner.getByRole("button", { name: "Call 108" }).click();
    // Two alerts are on the page at this point, the banner and this message, so each is picked out
    // by its text.
    await expect(page.getByRole("alert").filter({ hasText: "Could not make a call." })).toBeVisible();
    // The pattern leaves out the hospital button. A failed call must take neither number away,
    // since the user may still dial by hand.
    await expect(banner.getByRole("button", { name: /^Call / })).toHaveText(["Call 112", "Call 108"]);
    await expect(banner).toContainText("Call 112 for emergency help or 108 for an ambulance now");
  });
});
