/*
 * Drives the voice input dialog on its test page through a fake speech recogniser and checks what
 * reaches the text field, the status line, the error list and the recogniser's call record. Tests
 * start in openVoicePage, which puts the fake in place, loads the page and opens the dialog, then
 * play recogniser events through the returned `speech` handle. Microphone access is granted before
 * each test, and the refused case takes it back. The first group keeps the configured browser
 * identity, while the second sets a desktop one, under which the page measures the level from a
 * microphone track.
 */
import type { Page } from "@playwright/test";
import { type FakeSpeechControls, type FakeSpeechOptions, installFakeSpeech } from "./support/fake_speech.ts";
import { expect, test } from "./support/voice_dialog_page.ts";

/**
 * Has no "Android" in it, unlike the default user agent that the first group checks for.
 */
const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36";

/**
 * The text of one result and whether it is final; a partial one (false) may be replaced by the
 * next.
 */
type Segment = [string, boolean];

/**
 * Gives the callbacks run inside the page a typed view of the global that the fake leaves on
 * window.
 */
type FakeWindow = { fakeSpeech: FakeSpeechControls };

/** The page's fake recogniser and microphone record, driven from the test. */
function fakeSpeech(page: Page) {
  // Each call is a round trip into the page and hands back a copy of the state at that moment, so
  // a value that changes later has to be polled.
  return {
    say: (segments: Segment[]) =>
      page.evaluate((s) => (window as unknown as FakeWindow).fakeSpeech.say(s), segments),
    signal: (name: string) =>
      page.evaluate((n) => (window as unknown as FakeWindow).fakeSpeech.signal(n), name),
    fail: (error: string) =>
      page.evaluate((e) => (window as unknown as FakeWindow).fakeSpeech.fail(e), error),
    calls: () => page.evaluate(() => [...(window as unknown as FakeWindow).fakeSpeech.calls]),
    created: () => page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.created()),
    settings: () => page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.settings()),
    running: () => page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.running()),
    refusals: () => page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.refusals()),
    tracksOpened: () => page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.tracksOpened()),
    tracksLive: () => page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.tracksLive()),
  };
}

/**
 * The order matters: the fake must be registered before the page loads, so that the page's own
 * scripts find it, and `typed` is filled in before the dialog opens and covers the field.
 */
async function openVoicePage(page: Page, url: string, options: FakeSpeechOptions = {}, typed = "") {
  await page.addInitScript(installFakeSpeech, options);
  await page.goto(url);
  if (typed) await page.getByRole("textbox", { name: "Answer" }).fill(typed);
  await page.getByRole("button", { name: "Speak" }).click();
  const dialog = page.getByRole("dialog", { name: "Voice Input" });
  await expect(dialog).toBeVisible();
  const mic = dialog.getByRole("button", { name: "Microphone" });
  return {
    dialog,
    mic,
    // Behind the modal dialog the page is hidden from assistive technology, so roles include hidden.
    field: page.getByRole("textbox", { name: "Answer", includeHidden: true }),
    status: dialog.getByRole("status"),
    errors: page
      .getByRole("list", { name: "Errors", includeHidden: true })
      .getByRole("listitem", { includeHidden: true }),
    speech: fakeSpeech(page),
    // Reads the factor from the inline style, so "scale(1.15)" gives 1.15. Without a scale the
    // result is NaN, which passes no greater-than check, so a poll goes on waiting.
    scale: () => mic.evaluate((element) => Number(/scale\(([\d.]+)\)/.exec(element.style.transform)?.[1])),
  };
}

test.describe("voice input over a text field", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["microphone"]);
  });

  test("partial results reach the field as they come, and Done keeps the last", async ({
    page,
    voicePageUrl,
  }) => {
    // Starts with typed text to show that the first spoken words replace it rather than follow it.
    const { dialog, mic, field, status, speech } = await openVoicePage(
      page,
      voicePageUrl,
      {},
      "typed before",
    );
    await expect(status).toHaveText("Tap mic to start");
    await mic.click();
    await expect(mic).toHaveAttribute("aria-pressed", "true");
    await expect(status).toHaveText("Listening...");
    await expect(dialog.getByText("Processing...")).toBeVisible();
    expect(await speech.settings()).toEqual({ lang: "en-US", continuous: true, interimResults: true });

    await speech.say([["I have", false]]);
    await expect(field).toHaveValue("I have");
    await speech.say([["I have a headache", false]]);
    await expect(field).toHaveValue("I have a headache");
    // A final and a partial segment are joined as they stand; the space before "since" comes from
    // the segment itself.
    await speech.say([
      ["I have a headache", true],
      [" since Monday", false],
    ]);
    await expect(field).toHaveValue("I have a headache since Monday");
    await expect(status).toHaveText("I have a headache since Monday");

    await dialog.getByRole("button", { name: "Done" }).click();
    await expect(dialog).toBeHidden();
    await expect(field).toHaveValue("I have a headache since Monday");
    // Done stops the pass exactly once, and closing the dialog adds no second stop.
    expect(await speech.calls()).toEqual(["start", "stop"]);
  });

  test("the pause limit ends a pass 3 s after the last new words", async ({ page, voicePageUrl }) => {
    // Installed before the page loads, so that the timers the page sets run on the clock the test
    // moves.
    await page.clock.install();
    const { mic, field, speech } = await openVoicePage(page, voicePageUrl);
    await mic.click();
    await expect(mic).toHaveAttribute("aria-pressed", "true");
    // The words arrive about 2 s into the pass. At 4 s only 2 s have gone by since them, so the
    // pass still runs, although a limit counted from the start would have ended it. At 5.2 s the
    // silence is 3.2 s and the pass ends.
    await page.clock.fastForward(2_000);
    await speech.say([["my back", false]]);
    await expect(field).toHaveValue("my back");
    await page.clock.fastForward(2_000);
    expect(await speech.running()).toBe(true);
    await page.clock.fastForward(1_200);
    await expect.poll(() => speech.running()).toBe(false);
    expect(await speech.calls()).toEqual(["start", "stop"]);
    // The service still counts as listening: the next tap only stops, the one after starts anew.
    await expect(mic).toHaveAttribute("aria-pressed", "true");
    await mic.click();
    await expect(mic).toHaveAttribute("aria-pressed", "false");
    // Still one recogniser, so the tap before only stopped and did not start a pass.
    expect(await speech.created()).toBe(1);
    await mic.click();
    await expect(mic).toHaveAttribute("aria-pressed", "true");
    expect(await speech.created()).toBe(2);
  });

  test("Back while listening closes the dialog, stops the pass and keeps the words", async ({
    page,
    voicePageUrl,
  }) => {
    const { dialog, mic, field, speech } = await openVoicePage(page, voicePageUrl);
    await mic.click();
    await speech.say([["sore throat", false]]);
    await expect(field).toHaveValue("sore throat");
    // The dialog has to take this Back itself: the field is read on the same page afterwards.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect.poll(() => speech.calls()).toEqual(["start", "stop"]);
    await expect(field).toHaveValue("sore throat");
  });

  test("Cancel empties the field, typed text included", async ({ page, voicePageUrl }) => {
    // With text typed beforehand, an empty field at the end tells clearing apart from restoring
    // what was there.
    const { dialog, mic, field, speech } = await openVoicePage(page, voicePageUrl, {}, "typed before");
    await mic.click();
    await speech.say([["fever", false]]);
    await expect(field).toHaveValue("fever");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toBeHidden();
    await expect(field).toHaveValue("");
  });

  // Each row holds the error code, the entries expected in the error list and the status text
  // afterwards. After "no-speech" nothing is reported and the status stays at "Listening..." even
  // though the button is idle.
  for (const [code, shown, panel] of [
    ["network", ["Mic error: network"], "Tap mic to start"],
    ["language-not-supported", ["Mic error: language-not-supported"], "Tap mic to start"],
    ["no-speech", [], "Listening..."],
  ] as const) {
    test(`a ${code} error mid-pass turns the microphone idle, says ${shown.length ? "so" : "nothing"}, and the next tap starts a new pass`, async ({
      page,
      voicePageUrl,
    }) => {
      const { mic, errors, status, speech } = await openVoicePage(page, voicePageUrl);
      await mic.click();
      await expect(mic).toHaveAttribute("aria-pressed", "true");
      await expect(status).toHaveText("Listening...");
      await speech.fail(code);
      await expect(mic).toHaveAttribute("aria-pressed", "false");
      // An array must match the whole list, so the empty one for "no-speech" asserts that there
      // are no entries.
      await expect(errors).toHaveText([...shown]);
      await expect(status).toHaveText(panel);
      await mic.click();
      await expect(mic).toHaveAttribute("aria-pressed", "true");
      // A pass gets a recogniser of its own; the failed one is not started again.
      expect(await speech.created()).toBe(2);
    });
  }

  for (const [label, options, text] of [
    [
      "without a recogniser",
      { noRecognizer: true },
      "Mic error: Exception: Failed to initialize speech recognition",
    ],
    [
      "with the microphone refused",
      { refuseMicrophone: true },
      "Mic error: Exception: Microphone permission not granted",
    ],
  ] as const) {
    test(`${label} a tap reports it and the dialog stays open and idle`, async ({
      page,
      context,
      voicePageUrl,
    }) => {
      // Undoes the grant made before each test, for the refused case only.
      if ("refuseMicrophone" in options) await context.clearPermissions();
      const { dialog, mic, status, errors, speech } = await openVoicePage(page, voicePageUrl, options);
      await mic.click();
      await expect(errors).toHaveText([text]);
      await expect(dialog).toBeVisible();
      await expect(mic).toHaveAttribute("aria-pressed", "false");
      await expect(status).toHaveText("Tap mic to start");
      // A failed start leaves nothing behind: no open track and no recogniser.
      expect(await speech.tracksLive()).toBe(0);
      expect(await speech.created()).toBe(0);
      // Once blocked, the next tap asks no more: the same text, without a prompt.
      await mic.click();
      await expect(errors).toHaveText([text, text]);
      // Two taps but one refusal: the second tap repeats the error without asking for the
      // microphone again. Without a recogniser, no refusal is counted at all.
      expect(await speech.refusals()).toBe("refuseMicrophone" in options ? 1 : 0);
    });
  }

  test("on Android no second microphone stream is opened; the level follows the recogniser", async ({
    page,
    voicePageUrl,
  }) => {
    const { mic, speech, scale } = await openVoicePage(page, voicePageUrl);
    // Guards the premise of the test, since under a desktop user agent the page does open a
    // stream.
    expect(await page.evaluate(() => navigator.userAgent)).toContain("Android");
    await mic.click();
    await expect(mic).toHaveAttribute("aria-pressed", "true");
    await speech.signal("speechstart");
    await speech.say([["cough", false]]);
    // Here the growth can only come from the recogniser's events, as the next check finds that no
    // track was opened.
    await expect.poll(scale).toBeGreaterThan(1.1);
    expect(await speech.tracksOpened()).toBe(0);
  });
});

test.describe("voice input on a desktop browser", () => {
  test.use({ userAgent: DESKTOP_UA });

  // The hook in the other group does not reach this one, so the grant is repeated.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["microphone"]);
  });

  test("the level comes from the microphone, whose track is stopped when the pass ends", async ({
    page,
    voicePageUrl,
  }) => {
    const { mic, speech, scale } = await openVoicePage(page, voicePageUrl);
    await mic.click();
    await expect(mic).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => speech.tracksLive()).toBe(1);
    // Chromium's fake microphone beeps: the button swells with it. New words keep the pass open
    // while the analyser starts on a busy machine; they do not move a level measured from the
    // microphone, so only the beep can make the button grow.
    let words = 0;
    await expect
      .poll(
        async () => {
          // The counter makes each text differ from the last ("word 1", "word 2"), because only
          // new words put off the pause limit.
          await speech.say([[`word ${++words}`, false]]);
          return scale();
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(1.0);
    // No more words come once the poll above ends, so the pause limit closes the pass in real
    // time; 10 s leaves room for its 3 s on a slow machine.
    await expect.poll(() => speech.running(), { timeout: 10_000 }).toBe(false);
    expect(await speech.calls()).toEqual(["start", "stop"]);
    await expect.poll(() => speech.tracksLive()).toBe(0);
    // One track served the whole pass, however many results came in.
    expect(await speech.tracksOpened()).toBe(1);
  });

  test("a tap that stops the pass stops the track at once", async ({ page, voicePageUrl }) => {
    const { mic, speech } = await openVoicePage(page, voicePageUrl);
    await mic.click();
    // Waits for the track to open first; otherwise the final check for 0 could pass before there
    // was anything to stop.
    await expect.poll(() => speech.tracksLive()).toBe(1);
    await mic.click();
    await expect(mic).toHaveAttribute("aria-pressed", "false");
    await expect.poll(() => speech.tracksLive()).toBe(0);
  });
});
