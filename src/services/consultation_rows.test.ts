// @vitest-environment node
import { describe, expect, it } from "vitest";
import { LANGUAGES } from "../i18n/language";
import { ChatMessage } from "../models/chat_message";
import { finishedConsultation, unfinishedConsultation } from "../test_support/consultation_fixtures";
import {
  consultationRow,
  messageRow,
  ROW_VERSION,
  readConsultation,
  readSummary,
  UnreadableRow,
} from "./consultation_rows";
import type { KeptConsultation } from "./kept_consultation";

/** The rows a consultation is written as, after a trip through storage's structured clone. */
function rowsOf(kept: KeptConsultation, mainSymptom?: string, medicineCount = 0) {
  // The message count is taken from the messages themselves, so row and messages agree until a
  // test changes one of them. The main symptom and the medicine count are whatever the caller
  // passes; nothing here works them out from the conversation.
  const row = consultationRow(kept, { messageCount: kept.messages.length, mainSymptom, medicineCount });
  const messages = kept.messages.map((message, index) => messageRow(kept.id, index, message));
  // The clone also cuts the rows loose from the fixture. consultationRow puts answers and
  // adviceContexts in by reference, so without it a test that alters a row would alter the
  // consultation it is compared with.
  return { row: structuredClone(row) as Record<string, unknown>, messages: structuredClone(messages) };
}

describe("a kept consultation's rows", () => {
  it.each([
    ["ended in cards under a banner", finishedConsultation(), "fever and chest pain", 6],
    [
      "with cards shown anyway under the banner",
      finishedConsultation({ revealedSuggestions: [9] }),
      "fever and chest pain",
      6,
    ],
    ["left at a question, with text in the field", unfinishedConsultation(), "cough", 0],
    [
      "in Hindi, waiting for the advice",
      unfinishedConsultation({ language: "hi", awaitingReply: true }),
      "cough",
      0,
    ],
  ])("read back as they were written: %s", (_case, kept, mainSymptom, medicineCount) => {
    const { row, messages } = rowsOf(kept, mainSymptom, medicineCount);
    const read = readConsultation(row, messages);
    // toEqual passes over keys that are undefined and does not compare classes, so an absent
    // redFlag matches an undefined one, and the class of each message needs its own check below.
    expect(read).toEqual(kept);
    expect(read.messages.every((message) => message instanceof ChatMessage)).toBe(true);
    // The cards are Medicine records again, frozen like every record the chat draws.
    const cards = read.messages.flatMap((message) => message.medicines ?? []);
    // The length is checked first because `every` is true of an empty list: with 0 cards expected,
    // the frozen check alone would prove nothing.
    expect(cards).toHaveLength(medicineCount);
    expect(cards.every((medicine) => Object.isFrozen(medicine))).toBe(true);
  });

  it.each(LANGUAGES)("read back in %s, every language of the app, its cards' language too", (language) => {
    const finished = finishedConsultation({ language });
    // Each advice context carries a language of its own beside the consultation's, so both are set
    // here to send every language through both reads.
    const kept = {
      ...finished,
      adviceContexts: finished.adviceContexts.map((advice) => ({ ...advice, language })),
    };
    const { row, messages } = rowsOf(kept, "fever", 6);
    expect(readConsultation(row, messages)).toEqual(kept);
    expect(readSummary(row).language).toBe(language);
  });

  it.each([
    ["finished", finishedConsultation(), "fever and chest pain", false],
    ["at a question", unfinishedConsultation(), "cough", true],
    [
      "back at the first step but waiting for the advice",
      finishedConsultation({ awaitingReply: true }),
      "x",
      true,
    ],
    ["one where the user said nothing", unfinishedConsultation({ step: "symptom" }), undefined, false],
  ])("as a summary: %s", (_case, kept, mainSymptom, unfinished) => {
    // All four cases store 6 medicines, whatever their messages hold, and expect 6 back: the
    // summary repeats the stored total and never counts cards.
    const { row } = rowsOf(kept, mainSymptom, 6);
    expect(readSummary(row)).toEqual({
      id: kept.id,
      createdAt: kept.createdAt,
      updatedAt: kept.updatedAt,
      language: kept.language,
      mainSymptom,
      medicineCount: 6,
      openInChat: kept.openInChat,
      unfinished,
    });
  });
});

describe("a row that cannot be read", () => {
  // Built anew on every call, so the damage done for one case cannot reach the next.
  const good = () => rowsOf(finishedConsultation(), "fever", 6);
  // The change runs while the table of cases below is being built, before any of its tests start.
  // What the callback returns is ignored, so an assignment or a delete can serve as one.
  const withRow = (change: (row: Record<string, unknown>) => void) => {
    const { row, messages } = good();
    change(row);
    return { row: row as unknown, messages: messages as unknown[] };
  };
  const withMessage = (index: number, change: (message: Record<string, unknown>) => void) => {
    const { row, messages } = good();
    change(messages[index] as unknown as Record<string, unknown>);
    return { row: row as unknown, messages: messages as unknown[] };
  };

  // The fixture has 10 messages, at positions 0 to 9. So a stored count of 11 is one too many,
  // position 10 is the first past the end, and message 9 is one that carries cards. The first case
  // can pass no messages because the row is refused before they are looked at.
  it.each([
    ["not an object", { row: "garbage", messages: [] }, /not an object/],
    ["of an older layout", withRow((row) => (row.v = ROW_VERSION - 1)), /version 0, not 1/],
    ["of a newer layout", withRow((row) => (row.v = ROW_VERSION + 1)), /version 2, not 1/],
    ["without a version", withRow((row) => delete row.v), /version unknown/],
    ["with an unknown step", withRow((row) => (row.step = "weight")), /step is none of/],
    ["with an unknown language", withRow((row) => (row.language = "fr")), /language/],
    ["with a time that is no time", withRow((row) => (row.updatedAt = "yesterday")), /updatedAt/],
    ["missing a message", withRow((row) => (row.messageCount = 11)), /10 of its 11 messages/],
    ["with a message out of place", withMessage(3, (message) => (message.index = 7)), /message 3 is missing/],
    ["with an unknown sender", withMessage(1, (message) => (message.sender = "doctor")), /sender/],
    [
      "with a medicine value that is not text",
      withMessage(9, (message) => ((message.medicines as Record<string, unknown>[])[2]!.dosage = 500)),
      /dosage is not text/,
    ],
    [
      "whose cards' answers point past the conversation",
      withRow((row) => ((row.adviceContexts as Record<string, unknown>[])[0]!.messageIndex = 10)),
      /past the messages/,
    ],
    [
      "whose cards shown anyway point past the conversation",
      withRow((row) => (row.revealedSuggestions = [10])),
      /revealedSuggestions points past/,
    ],
    ["whose cards shown anyway are no list", withRow((row) => (row.revealedSuggestions = 9)), /no list/],
  ])("fails as unreadable when it is %s", (_case, { row, messages }, reason) => {
    // Kept as a function because toThrow has to make the call itself. It is called twice, once for
    // the error's class and once for its wording, which shows that the intended check failed and
    // not an earlier one.
    const read = () => readConsultation(row, messages);
    expect(read).toThrow(UnreadableRow);
    expect(read).toThrow(reason);
  });

  it("without a list of cards shown anyway, holds every set under the banner again", () => {
    // Deleting the key differs from storing a wrong value: absent reads as an empty list, while
    // the 9 in the table above makes the whole row unreadable.
    const { row, messages } = withRow((row) => delete row.revealedSuggestions);
    expect(readConsultation(row, messages).revealedSuggestions).toEqual([]);
  });

  it("never names what the user said, even when it stands where it does not belong", () => {
    const { row, messages } = withRow((row) => (row.step = "crushing chest pain"));
    // Starts empty so the test cannot pass when nothing is thrown: an empty string does not
    // contain "step".
    let failure = "";
    try {
      readConsultation(row, messages);
    } catch (error) {
      // String(error) joins the error's name and message, so both are searched for the user's
      // words.
      failure = String(error);
    }
    expect(failure).toContain("step");
    expect(failure).not.toContain("chest pain");
  });
});
