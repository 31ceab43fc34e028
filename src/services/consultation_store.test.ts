// @vitest-environment node
import { describe, expect, it } from "vitest";
import { NO_CONSULTATION_DATABASE } from "../platform/consultation_database";
import { FakeLog } from "../platform/log";
import {
  finishedConsultation,
  storeWith,
  unfinishedConsultation,
} from "../test_support/consultation_fixtures";
import {
  CONTINUE_WITHIN_MS,
  ConsultationStore,
  KEEP_AT_MOST,
  KEEP_DAYS,
  RESUME_WITHIN_MS,
} from "./consultation_store";
import type { KeptConsultation } from "./kept_consultation";

/**
 * The store's clock stands still here, so ages can be exact to the millisecond and the limits
 * tested on both sides.
 */
const NOW = 1_800_000_000_000;
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

const setUp = (...consultations: KeptConsultation[]) => storeWith(NOW, ...consultations);

const ago = (ms: number) => NOW - ms;
/**
 * A chat holding just its first message, at the first step. The tests count on it having no main
 * symptom, which keeps it out of the history and out of what is offered to continue.
 */
const greetingOnly = (id: string, updatedAt: number) =>
  unfinishedConsultation({
    id,
    updatedAt,
    messages: unfinishedConsultation().messages.slice(0, 1),
    step: "symptom",
  });

describe("the history", () => {
  it("lists the consultations the user said something in, newest first", async () => {
    const { store } = setUp(
      finishedConsultation({ id: "old", updatedAt: ago(3 * DAY) }),
      unfinishedConsultation({ id: "new", updatedAt: ago(MINUTE) }),
      greetingOnly("empty", ago(MINUTE)),
      finishedConsultation({ id: "middle", updatedAt: ago(DAY) }),
    );
    const list = await store.list();
    // The fixtures are planted out of order, so this order comes from the sort. "empty" is missing
    // for want of a main symptom, not for its age.
    expect(list.map((summary) => summary.id)).toEqual(["new", "middle", "old"]);
    expect(list.map((summary) => [summary.mainSymptom, summary.medicineCount, summary.unfinished])).toEqual([
      ["cough", 0, true],
      ["fever and chest pain", 6, false],
      ["fever and chest pain", 6, false],
    ]);
  });

  it(`keeps the newest ${KEEP_AT_MOST} from the last ${KEEP_DAYS} days and deletes the rest`, async () => {
    // Makes 52 consultations aged 1 to 52 minutes, c0 being the newest. The limit of 50 keeps c0
    // to c49, so c50 and c51 go although they are less than an hour old.
    const many = Array.from({ length: KEEP_AT_MOST + 2 }, (_, index) =>
      finishedConsultation({ id: `c${index}`, updatedAt: ago((index + 1) * MINUTE) }),
    );
    const stale = finishedConsultation({ id: "stale", updatedAt: ago((KEEP_DAYS + 1) * DAY) });
    const { db, store } = setUp(...many, stale);
    const list = await store.list();
    expect(list).toHaveLength(KEEP_AT_MOST);
    expect(list.at(-1)?.id).toBe(`c${KEEP_AT_MOST - 1}`);
    // Both the row and its messages are looked for, since a removal that left the messages behind
    // would not show in the list.
    for (const gone of [`c${KEEP_AT_MOST}`, `c${KEEP_AT_MOST + 1}`, "stale"]) {
      expect(db.consultations.has(gone)).toBe(false);
      expect(db.messageRows.has(gone)).toBe(false);
    }
  });

  it("a recent stale one within the days is kept while there are fewer than the limit", async () => {
    // One minute short of 180 days, so the age limit alone decides and the consultation stays.
    const { store } = setUp(finishedConsultation({ id: "edge", updatedAt: ago(KEEP_DAYS * DAY - MINUTE) }));
    expect((await store.list()).map((summary) => summary.id)).toEqual(["edge"]);
  });

  it("drops a chat left empty once it could no longer be landed in, and keeps a fresh one", async () => {
    // Empty chats are dropped once they are more than 30 minutes old: 31 minutes is past that, 1
    // minute is not. Dropping one sooner would take away a chat that a start could still land in.
    const { db, store } = setUp(
      greetingOnly("left long ago", ago(RESUME_WITHIN_MS + MINUTE)),
      greetingOnly("just opened", ago(MINUTE)),
    );
    // Called for its clearing up; the deletion is awaited inside, so the database can be inspected
    // straight after.
    await store.list();
    expect([...db.consultations.keys()]).toEqual(["just opened"]);
  });

  it("skips and logs a damaged row and one of another layout, keeps them, and lists the others", async () => {
    const { db, log, store } = setUp(finishedConsultation({ id: "fine", updatedAt: ago(MINUTE) }));
    // This row has the present version, so it passes the version check and fails on its fields.
    // The "older" row is whole apart from its version, which shows that the version alone is
    // enough to skip it.
    db.plant("damaged", { id: "damaged", v: 1, updatedAt: "soon" });
    db.plant("older", { ...(db.consultations.get("fine") as object), id: "older", v: 0 });
    // A bare number has no id to report, hence the "?" in the last log line expected below.
    db.plant("noise", 42);

    expect((await store.list()).map((summary) => summary.id)).toEqual(["fine"]);
    expect(log.lines).toEqual([
      expect.stringMatching(
        /^Skipped a kept consultation that could not be read \(damaged\): UnreadableRow: /,
      ),
      expect.stringMatching(/\(older\): .*version 0/),
      expect.stringMatching(/\(\?\): .*not an object/),
    ]);
    // Another build may still read them.
    expect(db.consultations.has("older")).toBe(true);
  });

  it("loads one whole; one whose messages are damaged is undefined and logged, not half shown", async () => {
    const { db, log, store } = setUp(finishedConsultation());
    expect((await store.load("c1"))?.messages).toHaveLength(10);

    // The row keeps its index and the total stays at 10, so the count and order checks pass and
    // only the text, a number here, fails.
    db.messageRows.get("c1")?.set(4, { consultationId: "c1", index: 4, sender: "user", text: 30 });
    expect(await store.load("c1")).toBeUndefined();
    expect(log.lines).toEqual([expect.stringContaining("(c1): UnreadableRow: message 4 text is not text")]);
    expect(await store.load("missing")).toBeUndefined();
  });
});

describe("what a start finds", () => {
  // The half hour includes its last millisecond: an age of exactly RESUME_WITHIN_MS still resumes,
  // and one more does not. The last case is recent enough but no longer open in the chat, and both
  // conditions must hold.
  it.each([
    ["open in the chat a moment ago", { openInChat: true, updatedAt: ago(MINUTE) }, "c2"],
    [
      "open in the chat just within the half hour",
      { openInChat: true, updatedAt: ago(RESUME_WITHIN_MS) },
      "c2",
    ],
    ["open in the chat longer ago", { openInChat: true, updatedAt: ago(RESUME_WITHIN_MS + 1) }, undefined],
    ["left by the user a moment ago", { openInChat: false, updatedAt: ago(MINUTE) }, undefined],
  ])("lands in a consultation %s", async (_case, overrides, expected) => {
    const { store } = setUp(unfinishedConsultation(overrides));
    expect((await store.resumable())?.id).toBe(expected);
  });

  it("lands in a chat opened empty a moment ago too, and in the newest of two open ones", async () => {
    // At 10 minutes and 1 minute both are recent enough, so the later updatedAt decides. The empty
    // chat can win because resumable looks at every readable row, while list leaves empty chats
    // out.
    const { store } = setUp(
      unfinishedConsultation({ id: "older", updatedAt: ago(10 * MINUTE) }),
      greetingOnly("newer", ago(MINUTE)),
    );
    expect((await store.resumable())?.id).toBe("newer");
  });

  // The day is inclusive in the same way, with one millisecond more being too old. The last two
  // cases are only a minute old and are turned down because neither counts as unfinished.
  it.each([
    ["an unfinished one of an hour ago", unfinishedConsultation({ updatedAt: ago(60 * MINUTE) }), "c2"],
    [
      "an unfinished one just within the day",
      unfinishedConsultation({ updatedAt: ago(CONTINUE_WITHIN_MS) }),
      "c2",
    ],
    [
      "an unfinished one of yesterday",
      unfinishedConsultation({ updatedAt: ago(CONTINUE_WITHIN_MS + 1) }),
      undefined,
    ],
    ["a finished one", finishedConsultation({ updatedAt: ago(MINUTE) }), undefined],
    ["an empty chat", greetingOnly("empty", ago(MINUTE)), undefined],
  ])("offers to continue %s", async (_case, kept, expected) => {
    const { store } = setUp(kept);
    // continuable goes through list, so rows past the limits are deleted during this call as well.
    expect((await store.continuable())?.id).toBe(expected);
  });
});

describe("keeping on and off", () => {
  it("is on at first; turning it off deletes what was kept and stays off", async () => {
    const { db, store } = setUp(finishedConsultation(), unfinishedConsultation());
    // No setting has been saved yet, and anything but a stored false counts as on.
    expect(await store.isKeeping()).toBe(true);
    await store.setKeeping(false);
    // Asked again after the consultations were cleared, so the setting has to outlive that
    // clearing.
    expect(await store.isKeeping()).toBe(false);
    expect(db.consultations.size).toBe(0);
    expect(db.messageRows.size).toBe(0);
    await store.setKeeping(true);
    expect(await store.isKeeping()).toBe(true);
  });

  it("where nothing can be kept, nothing is kept and the history is empty", async () => {
    // This database reports itself unavailable, so isKeeping answers false without asking for the
    // setting, whose absence would otherwise mean on.
    const store = new ConsultationStore(
      async () => NO_CONSULTATION_DATABASE,
      new FakeLog(),
      () => NOW,
    );
    expect(await store.available()).toBe(false);
    expect(await store.isKeeping()).toBe(false);
    expect(await store.list()).toEqual([]);
    expect(await store.resumable()).toBeUndefined();
  });
});
