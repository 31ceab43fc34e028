// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "../models/chat_message";
import { FakeConsultationDatabase } from "../platform/consultation_database";
import { FakeLog } from "../platform/log";
import {
  FEVER_CARDS,
  plantConsultation,
  unfinishedConsultation,
} from "../test_support/consultation_fixtures";
import { ConsultationKeeper, TYPING_WRITE_DELAY_MS } from "./consultation_keeper";
import { readConsultation, readSummary } from "./consultation_rows";
import { ConsultationStore } from "./consultation_store";
import type { ChatSnapshot, KeptConsultation } from "./kept_consultation";

/**
 * These instances are shared on purpose. The keeper recognises an append by the identity of the
 * last written message, so an equal but newly built message in the next snapshot would cause the
 * whole conversation to be written again.
 */
const greeting = ChatMessage.bot("Hello!");
const fever = ChatMessage.user("fever");
const askAge = ChatMessage.bot("Thank you. Please tell me your age.");
const cards = ChatMessage.bot("Based on your symptoms, here are my medicine recommendations:", FEVER_CARDS);

/**
 * An idle chat in which a test names just what matters to it; `changes` is spread last and wins
 * over the defaults.
 */
function snapshot(messages: readonly ChatMessage[], changes: Partial<ChatSnapshot> = {}): ChatSnapshot {
  return {
    language: "en",
    messages,
    step: "symptom",
    answers: {},
    awaitingReply: false,
    draft: "",
    adviceContexts: [],
    revealedSuggestions: [],
    ...changes,
  };
}

/**
 * The store's clock is `Date.now`, which the fake timers drive, so the keeper's due times and its
 * timeouts move together. `kept` reads the rows back at the moment it is called, so a test has to
 * let the write finish first.
 */
function setUp(restored?: KeptConsultation) {
  const db = new FakeConsultationDatabase();
  const log = new FakeLog();
  const store = new ConsultationStore(
    async () => db,
    log,
    () => Date.now(),
  );
  const keeper = new ConsultationKeeper(store, restored, log);
  const kept = () =>
    readConsultation(db.consultations.get(keeper.id), [...(db.messageRows.get(keeper.id)?.values() ?? [])]);
  return { db, log, store, keeper, kept };
}

/** Lets the keeper's timer and the write it starts run. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// Has to come before `setUp`, so that the keeper's timeouts and clock readings are fake from its
// first change on.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("keeping a chat as it goes", () => {
  // The first change sets a timer of 0 ms and the next two find it already due, so they merely
  // replace the snapshot. One write then carries the third.
  it("writes nothing within the change, and once for all the changes of one task", async () => {
    const { db, keeper, kept } = setUp();
    keeper.changed(snapshot([greeting]));
    keeper.changed(snapshot([greeting, fever], { step: "age", awaitingReply: true }));
    keeper.changed(
      snapshot([greeting, fever], { step: "age", answers: { symptom: "fever" }, awaitingReply: true }),
    );
    expect(db.writes).toHaveLength(0);

    await settle();
    expect(db.writes).toHaveLength(1);
    expect(kept()).toMatchObject({
      step: "age",
      answers: { symptom: "fever" },
      awaitingReply: true,
      openInChat: true,
    });
    expect(kept().messages).toEqual([greeting, fever]);
  });

  it("writes only the messages added since the last write, and sums up the conversation in its row", async () => {
    const { db, keeper, kept } = setUp();
    keeper.changed(snapshot([greeting, fever]));
    await settle();
    keeper.changed(snapshot([greeting, fever, askAge]));
    await settle();
    keeper.changed(snapshot([greeting, fever, askAge, cards]));
    await settle();

    expect(db.writes.map((write) => write.messages.map((message) => message.index))).toEqual([
      [0, 1],
      [2],
      [3],
    ]);
    // The first write has nothing stored to add to, so it replaces from index 0; the later ones
    // are appends and leave `replaceFrom` undefined.
    expect(db.writes.map((write) => write.replaceFrom)).toEqual([0, undefined, undefined]);
    expect(kept().messages).toEqual([greeting, fever, askAge, cards]);
    // The symptom was counted in the first write and the medicines in the third, so both totals
    // must carry over from one write to the next.
    expect(readSummary(db.consultations.get(db.writes[0]!.row.id))).toMatchObject({
      mainSymptom: "fever",
      medicineCount: 6,
    });
  });

  // The delay runs from the first keystroke and isn't restarted by later ones. Changes come at 0,
  // 100, 200 and 300 ms; nothing is written at 300, and at 400 the timer writes the latest draft,
  // "feve".
  it("writes typing at most once in its delay, and at once when a message goes with it", async () => {
    const { db, keeper, kept } = setUp();
    for (const draft of ["f", "fe", "fev"]) {
      keeper.changed(snapshot([greeting], { draft }), true);
      await settle(TYPING_WRITE_DELAY_MS / 4);
    }
    expect(db.writes).toHaveLength(0);
    keeper.changed(snapshot([greeting], { draft: "feve" }), true);
    await settle(TYPING_WRITE_DELAY_MS / 4);
    expect(db.writes).toHaveLength(1);
    expect(kept().draft).toBe("feve");

    keeper.changed(snapshot([greeting], { draft: "fever" }), true);
    // Due at once, so it replaces the typing timer still waiting. Its snapshot has an empty draft,
    // which is why "fever" never reaches the store.
    keeper.changed(snapshot([greeting, fever]));
    await settle();
    expect(db.writes).toHaveLength(2);
    expect(kept()).toMatchObject({ draft: "" });
    expect(kept().messages).toEqual([greeting, fever]);
  });

  it("writes a conversation that no longer starts with what was written again whole", async () => {
    const { db, keeper, kept } = setUp();
    keeper.changed(snapshot([greeting, fever, askAge]));
    await settle();
    const other = ChatMessage.user("cough");
    // Two messages against three written can't be an append, so everything is replaced from 0. The
    // symptom is found anew as well, or "fever" would stay in the summary.
    keeper.changed(snapshot([greeting, other]));
    await settle();
    expect(db.writes[1]).toMatchObject({ replaceFrom: 0 });
    expect(kept().messages).toEqual([greeting, other]);
    expect(readSummary(db.consultations.get(db.writes[0]!.row.id))).toMatchObject({ mainSymptom: "cough" });
  });

  it("a change made while a write is under way is written after it, the latest one only", async () => {
    const { db, keeper, kept } = setUp();
    // Keeps the first write under way while both changes arrive. Their timer fires during it and
    // merely asks for another round, which picks up the latest snapshot: two writes, not three.
    db.writeDelayMs = 50;
    keeper.changed(snapshot([greeting]));
    await settle();
    keeper.changed(snapshot([greeting], { draft: "a" }));
    keeper.changed(snapshot([greeting, fever]));
    await settle(200);
    expect(db.writes).toHaveLength(2);
    expect(kept().messages).toEqual([greeting, fever]);
  });

  it("logs a failed write without the conversation, and writes everything again with the next change", async () => {
    const { db, log, keeper, kept } = setUp();
    keeper.changed(snapshot([greeting, fever]));
    await settle();
    db.failure = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    keeper.changed(snapshot([greeting, fever, askAge]));
    await settle();
    // The line holds the error's name and message and nothing the user typed.
    expect(log.lines).toEqual([
      "Couldn't keep the consultation on this phone: QuotaExceededError: The quota has been exceeded.",
    ]);

    db.failure = null;
    // Nothing is retried until a change comes. The failure made the keeper forget what it had
    // written, so even a changed draft brings all three messages again, with the totals counted
    // from zero.
    keeper.changed(snapshot([greeting, fever, askAge], { draft: "3" }));
    await settle();
    expect(db.writes.at(-1)).toMatchObject({ replaceFrom: 0 });
    expect(kept().messages).toEqual([greeting, fever, askAge]);
    expect(readSummary(db.consultations.get(keeper.id)).medicineCount).toBe(0);
  });

  it("writes what waits at once when asked, as when the page is hidden", async () => {
    const { db, keeper } = setUp();
    keeper.changed(snapshot([greeting], { draft: "fev" }), true);
    await keeper.flush();
    expect(db.writes).toHaveLength(1);
    // Waits out the typing delay to show that `flush` cancelled its timer.
    await settle(TYPING_WRITE_DELAY_MS);
    expect(db.writes).toHaveLength(1);
  });
});

describe("leaving the chat", () => {
  it("keeps the consultation, no longer open in the chat", async () => {
    const { keeper, kept } = setUp();
    keeper.changed(snapshot([greeting, fever]));
    // The change is still waiting for its timer here, so closing has to write it together with the
    // new open state.
    await keeper.close();
    expect(kept()).toMatchObject({ openInChat: false });
    expect(kept().messages).toEqual([greeting, fever]);
    // A closed keeper ignores changes, so the third message isn't kept.
    keeper.changed(snapshot([greeting, fever, askAge]));
    await settle();
    expect(kept().messages).toHaveLength(2);
  });

  it("drops a chat in which the user said nothing", async () => {
    const { db, keeper } = setUp();
    // A draft isn't something said: only a message from the user sets the main symptom, and
    // without one `close` removes the row and its messages.
    keeper.changed(snapshot([greeting], { draft: "half a wor" }));
    await settle();
    expect(db.consultations.size).toBe(1);
    await keeper.close();
    expect(db.consultations.size).toBe(0);
    expect(db.messageRows.size).toBe(0);
  });
});

describe("keeping what the user chose", () => {
  it("writes nothing while keeping is off", async () => {
    const { db, store, keeper } = setUp();
    // Set before the first write, because the keeper asks for the setting then and remembers the
    // answer.
    await store.setKeeping(false);
    keeper.changed(snapshot([greeting, fever]));
    await settle();
    await keeper.close();
    expect(db.writes).toHaveLength(0);
  });

  it("goes on with a restored consultation under its id, after its messages", async () => {
    const restored = unfinishedConsultation();
    const { db, keeper, kept } = setUp(restored);
    // The keeper takes its starting point from the `restored` object, not from the database. The
    // rows are planted so that `kept` can read the earlier messages along with the new one.
    plantConsultation(db, restored);
    expect(keeper.id).toBe(restored.id);
    const thirty = ChatMessage.user("30");
    keeper.changed(snapshot([...restored.messages, thirty], { step: "gender" }));
    await settle();
    // Three messages count as written already, so the answer "30" goes in at index 3 and nothing
    // is replaced.
    expect(db.writes[0]?.messages.map((message) => message.index)).toEqual([3]);
    expect(db.writes[0]?.replaceFrom).toBeUndefined();
    expect(kept()).toMatchObject({ id: restored.id, createdAt: restored.createdAt, step: "gender" });
  });
});
