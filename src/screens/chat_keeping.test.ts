// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FEVER_MEDICINES } from "../../e2e/fakes/gemini";
import { ChatMessage } from "../models/chat_message";
import { fakeFrameClock } from "../platform/frame_clock";
import { FakeHttp, jsonReply } from "../platform/http";
import { FakePageVisibility } from "../platform/page_visibility";
import type { ConsultationKeeping } from "../services/consultation_keeper";
import { GeminiService } from "../services/gemini_service";
import type { ChatSnapshot, KeptConsultation } from "../services/kept_consultation";
import { finishedConsultation, unfinishedConsultation } from "../test_support/consultation_fixtures";
import { _ChatInterfaceState } from "./chat_interface";

/**
 * Stands in for the keeper and records what it is told instead of writing anything. Snapshots are
 * stored by reference, not copied, so a test can check by identity that the chat hands over its
 * own message array.
 */
class FakeKeeping implements ConsultationKeeping {
  readonly changes: { snapshot: ChatSnapshot; typing: boolean }[] = [];
  flushes = 0;
  closed = false;

  changed(snapshot: ChatSnapshot, typing = false): void {
    this.changes.push({ snapshot, typing });
  }

  async flush(): Promise<void> {
    this.flushes++;
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  /**
   * Gives the last snapshot whether it came from typing or from a state change, and undefined
   * before the first one, which is why the tests read it with optional chaining.
   */
  get latest(): ChatSnapshot | undefined {
    return this.changes.at(-1)?.snapshot;
  }
}

/**
 * The medicines sit as a JSON array inside a sentence, so these tests also depend on the service
 * finding the array within surrounding prose.
 */
const adviceReply = () =>
  jsonReply(200, {
    candidates: [{ content: { parts: [{ text: `Advice ${JSON.stringify(FEVER_MEDICINES)}` }] } }],
  });

/**
 * The callbacks in openChat read these variables when they run. Replacing http before a second
 * openChat therefore gives the new chat another fake with its own request list.
 */
let http: FakeHttp;
let keeping: FakeKeeping;
let page: FakePageVisibility;
let restoredWith: (KeptConsultation | undefined)[];

function openChat({ restored, key = "chat-key" }: { restored?: KeptConsultation; key?: string } = {}) {
  const state = new _ChatInterfaceState({
    config: { get: (name) => (name === "GEMINI_API_KEY" ? key : undefined) },
    createService: (apiKey) => new GeminiService(apiKey, { http, baseUrl: "https://gemini.test" }),
    clock: fakeFrameClock,
    restored,
    // Each call is logged, so the length of restoredWith tells whether keeping was set up at all.
    // Every chat opened in one test gets the same FakeKeeping, so its latest snapshot belongs to
    // whichever chat reported last.
    createKeeping: (kept) => {
      restoredWith.push(kept);
      return keeping;
    },
    onPageHidden: page.onHidden,
  });
  // No component mounts the state here, so the test has to start its lifecycle itself.
  state.initState();
  return state;
}

/**
 * Setting the field's text already reports a typing change; sending then reports the state change.
 * After this call the latest snapshot is therefore the one from sending, not from typing.
 */
function send(state: _ChatInterfaceState, text: string) {
  state._textController.text = text;
  state._sendCurrentText();
}

const texts = (state: _ChatInterfaceState) => state._messages.map((message) => message.text);

// The fake clock is installed before any chat opens, so that the delayed replies land on it and
// tests can step through them.
beforeEach(() => {
  vi.useFakeTimers();
  http = new FakeHttp();
  keeping = new FakeKeeping();
  page = new FakePageVisibility();
  restoredWith = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the chat hands itself to its keeper", () => {
  it("on every state change, and the field's text as typing", async () => {
    const state = openChat();
    // One entry holding undefined means keeping was created once with nothing to restore, which
    // differs from the empty list of a chat that never creates it.
    expect(restoredWith).toEqual([undefined]);
    expect(keeping.latest?.messages.map((m) => m.text)).toEqual([texts(state)[0]]);

    state._textController.text = "fev";
    expect(keeping.changes.at(-1)).toMatchObject({ typing: true, snapshot: { draft: "fev" } });

    send(state, "fever");
    // The step moves to the next question as soon as the answer is sent, while the bot's question
    // is still 500 ms away. A chat closed in that gap is thus kept with the step whose question it
    // still owes.
    expect(keeping.latest).toMatchObject({
      step: "age",
      answers: { symptom: "fever" },
      awaitingReply: true,
      draft: "",
      language: "en",
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(keeping.latest).toMatchObject({ awaitingReply: false });
    expect(keeping.latest?.messages).toBe(state._messages);
  });

  it("keeps with each set of cards the answers, language and banner they came from", async () => {
    http.reply(adviceReply());
    const state = openChat();
    // The first three answers each bring a bot question after 500 ms. The fourth, sent below, asks
    // the service instead, and advancing by 0 ms is enough to let the fake reply's promises
    // settle.
    for (const answer of ["chest pain", "30", "male"]) {
      send(state, answer);
      await vi.advanceTimersByTimeAsync(500);
    }
    send(state, "no");
    await vi.advanceTimersByTimeAsync(0);
    expect(state._messages.at(-1)?.medicines).toHaveLength(6);
    const advice = {
      messageIndex: state._messages.length - 1,
      symptom: "chest pain",
      age: "30",
      gender: "male",
      additionalDetails: "no",
      language: "en",
      redFlag: "emergency",
    };
    expect(state._adviceContexts).toEqual([advice]);
    // Once the cards arrive the step returns to the symptom and the answers are emptied, so the
    // advice context is then the part of the snapshot that still ties the cards to their answers.
    expect(keeping.latest).toMatchObject({ adviceContexts: [advice], step: "symptom", answers: {} });
  });

  it("writes at once when the page is hidden, and closes its keeping when the chat goes", () => {
    const state = openChat();
    page.hide();
    expect(keeping.flushes).toBe(1);
    state.dispose();
    expect(keeping.closed).toBe(true);
    // Hiding the page again after dispose must leave the count at 1, which shows that the chat has
    // stopped listening to the page.
    page.hide();
    expect(keeping.flushes).toBe(1);
  });

  it("keeps nothing of a chat that cannot consult", () => {
    openChat({ key: "" });
    expect(restoredWith).toEqual([]);
  });
});

describe("a kept consultation restored", () => {
  it("comes back as it was: messages, step, answers, banner and the field's text", () => {
    const kept = unfinishedConsultation({ redFlag: "self-harm" });
    const state = openChat({ restored: kept });
    expect(restoredWith).toEqual([kept]);
    expect(state._messages).toBe(kept.messages);
    expect(state._currentStep).toBe("age");
    expect(state._symptom).toBe("cough");
    expect(state._redFlag).toBe("self-harm");
    expect(state._textController.text).toBe("4");
    expect(state._isLoading).toBe(false);
    expect(state._unanswered).toBe(false);
  });

  it("goes on from its step", async () => {
    const state = openChat({ restored: unfinishedConsultation({ draft: "" }) });
    send(state, "40");
    await vi.advanceTimersByTimeAsync(500);
    expect(texts(state).slice(-2)).toEqual(["40", "Thank you. Now, please tell me your gender."]);
    expect(state._age).toBe("40");
  });

  // A question still owed needs no service, so it is added during initState: no timer is advanced
  // and no request is made.
  it.each([
    ["age", "Thank you. Please tell me your age."],
    ["gender", "Thank you. Now, please tell me your gender."],
    ["additional", "Thank you. Are you experiencing anything else unusual?"],
  ] as const)("closed before the question of step %s came, asks it at once", (step, question) => {
    const kept = unfinishedConsultation({
      step,
      awaitingReply: true,
      messages: [ChatMessage.bot("Hello!"), ChatMessage.user("cough")],
    });
    const state = openChat({ restored: kept });
    expect(texts(state)).toEqual(["Hello!", "cough", question]);
    expect(state._isLoading).toBe(false);
    expect(state._unanswered).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  it("closed while the advice was asked for, offers Send Again, which sends the very same request", async () => {
    // What a chat that is never closed sends for these answers.
    http.reply(adviceReply());
    const fresh = openChat();
    for (const answer of ["headache", "25", "female"]) {
      send(fresh, answer);
      await vi.advanceTimersByTimeAsync(500);
    }
    send(fresh, "no");
    await vi.advanceTimersByTimeAsync(0);
    // Taken before http is replaced below, since the second chat's requests go to a different
    // fake.
    const [original] = http.requests;

    // The first eight messages are the greeting, three pairs of answer and question, and the final
    // "no". The slice therefore ends where the chat stood while the advice was pending.
    const kept = unfinishedConsultation({
      step: "additional",
      answers: { symptom: "headache", age: "25", gender: "female", additionalDetails: "no" },
      awaitingReply: true,
      messages: [...fresh._messages.slice(0, 8)],
    });
    http = new FakeHttp().reply(adviceReply());
    const state = openChat({ restored: kept });
    expect(state._unanswered).toBe(true);
    expect(state._isLoading).toBe(false);
    // The kept state still counts the reply as awaited although nothing is loading, so closing the
    // chat again before pressing Send Again loses nothing.
    expect(keeping.latest).toMatchObject({ awaitingReply: true });
    expect(http.requests).toHaveLength(0);

    state._sendAgain();
    expect(state._unanswered).toBe(false);
    expect(state._isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(1);
    // The same request, but for the signal that ends it when its own chat goes.
    const { signal, ...sent } = http.requests[0]!;
    const { signal: originalSignal, ...originallySent } = original!;
    expect(sent).toEqual(originallySent);
    expect([signal, originalSignal].every((each) => each instanceof AbortSignal)).toBe(true);
    expect(state._messages.at(-1)?.medicines).toHaveLength(6);

    // Once answered there is nothing to send again.
    state._sendAgain();
    expect(http.requests).toHaveLength(1);
  });

  it("closed while the advice was asked for, takes a new last answer instead, as after a failure", async () => {
    const kept = unfinishedConsultation({
      step: "additional",
      answers: { symptom: "headache", age: "25", gender: "female", additionalDetails: "no" },
      awaitingReply: true,
      messages: [ChatMessage.bot("Hello!"), ChatMessage.user("no")],
    });
    http.reply(adviceReply());
    const state = openChat({ restored: kept });
    send(state, "a rash too");
    expect(state._unanswered).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(1);
    // The body is raw JSON, where a line break is a backslash followed by n, hence the doubled
    // backslash. The new answer following the label directly shows that it replaced the earlier
    // "no" rather than being added to it.
    expect(http.requests[0]?.body).toContain("Additional Details: a rash too\\n");
  });

  it("with cards, keeps what they came from", () => {
    const kept = finishedConsultation();
    const state = openChat({ restored: kept });
    expect(state._adviceContexts).toBe(kept.adviceContexts);
    expect(state._redFlag).toBe("emergency");
    expect(state._currentStep).toBe("symptom");
  });

  it("under a banner, keeps which cards were shown anyway and shows them again, the banner whole", async () => {
    http.reply(adviceReply()).reply(adviceReply());
    const state = openChat();
    for (const symptom of ["chest pain and sweating", "fever"]) {
      for (const answer of [symptom, "30", "male"]) {
        send(state, answer);
        await vi.advanceTimersByTimeAsync(500);
      }
      send(state, "no");
      await vi.advanceTimersByTimeAsync(0);
    }
    // Each consultation adds nine messages after the greeting: four answers, three questions, the
    // completion notice and the cards. The cards therefore land at 9 and 18.
    const [held, shown] = state._messages.flatMap((message, index) => (message.medicines ? [index] : []));
    expect([held, shown]).toEqual([9, 18]);
    state._showSuggestionsAnyway(state._messages[18]!);
    state._compactBanner();
    // Shown cards are kept by message index, so a restored message list must keep its order for 18
    // to mean the same cards.
    expect(keeping.latest).toMatchObject({ redFlag: "emergency", revealedSuggestions: [18] });

    // The fixture supplies the fields a kept consultation has beyond a snapshot; the chat's own
    // snapshot overrides the rest.
    const kept = { ...finishedConsultation(), ...keeping.latest! };
    const restored = openChat({ restored: kept });
    expect(restored._redFlag).toBe("emergency");
    // Compactness is not carried over: the banner was compact when the snapshot was taken, yet it
    // comes back whole.
    expect(restored._bannerCompact).toBe(false);
    expect(restored._suggestionsHeld(restored._messages[9]!)).toBe(true);
    expect(restored._suggestionsHeld(restored._messages[18]!)).toBe(false);
    // Shown again, it is kept as shown: the next write still names it.
    restored._compactBanner();
    expect(keeping.latest).toMatchObject({ revealedSuggestions: [18] });
  });

  it("without a key, is not restored: the chat shows its configuration error", () => {
    const state = openChat({ restored: finishedConsultation(), key: "" });
    expect(state._messages).toHaveLength(1);
    expect(state._errorMessage).toBeDefined();
  });
});
