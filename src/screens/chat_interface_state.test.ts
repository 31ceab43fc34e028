// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FEVER_MEDICINES } from "../../e2e/fakes/gemini";
import { ConfigNotInitializedException } from "../config/configuration";
import type { ScrollTarget } from "../controllers/scroll_controller";
import { chatEn } from "../i18n/languages/en/chat";
import { safetyEn } from "../i18n/languages/en/safety";
import { fakeFrameClock } from "../platform/frame_clock";
import { FakeHttp, type HttpRequest, type HttpResponse, jsonReply } from "../platform/http";
import { FakeLauncher } from "../platform/launcher";
import { GeminiService } from "../services/gemini_service";
import { _ChatInterfaceState } from "./chat_interface";

/**
 * Wraps the medicines the way the advice parser meets them: a heading, then the array as JSON
 * inside a fenced block in the first candidate's text. An empty array therefore still counts as a
 * finished reply, one that recommends nothing.
 */
const adviceReply = (medicines: unknown[]) =>
  jsonReply(200, {
    candidates: [
      {
        content: {
          parts: [
            { text: `## Gemini AI Analysis Complete!\n\`\`\`json\n${JSON.stringify(medicines)}\n\`\`\`` },
          ],
        },
      },
    ],
  });

/**
 * Replaced before each test. The service factory in `openChat` reads this variable when it runs,
 * so each chat talks to its own test's fake and `http.requests` starts from nothing.
 */
let http: FakeHttp;

/**
 * Opens a chat with the real state and the real `GeminiService`, faking just the HTTP layer, frame
 * clock and launcher. Passing `undefined` as the first argument picks the default key, while
 * passing `{}` leaves the key out and leads to the missing-key branch.
 */
function openChat(
  config: Record<string, string | undefined> = { GEMINI_API_KEY: "chat-key" },
  launcher = new FakeLauncher(),
) {
  const state = new _ChatInterfaceState({
    config: { get: (key) => config[key] },
    createService: (apiKey) => new GeminiService(apiKey, { http, baseUrl: "https://gemini.test" }),
    clock: fakeFrameClock,
    launcher,
  });
  // No component mounts the state here, so its life cycle is started by hand. It runs
  // synchronously: the greeting and the service, or the error message, are in place when
  // `openChat` returns.
  state.initState();
  return state;
}

/** Types the text and taps send. */
function send(state: _ChatInterfaceState, text: string) {
  // The text goes through the field as typing would. When the send is ignored, because a reply is
  // pending or there is no service, the text stays in the field, and tests use that to tell an
  // ignored send from a taken one.
  state._textController.text = text;
  state._sendCurrentText();
}

/**
 * One line per message, with the number of medicine cards in brackets where there are any: six
 * cards after the intro read "bot: … [6]". Comparing these lines checks order, sender, text and
 * cards together.
 */
const transcript = (state: _ChatInterfaceState) =>
  state._messages.map((m) => `${m.sender}: ${m.text}${m.medicines ? ` [${m.medicines.length}]` : ""}`);

const promptOf = (request: HttpRequest | undefined) =>
  (JSON.parse(request?.body ?? "") as { contents: { parts: { text: string }[] }[] }).contents[0]!.parts[0]!
    .text;

/** Answers the first three questions, each after its 500 ms. */
async function answerThree(state: _ChatInterfaceState, answers = ["headache", "25", "female"]) {
  // Answers must go one at a time, because `_isLoading` blocks the next send until the bot's
  // question has arrived. After three rounds the step is "additional", so whatever is sent next
  // starts the advice request.
  for (const answer of answers) {
    send(state, answer);
    await vi.advanceTimersByTimeAsync(500);
  }
}

beforeEach(() => {
  // Must be in place before a chat sets its timers, so that the 500 ms question delay and the 100
  // ms scroll delay pass only when a test advances the clock.
  vi.useFakeTimers();
  http = new FakeHttp();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a consultation", () => {
  it("runs the four questions and ends in the recommendations, ready for a new one", async () => {
    // Replies are queued before the request is made and are used up in order, one for each
    // request.
    http.reply(adviceReply(FEVER_MEDICINES));
    const state = openChat();
    await answerThree(state);
    send(state, "no");
    // The fourth answer has no 500 ms delay. Advancing by zero just lets the promises of the
    // request, the parsing and the state changes that follow run to their end.
    await vi.advanceTimersByTimeAsync(0);

    // The greeting serves as the first of the four questions, so only three more are asked. The
    // cards hang on the last message alone; the "analysis complete" line before it carries none.
    expect(transcript(state)).toEqual([
      `bot: ${chatEn.greeting}`,
      "user: headache",
      "bot: Thank you. Please tell me your age.",
      "user: 25",
      "bot: Thank you. Now, please tell me your gender.",
      "user: female",
      "bot: Thank you. Are you experiencing anything else unusual?",
      "user: no",
      `bot: ${chatEn.analysisComplete}`,
      `bot: ${chatEn.recommendationsIntro} [6]`,
    ]);
    expect(state._messages.at(-1)?.medicines?.[0]?.medicineName).toBe("Paracetamol (Dolo 650, Crocin)");
    expect(promptOf(http.requests[0])).toContain(
      "Symptoms: headache\nAge: 25\nGender: female\nAdditional Details: no\n",
    );
    // A successful request clears the answers and returns to the first step. Without that, the
    // next message would be taken as more additional details for the finished consultation.
    expect(state).toMatchObject({
      _isLoading: false,
      _currentStep: "symptom",
      _symptom: undefined,
      _age: undefined,
      _gender: undefined,
      _additionalDetails: undefined,
    });
    expect(state._textController.text).toBe("");

    // The next message starts a new consultation, without a new greeting.
    send(state, "cough");
    await vi.advanceTimersByTimeAsync(500);
    expect(transcript(state).slice(-2)).toEqual(["user: cough", "bot: Thank you. Please tell me your age."]);
  });

  it("shows loading and ignores send for the 500 ms before each question", async () => {
    const state = openChat();
    send(state, "headache");
    // The step moves on as soon as the answer is taken, while the question itself waits 500 ms.
    // During the wait `_currentStep` thus names the question still owed, which is how a restored
    // chat knows what to ask.
    expect(state).toMatchObject({ _isLoading: true, _currentStep: "age", _symptom: "headache" });
    expect(state._textController.text).toBe("");

    // This send returns before the field is cleared, so what the user typed early is still there
    // once the question has arrived.
    send(state, "typed early");
    // Stops one millisecond short of the delay; the single millisecond below then brings the
    // question and ends the loading state.
    await vi.advanceTimersByTimeAsync(499);
    expect(transcript(state)).toEqual([`bot: ${chatEn.greeting}`, "user: headache"]);
    expect(state._textController.text).toBe("typed early");

    await vi.advanceTimersByTimeAsync(1);
    expect(state._isLoading).toBe(false);
    expect(transcript(state).at(-1)).toBe("bot: Thank you. Please tell me your age.");
  });

  it("ignores send while the advice request is pending, and takes an answer of spaces as given", async () => {
    let answer!: (reply: HttpResponse) => void;
    // Holds the reply open: `answer` receives the resolver once the request is made, and the test
    // decides when the reply arrives.
    http.reply(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const state = openChat();
    await answerThree(state);
    // Two spaces have a length of 2, and the text is not trimmed, so they count as an answer.
    send(state, "  ");
    // The chat sets no time limit of its own on the wait. `_isLoading` is cleared when the request
    // settles, so the send after five seconds is still ignored.
    await vi.advanceTimersByTimeAsync(5000);
    send(state, "again");
    expect(http.requests).toHaveLength(1);
    expect(state._isLoading).toBe(true);
    // Three spaces follow the colon: one from the prompt's own layout and two from the answer.
    expect(promptOf(http.requests[0])).toContain("Additional Details:   \n");

    answer(adviceReply([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(transcript(state).slice(-3)).toEqual([
      "user:   ",
      `bot: ${chatEn.analysisComplete}`,
      `bot: ${chatEn.noRecommendations}`,
    ]);
    expect(state._isLoading).toBe(false);
  });

  it("an empty input changes nothing", async () => {
    const state = openChat();
    send(state, "");
    await vi.advanceTimersByTimeAsync(1000);
    expect(state).toMatchObject({ _isLoading: false, _currentStep: "symptom" });
    expect(transcript(state)).toEqual([`bot: ${chatEn.greeting}`]);
  });

  it("a failed request keeps step additional and the answers, and the next message asks again", async () => {
    // The first reply fails the request made by "no"; the second belongs to the one made by
    // "none".
    http.reply(
      jsonReply(400, { error: { message: "Invalid JSON payload received." } }),
      adviceReply(FEVER_MEDICINES),
    );
    const state = openChat();
    await answerThree(state);
    send(state, "no");
    await vi.advanceTimersByTimeAsync(0);

    // Each layer adds its own "Exception:" prefix: the API error with its status sits inside the
    // service's fetch error, and the chat's apology wraps both.
    expect(state._messages.at(-1)?.text).toBe(
      "I'm sorry, I encountered an error: Exception: Error fetching medicines: Exception: Gemini API Error (400): Invalid JSON payload received.\nPlease try again later.",
    );
    // The failure path adds a message and ends the wait but leaves the step and answers alone, so
    // the user need not start over.
    expect(state).toMatchObject({
      _isLoading: false,
      _currentStep: "additional",
      _symptom: "headache",
      _age: "25",
      _gender: "female",
      _additionalDetails: "no",
    });

    // Still at "additional", so this text replaces "no" as the details and goes out at once with
    // the three earlier answers.
    send(state, "none");
    await vi.advanceTimersByTimeAsync(0);
    expect(promptOf(http.requests[1])).toContain(
      "Symptoms: headache\nAge: 25\nGender: female\nAdditional Details: none\n",
    );
    expect(state._messages.at(-1)?.medicines).toHaveLength(6);
    expect(state._currentStep).toBe("symptom");
  });
});

describe("a reply that the model did not finish", () => {
  const withFinish = (text: string, finishReason?: string) =>
    jsonReply(200, { candidates: [{ content: { parts: [{ text }] }, finishReason }] });
  const fenced = `Analysis.\n\`\`\`json\n${JSON.stringify(FEVER_MEDICINES)}\n\`\`\`\n`;
  // Cuts just before the second medicine's object, leaving an array that never closes. This relies
  // on "Medicine name" being the first key of that object: if the text were not found, `indexOf`
  // would give -1, only the final newline would be dropped, and the array would stay whole.
  const cutInsideArray = fenced.slice(0, fenced.indexOf('{"Medicine name":"Ibuprofen'));

  // The finish reason matters only when the array is missing or broken. MAX_TOKENS after a
  // complete array still yields cards, and a missing array with STOP or no reason means no
  // recommendations. The last column tells whether the consultation ended ("symptom") or can be
  // asked again ("additional").
  it.each<[string, string, string | undefined, string, "additional" | "symptom"]>([
    ["MAX_TOKENS inside the array", cutInsideArray, "MAX_TOKENS", chatEn.adviceCutShort, "additional"],
    ["SAFETY without an array", "Analysis.", "SAFETY", chatEn.adviceCutShort, "additional"],
    ["RECITATION without an array", "Analysis.", "RECITATION", chatEn.adviceCutShort, "additional"],
    [
      "MAX_TOKENS after the whole array",
      `${fenced}### General Adv`,
      "MAX_TOKENS",
      chatEn.recommendationsIntro,
      "symptom",
    ],
    ["STOP without an array", "Analysis.", "STOP", chatEn.noRecommendations, "symptom"],
    ["no finishReason and no array", "Analysis.", undefined, chatEn.noRecommendations, "symptom"],
  ])("%s ends in its own message", async (_label, text, finishReason, last, step) => {
    // The second reply is for the resend; cases that end at "symptom" never ask for it.
    http.reply(withFinish(text, finishReason), adviceReply(FEVER_MEDICINES));
    const state = openChat();
    await answerThree(state);
    send(state, "no");
    await vi.advanceTimersByTimeAsync(0);

    expect(state._messages.at(-1)?.text).toBe(last);
    expect(state).toMatchObject({ _isLoading: false, _currentStep: step });
    if (step === "symptom") return;
    // As after any failed request, the answers stay and the next message asks again.
    expect(transcript(state).slice(-2)).toEqual(["user: no", `bot: ${chatEn.adviceCutShort}`]);
    send(state, "no");
    await vi.advanceTimersByTimeAsync(0);
    expect(promptOf(http.requests[1])).toContain("Symptoms: headache\nAge: 25\nGender: female\n");
    expect(state._messages.at(-1)?.medicines).toHaveLength(6);
  });
});

describe("after the chat has gone", () => {
  it("a late advice reply and a pending question change nothing", async () => {
    let answer!: (reply: HttpResponse) => void;
    http.reply(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const state = openChat();
    await answerThree(state);
    send(state, "no");
    // Message lists are replaced, never changed in place, so finding the same array afterwards
    // proves that nothing was added.
    const before = state._messages;
    state.dispose();
    answer(adviceReply(FEVER_MEDICINES));
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._messages).toBe(before);
    // The flag stays as it was at dispose: however the request settles, its later state changes no
    // longer take effect.
    expect(state._isLoading).toBe(true);
    expect(state._snackBars.current).toBeNull();
  });

  it("leaving aborts the advice request under way", async () => {
    // This reply never settles, so the abort signal is the one thing left to observe.
    http.reply(() => new Promise<HttpResponse>(() => {}));
    const state = openChat();
    await answerThree(state);
    send(state, "no");
    // The request is already there without advancing any timer, since sending the last answer
    // reaches the HTTP layer within the same call.
    const request = http.requests[0]!;
    expect(request.signal?.aborted).toBe(false);
    state.dispose();
    expect(request.signal?.aborted).toBe(true);
  });

  it("a question due after dispose is never added", async () => {
    const state = openChat();
    send(state, "headache");
    // Two timers are pending here, the question at 500 ms and the scroll at 100 ms; dispose clears
    // both.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(transcript(state)).toEqual([`bot: ${chatEn.greeting}`, "user: headache"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("without a usable configuration", () => {
  it.each([
    ["missing", {}],
    ["empty", { GEMINI_API_KEY: "" }],
  ])("a %s key shows only the six-line configuration error and sends nothing", async (_label, config) => {
    const state = openChat(config);
    expect(transcript(state)).toEqual([`bot: ${chatEn.missingKeyMessage}`]);
    expect(chatEn.missingKeyMessage.split("\n")).toHaveLength(6);
    expect(state._errorMessage).toBe("API Key not found. Please add GEMINI_API_KEY to your .env file.");
    expect(state._geminiService).toBeUndefined();

    // With no service the send button's handler returns first, so neither a message nor a request
    // comes of it.
    send(state, "headache");
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._messages).toHaveLength(1);
    expect(http.requests).toHaveLength(0);
  });

  it("an unreadable configuration shows the initialisation error", () => {
    // Built directly because here reading the key throws, which happens before any service is
    // created or any keeping starts. `initState` catches it and turns it into a message.
    const state = new _ChatInterfaceState({
      config: {
        get: () => {
          throw new ConfigNotInitializedException();
        },
      },
      clock: fakeFrameClock,
    });
    state.initState();
    expect(state._errorMessage).toBe("Failed to initialize: Exception: Configuration has not been loaded");
    expect(transcript(state)).toEqual([
      "bot: ❌ Initialization Error: Exception: Configuration has not been loaded",
    ]);
    state.dispose();
  });

  it("an advice request without a service shows the red snack bar and ends the wait", async () => {
    const state = openChat({});
    for (const answer of ["a", "b", "c", "d"]) {
      // Calls the handler directly, since `_sendCurrentText` stops when there is no service. The
      // fourth answer, "d", then reaches the advice request's own check for a service.
      state._handleUserResponse(answer);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(state._snackBars.current).toMatchObject({
      text: "Service not initialized. Please check your configuration.",
      tone: "error",
      durationMs: 3000,
    });
    // That check must end the wait itself, or the chat would stay loading for good. The step
    // remains "additional", as after a failed request.
    expect(state._isLoading).toBe(false);
    expect(state._currentStep).toBe("additional");
  });
});

describe("scrolling to the end", () => {
  // The end of this list is at 2000 - 500 = 1500. It is a plain object with no browser limits on
  // `scrollTop`, so stopping at 1500 rather than at the 1580 the chat asks for is the scroll
  // controller's work.
  const list = (): ScrollTarget => ({
    scrollTop: 0,
    scrollHeight: 2000,
    clientHeight: 500,
    isConnected: true,
  });

  it("waits 100 ms, then eases out over 300 ms and stops at the end of the list", async () => {
    const state = openChat();
    const target = list();
    state._scrollController.attach(target);
    send(state, "headache");
    // These 100 ms are only the delay that lets the new message be laid out first; the animation
    // begins after them, still at offset 0.
    await vi.advanceTimersByTimeAsync(100);
    expect(target.scrollTop).toBe(0);
    // Half of the 300 ms. The ease-out curve is about 0.68 of the way by then, well beyond the 750
    // that a steady speed would reach.
    await vi.advanceTimersByTimeAsync(150);
    // Ease-out: past halfway in offset at halfway in time.
    expect(target.scrollTop).toBeGreaterThan(1500 / 2);
    expect(target.scrollTop).toBeLessThan(1500);
    await vi.advanceTimersByTimeAsync(200);
    expect(target.scrollTop).toBe(1500);
  });

  it("does nothing when the list is not on screen", async () => {
    const state = openChat();
    const target = { ...list(), isConnected: false };
    state._scrollController.attach(target);
    send(state, "headache");
    await vi.advanceTimersByTimeAsync(1000);
    expect(target.scrollTop).toBe(0);
  });
});

describe("the emergency banner", () => {
  it("shows with the answer that names a sign, and the conversation and request go on unchanged", async () => {
    http.reply(adviceReply(FEVER_MEDICINES));
    const state = openChat();
    // Records the last message and the banner at every state change. Subscribing after the chat
    // has opened keeps the greeting out, so the first entry belongs to the first answer.
    const seen: [string | undefined, string | undefined][] = [];
    state.subscribe(() => seen.push([state._messages.at(-1)?.text, state._redFlag]));

    send(state, "severe chest pain, sweating");
    // One state change brings the message and the banner together.
    expect(seen[0]).toEqual(["severe chest pain, sweating", "emergency"]);
    await vi.advanceTimersByTimeAsync(500);
    // The symptom has been sent already, so these two answers fill age and gender, and the next
    // send makes the request.
    await answerThree(state, ["45", "male"]);
    send(state, "pain in my left arm");
    await vi.advanceTimersByTimeAsync(0);

    expect(transcript(state)).toEqual([
      `bot: ${chatEn.greeting}`,
      "user: severe chest pain, sweating",
      "bot: Thank you. Please tell me your age.",
      "user: 45",
      "bot: Thank you. Now, please tell me your gender.",
      "user: male",
      "bot: Thank you. Are you experiencing anything else unusual?",
      "user: pain in my left arm",
      `bot: ${chatEn.analysisComplete}`,
      `bot: ${chatEn.recommendationsIntro} [6]`,
    ]);
    expect(http.requests).toHaveLength(1);
    expect(promptOf(http.requests[0])).toContain(
      "Symptoms: severe chest pain, sweating\nAge: 45\nGender: male\nAdditional Details: pain in my left arm\n",
    );
    // It stays for the rest of the chat, whatever comes next.
    send(state, "a mild cough");
    await vi.advanceTimersByTimeAsync(500);
    // The answers that raised the banner were cleared when the advice came. It stays because each
    // new check is weighed against the banner already shown, and a mild cough does not outrank it.
    expect(state._redFlag).toBe("emergency");
  });

  // The check reads all answers so far together, so a fever and a stiff neck count even when given
  // two questions apart. The age answer is also read as an age. Self-harm outranks the emergency
  // kind whichever comes first, and a denied sign raises nothing.
  it.each<[string, string[], ReturnType<typeof openChat>["_redFlag"]]>([
    ["an ordinary consultation shows none", ["headache", "25", "female", "no chest pain"], undefined],
    [
      "a fever in a baby of two months, from the age answer",
      ["fever", "2 months", "male", "no"],
      "emergency",
    ],
    [
      "a fever in one answer and a stiff neck in another",
      ["high fever", "30", "male", "stiff neck"],
      "emergency",
    ],
    [
      "thoughts of suicide after an emergency sign",
      ["chest pain", "40", "male", "I want to end my life"],
      "self-harm",
    ],
    [
      "an emergency sign after thoughts of self-harm",
      ["I want to kill myself", "22", "male", "chest pain"],
      "self-harm",
    ],
  ])("%s", async (_label, answers, expected) => {
    http.reply(adviceReply(FEVER_MEDICINES));
    const state = openChat();
    await answerThree(state, answers.slice(0, 3));
    send(state, answers[3]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(state._redFlag).toBe(expected);
    expect(transcript(state).at(-1)).toBe(`bot: ${chatEn.recommendationsIntro} [6]`);
  });

  it("hands each Call button's number to the dialer, and says so when the device cannot call", async () => {
    const launcher = new FakeLauncher();
    const state = openChat(undefined, launcher);
    await state._callForHelp("112");
    await state._callForHelp("14416");
    expect(launcher.launched).toEqual(["tel:112", "tel:14416"]);
    expect(state._snackBars.current).toBeNull();

    // A launcher that answers false and one that rejects must look the same to the user, so
    // `_callForHelp` turns the rejection into false.
    for (const answer of [false, new Error("no handler")]) {
      launcher.launchAnswer = answer;
      await state._callForHelp("108");
      expect(state._snackBars.current).toMatchObject({ text: safetyEn.callFailed, tone: "error" });
    }
  });
});

describe("the medicine cards while a banner is up", () => {
  // Runs a whole consultation and returns its last message. Cards are revealed by object identity,
  // so tests must pass on this very message and not a copy with equal text.
  async function consult(answers: string[]) {
    http.reply(adviceReply(FEVER_MEDICINES));
    const state = openChat();
    await answerThree(state, answers.slice(0, 3));
    send(state, answers[3]!);
    await vi.advanceTimersByTimeAsync(0);
    return { state, cards: state._messages.at(-1)! };
  }

  it("are held behind the emergency line until the user asks for them, one message at a time", async () => {
    const { state, cards } = await consult(["chest pain and sweating", "50", "male", "no"]);
    expect(cards.medicines).toHaveLength(6);
    expect(state._suggestionsHeld(cards)).toBe(true);

    // A second consultation in the same chat. Its answers are mild, yet the banner from the first
    // is still up, so its cards are held too.
    http.reply(adviceReply(FEVER_MEDICINES));
    await answerThree(state, ["cough", "50", "male"]);
    send(state, "no");
    await vi.advanceTimersByTimeAsync(0);
    const later = state._messages.at(-1)!;

    state._showSuggestionsAnyway(cards);
    expect(state._suggestionsHeld(cards)).toBe(false);
    expect(state._suggestionsHeld(later)).toBe(true);
    // The request and the conversation went on as ever.
    expect(http.requests).toHaveLength(2);
  });

  it("are shown at once when no banner is up", async () => {
    const { state, cards } = await consult(["headache", "25", "female", "no chest pain"]);
    expect(state._suggestionsHeld(cards)).toBe(false);
  });
});

describe("the banner's compact state and its hospital sheet", () => {
  it("shrinks once the user scrolls, opens again on a tap, and shows a stronger banner whole", async () => {
    const state = openChat();
    // With no banner up, scrolling must not set the compact flag, or a later banner might already
    // count as shrunk.
    state._compactBanner();
    expect(state._bannerCompact).toBe(false);

    send(state, "chest pain");
    await vi.advanceTimersByTimeAsync(500);
    state._compactBanner();
    expect(state._bannerCompact).toBe(true);
    state._expandBanner();
    expect(state._bannerCompact).toBe(false);

    state._compactBanner();
    // An answer that leaves the kind of banner unchanged also leaves it compact, so it does not
    // spring open at each message.
    send(state, "40");
    await vi.advanceTimersByTimeAsync(500);
    expect(state._bannerCompact).toBe(true);
    // The kind changes from "emergency" to "self-harm", and that change resets the compact flag in
    // the same state change as the message.
    send(state, "I want to end my life");
    await vi.advanceTimersByTimeAsync(500);
    expect([state._redFlag, state._bannerCompact]).toEqual(["self-harm", false]);
  });

  it("opens and closes the store sheet for hospitals", () => {
    const state = openChat();
    // The flag does not depend on a banner being up; in this test none is.
    state._showHospitalSheet();
    expect(state._isHospitalSheetOpen).toBe(true);
    state._onHospitalSheetClosed();
    expect(state._isHospitalSheetOpen).toBe(false);
  });
});
