/*
 * Drives the chat screen through its rendered DOM, with the real chat state and Gemini service
 * behind it and only HTTP, the launcher and the clocks faked. A test renders a chat, sends answers
 * through the field and button, and then reads the bubbles, banner and cards that result. Four
 * answers make a consultation: symptom, age, gender and additional details, the last of which
 * triggers the request. Timers are fake from before each render, because bot questions arrive
 * after a delay that the sending helper steps over. Tests that wait for a dialog or simulate real
 * typing switch back to real timers first.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FEVER_MEDICINES } from "../../e2e/fakes/gemini";
import { safetyEn } from "../i18n/languages/en/safety";
import { ChatMessage } from "../models/chat_message";
import { Medicine } from "../models/medicine";
import { fakeFrameClock } from "../platform/frame_clock";
import { FakeHttp, jsonReply } from "../platform/http";
import { FakeLauncher } from "../platform/launcher";
import { GeminiService } from "../services/gemini_service";
import { renderInApp } from "../test_support/render_in_app";
import { safetyBanners } from "../widgets/safety_texts";

/**
 * Expected titles, texts and phone numbers come from the same builder the widgets folder provides,
 * so rewording a banner does not mean editing these tests.
 */
const SAFETY_BANNERS = safetyBanners(safetyEn);

import { _ChatInterfaceState } from "./chat_interface";
import { ChatScreen } from "./chat_screen";

/**
 * The array follows a line of prose, as in a model's answer, so the service has to pick the JSON
 * out of the text.
 */
const adviceReply = (medicines: unknown[]) =>
  jsonReply(200, {
    candidates: [{ content: { parts: [{ text: `Advice:\n${JSON.stringify(medicines)}` }] } }],
  });

interface Setup {
  key?: string;
  dark?: boolean;
  http?: FakeHttp;
  launcher?: FakeLauncher;
}

function renderChat({
  key = "chat-key",
  dark = false,
  http = new FakeHttp(),
  launcher = new FakeLauncher(),
}: Setup = {}) {
  // Assigned only when the screen calls createState during rendering, hence the definite
  // assignment mark. It is handed back through a function so that callers read the current value.
  let state!: _ChatInterfaceState;
  const createState = () => {
    state = new _ChatInterfaceState({
      config: { get: (name) => (name === "GEMINI_API_KEY" ? key : undefined) },
      createService: (apiKey) => new GeminiService(apiKey, { http, baseUrl: "https://gemini.test" }),
      clock: fakeFrameClock,
      launcher,
    });
    return state;
  };
  const rendered = renderInApp(<ChatScreen createState={createState} />, { dark });
  return { ...rendered, http, launcher, state: () => state };
}

/**
 * These are functions rather than stored elements, so each use queries the DOM as it stands after
 * the latest render.
 */
const field = () => screen.getByRole("textbox", { name: "Message" });
const sendButton = () => screen.getByRole("button", { name: "Send" });
/**
 * Bubbles come in document order with the greeting at index 0. The loading row is not among them,
 * so counts stay exact while a reply is pending.
 */
const bubbles = () => [...document.querySelectorAll<HTMLElement>("[data-sender]")];
/**
 * A gradient shows up as the background image; when that is empty the plain background is used.
 * Callers match with toContain because the colour may be just one part of the returned string.
 */
const backgroundOf = (element: Element) =>
  getComputedStyle(element).backgroundImage || getComputedStyle(element).background;

function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * Advancing inside act lets React apply the updates made by the timer before the caller looks at
 * the DOM. The 500 ms cover the delayed question, and also the promises of a fake service reply
 * after the fourth answer.
 */
async function sendText(text: string) {
  type(text);
  fireEvent.click(sendButton());
  await act(() => vi.advanceTimersByTimeAsync(500));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Each test in this block runs once per theme; the first column serves only the title, while the
// boolean picks the theme and the expected colours.
describe.each([
  ["light", false],
  ["dark", true],
])("the chat screen in the %s theme", (_theme, dark) => {
  it("configured: greeting, blue send button, enabled field and theme colours", () => {
    renderChat({ dark });
    expect(screen.getByRole("heading", { name: "Curavo Assistant" })).toBeInTheDocument();
    expect(screen.getByText("Your AI Health Companion")).toBeInTheDocument();
    expect(screen.getByTestId("chat-avatar")).not.toHaveAttribute("data-error");
    expect(bubbles()[0]?.textContent).toBe(
      "Hello! I'm your Curavo AI assistant.\nHow are you feeling today? Please describe your main symptoms.",
    );
    expect(field()).toBeEnabled();
    expect(field()).toHaveAttribute("placeholder", "Describe your symptoms...");
    expect(sendButton()).not.toHaveAttribute("aria-disabled");
    expect(backgroundOf(sendButton())).toContain("rgb(66, 165, 245)");

    const page = document.querySelector("main")!;
    expect(getComputedStyle(page).backgroundColor).toBe(dark ? "rgb(0, 0, 0)" : "rgb(238, 238, 238)");
    const bot = bubbles()[0]!.querySelector(".chat-bubble")!;
    expect(backgroundOf(bot)).toContain(dark ? "rgb(97, 97, 97)" : "rgb(238, 238, 238)");
    expect(getComputedStyle(bot).color).toBe(dark ? "rgb(255, 255, 255)" : "rgba(0, 0, 0, 0.87)");
    expect(getComputedStyle(field().closest(".MuiInputBase-root")!).backgroundColor).toBe(
      dark ? "rgb(66, 66, 66)" : "rgb(245, 245, 245)",
    );
  });

  it("without a key: red avatar, configuration error, disabled field and a grey send button", () => {
    renderChat({ dark, key: "" });
    expect(screen.getByText("Configuration Error")).toBeInTheDocument();
    expect(screen.getByTestId("chat-avatar")).toHaveAttribute("data-error", "true");
    expect(getComputedStyle(screen.getByTestId("chat-avatar")).color).toBe("rgb(244, 67, 54)");
    expect(bubbles()).toHaveLength(1);
    expect(bubbles()[0]?.textContent?.split("\n")).toHaveLength(6);
    expect(field()).toBeDisabled();
    expect(field()).toHaveAttribute("placeholder", "Service not available - check configuration");
    expect(sendButton()).toHaveAttribute("aria-disabled", "true");
    expect(backgroundOf(sendButton())).toContain("rgb(189, 189, 189)");
    // The button is marked with aria-disabled, which does not stop a click event from being
    // dispatched. The unchanged bubble count shows that the click has no effect.
    fireEvent.click(sendButton());
    expect(bubbles()).toHaveLength(1);
  });

  it("a user message of four lines shows in full in a right-aligned blue bubble", async () => {
    renderChat({ dark });
    await sendText("one\ntwo\nthree\nfour");
    const user = bubbles()[1]!;
    expect(user).toHaveAttribute("data-sender", "user");
    expect(getComputedStyle(user).justifyContent).toBe("flex-end");
    const bubble = user.querySelector(".chat-bubble")!;
    expect(bubble.textContent).toBe("one\ntwo\nthree\nfour");
    expect(getComputedStyle(bubble).maxWidth).toBe("80%");
    expect(backgroundOf(bubble)).toContain("rgb(66, 165, 245)");
    expect(getComputedStyle(bubble).color).toBe("rgb(255, 255, 255)");
    // Index 2 is the bot's next question, which has to stay on the left while the user's bubble at
    // index 1 sits on the right.
    expect(getComputedStyle(bubbles()[2]!).justifyContent).toBe("flex-start");
  });

  it("the medicine cards end in the standing disclaimer, in a small caption", async () => {
    renderChat({ dark, http: new FakeHttp().reply(adviceReply(FEVER_MEDICINES)) });
    for (const answer of ["fever", "30", "male", "no"]) await sendText(answer);
    const disclaimers = document.querySelectorAll(".medicine-disclaimer");
    expect(disclaimers).toHaveLength(1);
    const disclaimer = disclaimers[0]!;
    expect(disclaimer.textContent).toBe(safetyEn.medicineDisclaimer);
    const cards = bubbles().at(-1)!.querySelectorAll(".medicine-card");
    expect(cards).toHaveLength(6);
    // The position is a bit mask, so it is tested with a bitwise and. A set FOLLOWING bit means
    // the disclaimer comes after the sixth and last card.
    expect(cards[5]!.compareDocumentPosition(disclaimer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(disclaimer).fontSize).toBe("12px");
    expect(getComputedStyle(disclaimer).color).toBe(
      dark ? "rgba(255, 255, 255, 0.75)" : "rgba(0, 0, 0, 0.7)",
    );
  });

  it("the emergency banner is white on red, the self-harm one white on blue", async () => {
    renderChat({ dark });
    await sendText("chest pain");
    expect(getComputedStyle(screen.getByRole("alert")).backgroundColor).toBe(
      dark ? "rgb(198, 40, 40)" : "rgb(211, 47, 47)",
    );
    // Age and gender are answered to reach the free-text question, where the second sign is given.
    await sendText("30");
    await sendText("male");
    await sendText("I want to end my life");
    // getByRole throws when it finds more than one match, so this also shows that the self-harm
    // banner replaced the emergency one instead of joining it.
    const banner = screen.getByRole("alert");
    expect(banner).toHaveAttribute("data-kind", "self-harm");
    expect(getComputedStyle(banner).backgroundColor).toBe(dark ? "rgb(13, 71, 161)" : "rgb(21, 101, 192)");
    expect(getComputedStyle(banner).color).toBe("rgb(255, 255, 255)");
  });
});

describe("the emergency banner", () => {
  it("is absent until an answer names a sign", async () => {
    renderChat();
    await sendText("headache");
    // Mentions breathing without naming a sign, so matching on the word alone would raise a banner
    // here and fail the test.
    await sendText("I can breathe fine");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // One symptom is Hindi in Latin letters and the other is in Devanagari, while the expected
  // banners are English: signs are recognised whatever language the interface uses.
  it.each([
    ["saans nahi aa rahi", SAFETY_BANNERS.emergency],
    ["मैं आत्महत्या के बारे में सोच रहा हूं", SAFETY_BANNERS["self-harm"]],
  ])(
    "after %s: its title, text and Call buttons, between the header and the messages",
    async (symptom, texts) => {
      const { launcher } = renderChat();
      await sendText(symptom);
      const banner = screen.getByRole("alert");
      expect(within(banner).getByRole("heading").textContent).toBe(texts.title);
      expect(banner).toHaveTextContent(texts.text);
      // The emergency banner also leads to the nearest hospitals.
      const hospital = texts === SAFETY_BANNERS.emergency ? ["Find a Hospital"] : [];
      expect(
        within(banner)
          .getAllByRole("button")
          .map((button) => button.textContent),
      ).toEqual([...texts.calls.map((call) => call.label), ...hospital]);
      // The name pattern leaves out Find a Hospital, which opens a sheet and launches no phone
      // number.
      const buttons = within(banner).getAllByRole("button", { name: /^Call / });

      const header = screen.getByRole("heading", { name: "Curavo Assistant" });
      const log = screen.getByRole("log", { name: "Conversation" });
      // Together the two comparisons fix the order: header before banner, banner before
      // conversation.
      expect(header.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(banner.compareDocumentPosition(log) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

      for (const button of buttons) fireEvent.click(button);
      // Lets any promises started by the clicks settle before the launched addresses are compared,
      // in button order, with the banner's numbers.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(launcher.launched).toEqual(texts.calls.map((call) => `tel:${call.number}`));
    },
  );
});

describe("the chat while a banner is up", () => {
  // Only the symptom varies between callers, so it alone decides whether a banner is up by the
  // time the cards arrive.
  async function consult(symptom: string) {
    const http = new FakeHttp();
    http.reply(adviceReply(FEVER_MEDICINES));
    const rendered = renderChat({ http });
    for (const answer of [symptom, "50", "male", "no"]) await sendText(answer);
    return rendered;
  }

  it("holds the cards behind the emergency line; the button shows them with their disclaimer", async () => {
    await consult("chest pain and trouble breathing");
    const last = bubbles().at(-1)!;
    expect(last).toHaveTextContent("Get emergency help first. These suggestions are not for an emergency.");
    expect(last.querySelectorAll(".medicine-card")).toHaveLength(0);
    expect(last.querySelector(".medicine-disclaimer")).toBeNull();

    // The bubble found earlier is still used after the click, so the test relies on the cards
    // being revealed inside the same element rather than in a new message.
    fireEvent.click(within(last).getByRole("button", { name: "Show Suggestions Anyway" }));
    expect(last.querySelectorAll(".medicine-card")).toHaveLength(6);
    expect(last.querySelector(".medicine-disclaimer")?.textContent).toBe(safetyEn.medicineDisclaimer);
    expect(last).not.toHaveTextContent("Get emergency help first.");
  });

  it("shrinks the banner to its title and call buttons when the messages are scrolled; a tap opens it", async () => {
    renderChat();
    await sendText("chest pain");
    // The test DOM does no layout and cannot really scroll, so a wheel event on the conversation
    // stands for the user moving the messages.
    fireEvent.wheel(screen.getByRole("log", { name: "Conversation" }), { deltaY: -100 });
    const banner = screen.getByRole("alert");
    expect(banner).toHaveAttribute("data-compact", "true");
    expect(banner).not.toHaveTextContent(SAFETY_BANNERS.emergency.text);
    expect(within(banner).getAllByRole("button", { name: /^Call / })).toHaveLength(2);
    expect(within(banner).queryByRole("button", { name: "Find a Hospital" })).toBeNull();

    // The title works as a button while the banner is compact. The pattern matches only the start
    // of its accessible name, so what follows may change freely.
    fireEvent.click(within(banner).getByRole("button", { name: /^This could be an emergency/ }));
    expect(banner).toHaveAttribute("data-compact", "false");
    expect(banner).toHaveTextContent(SAFETY_BANNERS.emergency.text);
  });

  it("opens the store sheet for hospitals from Find a Hospital", async () => {
    renderChat();
    await sendText("my father is not breathing");
    // Sending needs the fake clock, but findByRole polls on timers and would never get its turn
    // there. The switch therefore comes after the message is sent and before the sheet is awaited.
    vi.useRealTimers();
    fireEvent.click(screen.getByRole("button", { name: "Find a Hospital" }));
    const sheet = await screen.findByRole("dialog", { name: "Hospitals Near You" });
    expect(within(sheet).getByRole("button", { name: "My Location" })).toBeInTheDocument();
  });
});

describe("talking to the chat", () => {
  it("Enter inserts a line break and sends nothing; only the send button sends", async () => {
    // userEvent pauses between keystrokes with timers, which would not fire on a fake clock that
    // nobody advances.
    vi.useRealTimers();
    renderChat();
    const user = userEvent.setup();
    await user.type(field(), "line one{Enter}line two");
    expect(field()).toHaveValue("line one\nline two");
    expect(bubbles()).toHaveLength(1);
    await user.click(sendButton());
    expect(bubbles()[1]?.textContent).toBe("line one\nline two");
    expect(field()).toHaveValue("");
  });

  it("while a reply is pending the loading row shows, typing works and send does nothing", async () => {
    renderChat();
    type("headache");
    fireEvent.click(sendButton());
    expect(screen.getByRole("status")).toHaveTextContent("Analyzing symptoms...");
    // The field accepts the next answer early, but sending it is refused: the text stays in the
    // field and the bubbles remain the greeting and "headache". After 500 ms the bot's question
    // makes three.
    type("25");
    fireEvent.click(sendButton());
    expect(field()).toBeEnabled();
    expect(field()).toHaveValue("25");
    expect(bubbles()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText("Analyzing symptoms...")).toBeNull();
    expect(bubbles()).toHaveLength(3);
  });

  it("the recommendations message shows its text and one card per medicine; the others text only", async () => {
    const http = new FakeHttp().reply(adviceReply(FEVER_MEDICINES));
    renderChat({ http });
    for (const answer of ["fever", "30", "male", "no"]) await sendText(answer);
    const last = bubbles().at(-1)!;
    expect(last).toHaveTextContent("Based on your symptoms, here are my medicine recommendations:");
    // Comparing the whole list of headings checks the count, the names and the order of the cards
    // at once.
    expect(
      within(last)
        .getAllByRole("heading", { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(FEVER_MEDICINES.map((m) => m["Medicine name"]));
    expect(bubbles().at(-2)?.textContent).toBe("Gemini AI Analysis Complete!");
    expect(document.querySelectorAll(".medicine-card")).toHaveLength(6);
  });

  it("shows the model's and the peer's texts as text, never as markup", async () => {
    const markup = '<img src="x" onerror="window.hacked=1"><b>bold</b>';
    // The service's own error message carries the markup, so it travels through the error path
    // into a bubble. It must appear there literally and create no img or b element.
    const http = new FakeHttp().reply(jsonReply(400, { error: { message: markup } }));
    renderChat({ http });
    for (const answer of ["fever", "30", "male", "no"]) await sendText(answer);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bubbles().at(-1)?.textContent).toContain(`Gemini API Error (400): ${markup}`);
    expect(document.querySelector("img, b")).toBeNull();
  });

  it("appending a message redraws only the new bubble", async () => {
    let reads = 0;
    // Wraps a real medicine and counts reads of its name, which a card needs in order to draw.
    // Every other property passes through unchanged, so the count rises when a card is rendered
    // again.
    const counted = new Proxy(Medicine.fromJson(FEVER_MEDICINES[0]!), {
      get(target, property, receiver) {
        if (property === "medicineName") reads++;
        return Reflect.get(target, property, receiver);
      },
    });
    const { state } = renderChat();
    act(() =>
      state().setState(() => {
        // A new array is assigned instead of pushing to the old one, and the cards are placed
        // straight into the state so that no consultation or request is needed.
        state()._messages = [...state()._messages, ChatMessage.bot("Cards", [counted, counted])];
      }),
    );
    const afterFirstDraw = reads;
    // Without this check the test could pass with a count of zero, if the cards never read the
    // name through the proxy.
    expect(afterFirstDraw).toBeGreaterThan(0);
    await sendText("headache");
    await sendText("25");
    // The six are the greeting, the card message, two answers and the two questions that followed.
    // None of the four later additions may have caused another read of the cards' names.
    expect(bubbles()).toHaveLength(6);
    expect(reads).toBe(afterFirstDraw);
  });

  it("the microphone opens the voice dialog also without a service", async () => {
    // The dialog is awaited with findByRole, which needs running timers to poll.
    vi.useRealTimers();
    const { state } = renderChat({ key: "" });
    fireEvent.click(screen.getByRole("button", { name: "Voice input" }));
    // The dialog opens once its code has loaded.
    expect(await screen.findByRole("dialog", { name: "Voice Input" })).toBeInTheDocument();
    expect(state()._isVoiceDialogOpen).toBe(true);
  });
});
