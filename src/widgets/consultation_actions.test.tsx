/*
 * Tests reading aloud and sharing through the rendered cards, with the real host, message list and
 * services and with fakes for the speech device, share sheet and clipboard. `renderCards` wires
 * these together; a test then presses buttons by their accessible names and checks both the screen
 * and what the fakes recorded. The work behind a press is asynchronous, so tests wait for a
 * visible change or a recorded call before checking further. The app's language is shared by all
 * tests and is put back after each one.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { type LanguageSources, languageState, packSources } from "../i18n/language_state";
import type { Language } from "../i18n/languages/registry";
import { FakeClipboard } from "../platform/clipboard";
import { FakeShareSheet } from "../platform/share_sheet";
import { FakeSpeechSynthesizer, type SynthVoice } from "../platform/speech_synthesizer";
import type { KeptConsultation } from "../services/kept_consultation";
import { ShareService } from "../services/share_service";
import { SpeechOutputService } from "../services/speech_output_service";
import { hi } from "../test_support/catalogues";
import { finishedConsultation } from "../test_support/consultation_fixtures";
import { lightTheme } from "../theme";
import { ChatMessageList } from "./chat_message_list";
import { ConsultationActionsHost } from "./consultation_actions";
import { SnackBarHost } from "./snack_bar";

const voice = (lang: string): SynthVoice => ({ lang, name: lang, voiceURI: `uri:${lang}` });

interface Setup {
  kept?: KeptConsultation;
  voices?: SynthVoice[];
  sheet?: FakeShareSheet;
  clipboard?: FakeClipboard;
  texts?: LanguageSources;
}

/**
 * The defaults are evaluated on each call, so no test sees another's recordings. Without overrides
 * there is one Indian English voice and a working share sheet; `texts` stays undefined unless a
 * test wants to watch or break the fetching.
 */
function renderCards({
  kept = finishedConsultation(),
  voices = [voice("en-IN")],
  sheet = new FakeShareSheet(true),
  clipboard = new FakeClipboard(),
  texts,
}: Setup = {}) {
  const device = new FakeSpeechSynthesizer(voices);
  const snackBars = new SnackBarController();
  const deps = {
    speech: new SpeechOutputService(device),
    sharing: new ShareService(sheet, clipboard),
    texts,
  };
  // The snack bar's host stands outside the `shown` condition, so passing false unmounts only the
  // cards and their actions, as when the user leaves the screen.
  const view = (shown: boolean) => (
    <ThemeProvider theme={lightTheme}>
      {shown && (
        <ConsultationActionsHost snackBars={snackBars} deps={deps}>
          <ChatMessageList
            messages={kept.messages}
            adviceContexts={kept.adviceContexts}
            isLoading={false}
            isDark={false}
          />
        </ConsultationActionsHost>
      )}
      <SnackBarHost controller={snackBars} />
    </ThemeProvider>
  );
  const rendered = render(view(true));
  // `leave` redraws the same tree without the cards, which disposes the actions' state.
  return { ...rendered, device, sheet, clipboard, leave: () => rendered.rerender(view(false)) };
}

const cards = () => screen.getAllByRole("article");
/**
 * `queryAll` gives an empty list where `getAll` would throw, so a test can expect no buttons. A
 * card being read is not counted, since its button is then named "Stop reading".
 */
const readButtons = () => screen.queryAllByRole("button", { name: "Read aloud" });

// The storage is cleared after the language is set back, so nothing that step may store reaches
// the next test.
afterEach(async () => {
  await languageState.choose("en");
  localStorage.clear();
});

describe("reading the cards aloud", () => {
  it("offers a button on each card and for the summary only where the phone has a voice", () => {
    // The consultation is in English, so a phone with only a Hindi voice offers no button.
    const { device } = renderCards({ voices: [voice("hi-IN")] });
    expect(readButtons()).toHaveLength(0);
    // Chrome reports its voices a moment after the page has drawn.
    act(() => device.setVoices([voice("en-GB")]));
    // One button for each card and one for the summary. The British voice is enough: the language
    // has to match, not the region.
    expect(readButtons()).toHaveLength(7);
    for (const card of cards())
      expect(within(card).getByRole("button", { name: "Read aloud" })).toBeVisible();
  });

  it("reads a card in its language; its button stops it, another takes over, leaving ends it", async () => {
    // The American voice comes first in the list, yet the Indian one is expected below, so the
    // choice cannot simply be the first English voice.
    const { device, leave } = renderCards({ voices: [voice("en-US"), voice("en-IN")] });
    const card = cards()[1]!;
    fireEvent.click(within(card).getByRole("button", { name: "Read aloud" }));
    // The label changes before the texts are awaited and speech begins. Awaiting the button lets
    // that pending step finish before the readings are counted.
    const stop = await within(card).findByRole("button", { name: "Stop reading" });
    expect(stop).toHaveAttribute("aria-pressed", "true");
    expect(device.spoken).toHaveLength(1);
    expect(device.spoken[0]?.voice.lang).toBe("en-IN");
    expect(device.spoken[0]?.lines[0]).toBe(within(card).getByRole("heading").textContent);
    // The second card on the screen is the second medicine of message 9 in the fixture, hence the
    // same index 1 in both places.
    expect(device.spoken[0]?.lines).toContain(
      `Dosage: ${finishedConsultation().messages[9]!.medicines![1]!.dosage}`,
    );

    fireEvent.click(stop);
    expect(await within(card).findByRole("button", { name: "Read aloud" })).toBeVisible();
    expect(device.speaking).toBe(false);

    fireEvent.click(within(card).getByRole("button", { name: "Read aloud" }));
    await within(card).findByRole("button", { name: "Stop reading" });
    // The summary's reading takes over from the card's.
    fireEvent.click(readButtons().at(-1)!);
    // Exactly one stop button shows that the summary replaced the card's reading and did not join
    // it.
    expect(await screen.findAllByRole("button", { name: "Stop reading" })).toHaveLength(1);
    expect(within(card).getByRole("button", { name: "Read aloud" })).toBeVisible();
    // The card, the card again after the stop, then the summary: stopping adds no entry.
    expect(device.spoken).toHaveLength(3);

    // Earlier stops have already raised the count, so only the difference made by leaving is
    // checked.
    const cancelsBefore = device.cancels;
    leave();
    expect(device.cancels).toBe(cancelsBefore + 1);
  });

  it("reads the summary line by line, and says so when the phone fails", async () => {
    const { device } = renderCards();
    // The summary's button comes after those of the cards, so it is the last in document order.
    const summaryButton = readButtons().at(-1)!;
    fireEvent.click(summaryButton);
    await screen.findByRole("button", { name: "Stop reading" });
    expect(device.spoken[0]?.lines.slice(0, 2)).toEqual([
      "Curavo consultation",
      "Main symptom: fever and chest pain",
    ]);
    // A summary may hold blank lines as spacing; none of them may reach the synthesizer as
    // something to say.
    expect(device.spoken[0]?.lines).not.toContain("");
    // The failure makes the pending `speak` reject. The state then shows the message and clears
    // its key, which is why all seven buttons read "Read aloud" again below.
    act(() => device.fail("audio-busy"));
    expect(await screen.findByText("Couldn't read this aloud.")).toBeVisible();
    expect(readButtons()).toHaveLength(7);
  });
});

describe("sharing the cards", () => {
  it("hands the summary to the share sheet", async () => {
    const { sheet } = renderCards();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // A successful share shows no message to wait for, so an empty async `act` lets the pending
    // promises settle.
    await act(async () => {});
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0]?.title).toBe("Curavo consultation");
    // Matching across the line breaks also fixes the order of these three lines.
    expect(sheet.shared[0]?.text).toContain("Main symptom: fever and chest pain\nAge: 30\nGender: male");
    expect(sheet.shared[0]?.text).toContain("Call 112 for emergency help or 108 for an ambulance now");
  });

  it("copies it where the phone has no share sheet, and says so", async () => {
    const { clipboard } = renderCards({ sheet: new FakeShareSheet(false) });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByText("Copied. Paste it into any app.")).toBeVisible();
    expect(clipboard.texts).toHaveLength(1);
    // The clipboard takes a single text with no separate title, so the title has to be its first
    // line.
    expect(clipboard.texts[0]).toMatch(/^Curavo consultation\nMain symptom: fever and chest pain/);
  });

  it("says so when it can neither share nor copy", async () => {
    const clipboard = new FakeClipboard();
    // With no share sheet and a clipboard that refuses, both ways out fail and the error message
    // is what remains.
    clipboard.refusal = new Error("no clipboard");
    renderCards({ sheet: new FakeShareSheet(false), clipboard });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(await screen.findByText("Couldn't copy the summary.")).toBeVisible();
  });

  it("writes a Hindi consultation in Hindi while the app speaks English, and reads it with a Hindi voice", async () => {
    const { texts, fetched } = recordedPacks();
    const { sheet, device } = renderCards({
      kept: keptIn("hi"),
      voices: [voice("en-IN"), voice("hi-IN")],
      texts,
    });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // The Hindi texts it needs are fetched from the Hindi pack first, and no others.
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // Sorted because the order of the fetches does not matter, only which sections were asked for.
    expect(fetched.sort()).toEqual(["hi/chat", "hi/safety", "hi/sharing"]);
    expect(languageState.language).toBe("en");
    expect(sheet.shared[0]?.title).toBe(hi.summaryTitle);
    expect(sheet.shared[0]?.text).toContain(`${hi.summaryAge}: 30`);
    expect(sheet.shared[0]?.text).toContain(hi.emergencyText);

    fireEvent.click(readButtons().at(-1)!);
    await screen.findByRole("button", { name: "Stop reading" });
    // The English voice is listed first and the app speaks English, so this proves the voice
    // follows the consultation's language.
    expect(device.spoken[0]?.voice.lang).toBe("hi-IN");
    expect(device.spoken[0]?.lines[0]).toBe(hi.summaryTitle);
  });

  it("writes it in the app's language when the consultation's texts cannot be fetched", async () => {
    const { texts, fetched } = recordedPacks(["hi"]);
    const { sheet } = renderCards({ kept: keptIn("hi"), texts });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0]?.title).toBe("Curavo consultation");
    expect(sheet.shared[0]?.text).toContain(DISCLAIMER_EN);
    // Shows that the Hindi texts were really asked for, so the English summary is the fallback
    // after a failure and not a skipped fetch.
    expect(fetched.length).toBeGreaterThan(0);
  });

  it("takes an English consultation's texts from the app, which speaks English, fetching nothing", async () => {
    const { texts, fetched } = recordedPacks();
    const { sheet } = renderCards({ texts });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0]?.title).toBe("Curavo consultation");
    // The consultation's language equals the app's, so the texts already loaded are used and the
    // sources are never called.
    expect(fetched).toEqual([]);
  });
});

/** A finished consultation whose cards came in `language`. */
function keptIn(language: Language): KeptConsultation {
  const kept = finishedConsultation();
  // Only the language mark changes; the messages keep the fixture's wording. The list is replaced
  // by one with a single context, and the fixture's own objects are left as they were.
  return { ...kept, adviceContexts: [{ ...kept.adviceContexts[0]!, language }] };
}

const DISCLAIMER_EN =
  "These suggestions come from an AI model and are not a prescription. Check with a doctor or pharmacist before taking any medicine.";

/** The real packs' texts, each fetch written down; a language in `failing` cannot be fetched. */
function recordedPacks(failing: readonly Language[] = []) {
  const fetched: string[] = [];
  const texts: LanguageSources = {
    async texts(language, section) {
      // Written down before the failure check, so refused fetches are recorded too.
      fetched.push(`${language}/${section}`);
      if (failing.includes(language)) throw new TypeError("Failed to fetch");
      return packSources.texts(language, section);
    },
    // Resolves without loading anything, as these tests look only at texts.
    fonts: async () => {},
  };
  return { texts, fetched };
}
