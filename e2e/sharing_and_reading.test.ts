/*
 * Checks how advice leaves the chat: as a summary for the share sheet or the clipboard, and as
 * lines read aloud. Speech and sharing are replaced in the page by fakes that write what they
 * receive onto window, where the tests read it back. The fakes are init scripts, so they must be
 * installed before the page is first opened, and they run again on a reload, which empties their
 * records. The tests then hold a consultation and compare the records with the medicines the fake
 * model returns or with the Hindi catalogue.
 */
import { expect, type Page, test } from "@playwright/test";
import { hi } from "../src/test_support/catalogues.ts";
import { FEVER_MEDICINES } from "./fakes/gemini.ts";
import { CuravoApp } from "./support/app_pages.ts";
import { waitUntilKept } from "./support/kept_rows.ts";
import { tapToDashboard } from "./support/landing_start.ts";

const DISCLAIMER =
  "These suggestions come from an AI model and are not a prescription. Check with a doctor or pharmacist before taking any medicine.";

/**
 * Plain strings, since the record has to be copied from the page to the test. The voice is kept by
 * its URI and is undefined if the app set none.
 */
interface Spoken {
  text: string;
  lang: string;
  voice: string | undefined;
}

/**
 * The fields exist only once their fake is installed: spoken and cancels come from fakeVoices,
 * shared from shareSheet.
 */
type FakeWindow = {
  spoken: Spoken[];
  cancels: number;
  shared: { title?: string; text?: string }[];
};

/** A phone whose voices are an Indian English and a Hindi one, which never finish speaking. */
async function fakeVoices(page: Page) {
  await page.addInitScript(() => {
    const fake = window as unknown as FakeWindow;
    fake.spoken = [];
    fake.cancels = 0;
    const voices = [
      { name: "English India", lang: "en-IN", voiceURI: "test-en-IN", default: true, localService: true },
      { name: "Hindi India", lang: "hi-IN", voiceURI: "test-hi-IN", default: false, localService: true },
    ];
    // An event target, so that listeners for changes of the voice list can be attached as on the
    // real object. No such event is sent; the voices are there from the start.
    const synthesis = Object.assign(new EventTarget(), {
      getVoices: () => voices,
      speak: (utterance: { text: string; lang: string; voice?: { voiceURI: string } }) => {
        // Recorded as soon as it is queued. As no end is reported, a test sees a full reading only
        // because the app queues its lines without waiting for the one before.
        fake.spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.voiceURI });
      },
      cancel: () => {
        fake.cancels++;
      },
    });
    // The browser's own property has no setter, so a plain assignment would not replace it.
    Object.defineProperty(window, "speechSynthesis", { value: synthesis, configurable: true });
    // The browser's utterance accepts only real voice objects and would reject the plain ones
    // above, so the class is replaced along with the synthesis.
    (window as unknown as { SpeechSynthesisUtterance: unknown }).SpeechSynthesisUtterance = class {
      lang = "";
      voice: unknown = null;
      onend: unknown = null;
      onerror: unknown = null;
      constructor(readonly text: string) {}
    };
  });
}

async function shareSheet(page: Page, available: boolean) {
  // The function runs in the page and cannot see the test's variables, so the flag is handed over
  // as an argument.
  await page.addInitScript((present) => {
    const fake = window as unknown as FakeWindow;
    fake.shared = [];
    // Without a share sheet the property holds undefined but still exists: typeof gives
    // "undefined", while "share" in navigator stays true.
    const share = present
      ? async (data: { title?: string; text?: string }) => {
          fake.shared.push(data);
        }
      : undefined;
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
  }, available);
}

/**
 * The answers go in the order of the questions: symptom, age, gender, anything else. It does not
 * wait for cards, because after an emergency symptom they are held back.
 */
async function consultTo(app: CuravoApp, answers: readonly string[]) {
  await app.open();
  await app.landing.start();
  await app.dashboard.openChat();
  await app.chat.consult(answers);
}

async function chatWithCards(app: CuravoApp) {
  await consultTo(app, ["fever", "30", "male", "no"]);
  await expect(app.chat.medicineCards()).toHaveCount(6);
}

/**
 * Each call returns a copy of the record at that moment, so a test that waits for an entry has to
 * poll.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).shared);
const spoken = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).spoken);

test.describe("sharing the advice", () => {
  test("Share hands the summary to the phone's share sheet", async ({ page }, testInfo) => {
    await shareSheet(page, true);
    const app = new CuravoApp(page, testInfo);
    await chatWithCards(app);
    await page.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [sent] = await shared(page);
    expect(sent?.title).toBe("Curavo consultation");
    // A missing text becomes an empty list, so the comparison below fails with a readable
    // difference.
    const lines = sent?.text?.split("\n") ?? [];
    expect(lines.slice(0, 5)).toEqual([
      "Curavo consultation",
      "Main symptom: fever",
      "Age: 30",
      "Gender: male",
      "Anything else: no",
    ]);
    // The dosage must be a whole line, indent included, while the name may share its line with
    // other text and is looked for in the full summary.
    for (const medicine of FEVER_MEDICINES) {
      expect(lines).toContain(`   Dosage: ${medicine.Dosage}`);
      expect(sent?.text).toContain(medicine["Medicine name"]);
    }
    expect(lines.at(-1)).toBe(DISCLAIMER);
    // No emergency was raised by a fever, so its number must not appear, unlike in the chest-pain
    // summary of the next test.
    expect(sent?.text).not.toContain("112");
  });

  test("without a share sheet the summary is copied, and a snack bar says so", async ({
    page,
    context,
  }, testInfo) => {
    // Reading the clipboard back needs permission too, not just writing to it.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await shareSheet(page, false);
    const app = new CuravoApp(page, testInfo);
    await consultTo(app, ["severe chest pain", "60", "male", "sweating"]);
    // Under the banner the cards, and their Share, wait until asked for.
    const held = page.getByRole("button", { name: "Show Suggestions Anyway" });
    await expect(held).toBeVisible();
    await expect(page.getByRole("button", { name: "Share" })).toHaveCount(0);
    await held.click();
    await expect(app.chat.medicineCards()).toHaveCount(6);
    await page.getByRole("button", { name: "Share" }).click();
    await expect(page.getByText("Copied. Paste it into any app.")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Without the m flag ^ matches only at the start of the text, so nothing may come before the
    // title.
    expect(copied).toMatch(/^Curavo consultation\nMain symptom: severe chest pain\nAge: 60\n/);
    // A banner was up: its call to action closes the summary, numbers whole.
    expect(copied.split("\n").slice(-2)).toEqual([
      "This could be an emergency",
      "Call 112 for emergency help or 108 for an ambulance now, or go to the nearest hospital. Don't wait for advice from this app.",
    ]);
  });
});

test.describe("reading the advice aloud", () => {
  test("a card is read with the Indian English voice; leaving the chat stops it", async ({
    page,
  }, testInfo) => {
    await fakeVoices(page);
    const app = new CuravoApp(page, testInfo);
    await chatWithCards(app);
    // The second card, so that reading the first one by mistake would show up in the lines.
    const card = app.chat.medicineCards().nth(1);
    await card.getByRole("button", { name: "Read aloud" }).click();
    // Waiting for the button to change makes sure reading has begun before the record is copied.
    await expect(card.getByRole("button", { name: "Stop reading" })).toBeVisible();
    const said = await spoken(page);
    expect(said.map((line) => line.text)).toEqual([
      FEVER_MEDICINES[1]!["Medicine name"],
      `Dosage: ${FEVER_MEDICINES[1]!.Dosage}`,
      `Price Range: ${FEVER_MEDICINES[1]!["Price Range"]}`,
      `Medicine Type: ${FEVER_MEDICINES[1]!["Medicine Type"]}`,
      `Common Use: ${FEVER_MEDICINES[1]!["Common Use"]}`,
      `Precautions: ${FEVER_MEDICINES[1]!.Precautions}`,
      `Side Effects: ${FEVER_MEDICINES[1]!["Side Effects"]}`,
      `Availability: ${FEVER_MEDICINES[1]!.Availability}`,
    ]);
    // A set of one entry means all eight lines used the same language and voice.
    expect(new Set(said.map((line) => `${line.lang} ${line.voice}`))).toEqual(new Set(["en-IN test-en-IN"]));

    // The app may have cancelled before it began to speak, so the count is compared with this one
    // and not with zero: if it is 1 here, leaving must bring it to at least 2.
    const cancelsWhileReading = await page.evaluate(() => (window as unknown as FakeWindow).cancels);
    await page.goBack();
    await expect(page.getByRole("button", { name: "Go to Chat" })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as FakeWindow).cancels))
      .toBeGreaterThan(cancelsWhileReading);
  });

  test("without a voice on the phone there is no Read aloud button", async ({ page }, testInfo) => {
    const app = new CuravoApp(page, testInfo);
    await page.addInitScript(() => {
      Object.defineProperty(window, "speechSynthesis", { value: undefined, configurable: true });
    });
    await chatWithCards(app);
    // Waits for the summary's buttons first, so the count of zero below cannot pass just because
    // they were not drawn yet.
    await expect(page.getByRole("button", { name: "Share" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Read aloud" })).toHaveCount(0);
  });
});

test.describe("in Hindi", () => {
  test.use({ locale: "hi-IN" });

  const active = (page: Page) => page.locator(".curavo-page[data-state=active]");

  /** A consultation in Hindi, from the landing screen to its six cards. */
  async function hindiChatWithCards(page: Page) {
    await page.goto("/");
    await tapToDashboard(
      page.getByRole("button", { name: hi.getStarted }),
      page.getByRole("button", { name: hi.goToChat }),
    );
    await page.getByRole("button", { name: hi.goToChat }).click();
    // Null marks the last answer, which is followed by the cards rather than a question; they are
    // awaited after the loop.
    for (const [answer, next] of [
      ["बुखार", hi.askAge],
      ["30", hi.askGender],
      ["पुरुष", hi.askAdditional],
      ["नहीं", null],
    ] as const) {
      await page.getByRole("textbox", { name: hi.messageLabel }).fill(answer);
      await page.getByRole("button", { name: hi.sendLabel }).click();
      if (next) await expect(active(page).locator("[data-sender]").last()).toHaveText(next);
    }
    await expect(page.locator(".medicine-card")).toHaveCount(6);
  }

  test("the summary is read with the Hindi voice, in Hindi words", async ({ page }) => {
    await fakeVoices(page);
    await hindiChatWithCards(page);
    // The cards have Read aloud buttons of their own; the summary's comes last on the page.
    await active(page).getByRole("button", { name: hi.readAloud }).last().click();
    await expect(active(page).getByRole("button", { name: hi.stopReading })).toBeVisible();
    const said = await spoken(page);
    expect(said.slice(0, 2).map((line) => line.text)).toEqual([
      hi.summaryTitle,
      `${hi.summarySymptom}: बुखार`,
    ]);
    // True for an empty list as well, but the comparison above has already shown at least two
    // lines.
    expect(said.every((line) => line.lang === "hi-IN" && line.voice === "test-hi-IN")).toBe(true);
  });

  test("a Hindi consultation reopened in English is shared and read in Hindi, its texts fetched then", async ({
    page,
  }) => {
    await fakeVoices(page);
    await shareSheet(page, true);
    await hindiChatWithCards(page);
    // The reload brings the chat back from what was kept, so the row has to be complete first;
    // reloading sooner could restore a consultation without its cards.
    await waitUntilKept(page, (row) => row.messageCount === 10 && !row.awaitingReply);

    // The user switches the app to English; the page comes back in the chat, in English.
    await page.evaluate(() => localStorage.setItem("curavo.language", "en"));
    const hindiTexts: string[] = [];
    // Attached after the Hindi visit and before the reload, so only texts fetched by the English
    // page are counted.
    page.on("request", (request) => {
      if (/\/texts-hi-/.test(request.url())) hindiTexts.push(request.url());
    });
    await page.reload();
    await expect(active(page).getByRole("heading", { name: "Curavo Assistant" })).toBeVisible();
    await expect(page.locator(".medicine-card")).toHaveCount(6);
    // The Hindi consultation is back on screen with its cards, yet none of the Hindi texts had to
    // be fetched for it.
    expect(hindiTexts).toEqual([]);

    // The button carries the English label of the app, while the summary it sends keeps the
    // language of the consultation.
    await active(page).getByRole("button", { name: "Share" }).click();
    await expect.poll(() => shared(page).then((sent) => sent.length)).toBe(1);
    const [summary] = await shared(page);
    expect(summary?.title).toBe(hi.summaryTitle);
    expect(summary?.text).toContain(`${hi.summarySymptom}: बुखार`);
    expect(summary?.text).toContain(hi.medicineDisclaimer);
    // Only what the summary is written with came, from the Hindi pack's chunks.
    expect(hindiTexts.length).toBeGreaterThan(0);
    // An empty list would pass this line, which is why the count is checked first.
    expect(hindiTexts.every((url) => /\/texts-hi-chat-/.test(url))).toBe(true);

    await active(page).getByRole("button", { name: "Read aloud" }).last().click();
    await expect(active(page).getByRole("button", { name: "Stop reading" })).toBeVisible();
    const said = await spoken(page);
    // The reload ran the fake voices again and emptied the record, so the first entry belongs to
    // this reading.
    expect(said[0]).toEqual({ text: hi.summaryTitle, lang: "hi-IN", voice: "test-hi-IN" });
  });
});
