/*
 * Turns a consultation into plain rows for storage and builds it again from rows of unknown
 * content. Writing splits it into one consultation row, which also carries totals, and one row per
 * message. Reading trusts no field: small checkers such as text, count and oneOf either return a
 * typed value or throw UnreadableRow, so a caller gets a whole result or an error. readSummary
 * needs the consultation row alone, and readConsultation runs it first, then checks the messages
 * and the positions that point into them.
 */
import { isLanguage, type Language } from "../i18n/language";
import { ChatMessage } from "../models/chat_message";
import { CONSULTATION_STEPS } from "../models/consultation_step";
import { MEDICINE_FIELDS, Medicine, type MedicineField } from "../models/medicine";
import type { ConsultationRow, MessageRow } from "../platform/consultation_database";
import type { AdviceContext, ChatAnswers, ConsultationSummary, KeptConsultation } from "./kept_consultation";
import type { RedFlagKind } from "./red_flag_signs";

/**
 * The version of the rows' layout. A row of another version is skipped until a reader for it is
 * written here: an older one would need a migration, a newer one comes from a later build.
 */
export const ROW_VERSION = 1;

/** What the history list needs, kept in the consultation's row so the list reads no messages. */
export interface RowTotals {
  /**
   * Compared with the number of message rows on reading; a difference makes the consultation
   * unreadable.
   */
  readonly messageCount: number;
  /**
   * Absent when the user has said nothing, and then the summary is never unfinished, whatever the
   * step.
   */
  readonly mainSymptom?: string;
  readonly medicineCount: number;
}

/** Why a kept row could not be read. */
export class UnreadableRow extends Error {
  constructor(reason: string) {
    super(reason);
    // Makes String(error) begin with "UnreadableRow" instead of the "Error" it would inherit.
    this.name = "UnreadableRow";
  }
}

/**
 * The kinds accepted on reading. The compiler checks that each entry is a RedFlagKind, not that
 * every kind is listed: a kind missing here could be written but would make its row unreadable.
 */
const RED_FLAGS: readonly RedFlagKind[] = ["emergency", "self-harm"];

/**
 * Objects and lists go in by reference, so the row shares them with the consultation until
 * something copies it. The totals are spread last and would win over a field of the same name.
 */
export function consultationRow(kept: KeptConsultation, totals: RowTotals): ConsultationRow {
  return {
    id: kept.id,
    v: ROW_VERSION,
    createdAt: kept.createdAt,
    updatedAt: kept.updatedAt,
    openInChat: kept.openInChat,
    language: kept.language,
    step: kept.step,
    answers: kept.answers,
    awaitingReply: kept.awaitingReply,
    draft: kept.draft,
    redFlag: kept.redFlag,
    adviceContexts: kept.adviceContexts,
    revealedSuggestions: kept.revealedSuggestions,
    ...totals,
  };
}

/**
 * Reduces a message and its medicines to plain objects; readMessage makes the class instances
 * again. The index must be the message's position in the conversation, since reading compares the
 * two.
 */
export function messageRow(consultationId: string, index: number, message: ChatMessage): MessageRow {
  const row: { consultationId: string; index: number; sender: string; text: string; medicines?: unknown } = {
    consultationId,
    index,
    sender: message.sender,
    text: message.text,
  };
  // The key is left out when there are no medicines, which readMessage takes as a message without
  // cards. An empty list is truthy, so it is written and comes back as an empty list.
  if (message.medicines) {
    row.medicines = message.medicines.map((medicine) =>
      Object.fromEntries(MEDICINE_FIELDS.map((field) => [field, medicine[field]])),
    );
  }
  return row;
}

/** The history list's view of a row; fails with UnreadableRow when the row is not one of ours. */
export function readSummary(raw: unknown): ConsultationSummary {
  // The version is checked before any field, so a row of another layout is reported as that and
  // not as a damaged field.
  const row = readRow(raw);
  // The step is not part of the summary, but it helps decide `unfinished` below. At "symptom" with
  // no reply awaited the consultation counts as finished; at any other step, or with a reply
  // awaited, as unfinished, provided there is a main symptom.
  const step = oneOf(row.step, CONSULTATION_STEPS, "step");
  const awaitingReply = flag(row.awaitingReply, "awaitingReply");
  const mainSymptom = optionalText(row.mainSymptom, "mainSymptom");
  return {
    id: text(row.id, "id"),
    createdAt: time(row.createdAt, "createdAt"),
    updatedAt: time(row.updatedAt, "updatedAt"),
    language: language(row.language),
    mainSymptom,
    medicineCount: count(row.medicineCount, "medicineCount"),
    openInChat: flag(row.openInChat, "openInChat"),
    unfinished: mainSymptom !== undefined && (step !== "symptom" || awaitingReply),
  };
}

/** A whole consultation from its row and its message rows; fails with UnreadableRow. */
export function readConsultation(raw: unknown, rawMessages: readonly unknown[]): KeptConsultation {
  // This comes first because it proves that raw is an object of the present version, which the
  // cast on the next line relies on.
  const summary = readSummary(raw);
  const row = raw as Record<string, unknown>;
  const messageCount = count(row.messageCount, "messageCount");
  // With 10 rows for a count of 11 the reason reads "10 of its 11 messages are there". The same
  // check refuses surplus rows.
  if (rawMessages.length !== messageCount) {
    throw new UnreadableRow(`${rawMessages.length} of its ${messageCount} messages are there`);
  }
  // The rows must arrive in index order, as each is checked against its place in the list.
  const messages = rawMessages.map((message, index) => readMessage(message, index));
  const answersRow = isJsonObject(row.answers) ? row.answers : fail("answers is not an object");
  const answers: ChatAnswers = {
    symptom: optionalText(answersRow.symptom, "answers.symptom"),
    age: optionalText(answersRow.age, "answers.age"),
    gender: optionalText(answersRow.gender, "answers.gender"),
    additionalDetails: optionalText(answersRow.additionalDetails, "answers.additionalDetails"),
  };
  const contexts = Array.isArray(row.adviceContexts) ? row.adviceContexts : fail("adviceContexts is no list");
  return {
    id: summary.id,
    createdAt: summary.createdAt,
    updatedAt: summary.updatedAt,
    openInChat: summary.openInChat,
    language: summary.language,
    messages,
    step: oneOf(row.step, CONSULTATION_STEPS, "step"),
    answers,
    awaitingReply: flag(row.awaitingReply, "awaitingReply"),
    draft: text(row.draft, "draft"),
    redFlag: row.redFlag === undefined ? undefined : oneOf(row.redFlag, RED_FLAGS, "redFlag"),
    adviceContexts: contexts.map((context) => readAdviceContext(context, messages.length)),
    revealedSuggestions: readRevealed(row.revealedSuggestions, messages.length),
  };
}

/** Absent, nothing was revealed: every set of cards waits behind the emergency line again. */
function readRevealed(raw: unknown, messageCount: number): number[] {
  // Only undefined counts as absent. A stored null goes on to the next check and fails as no list.
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) fail("revealedSuggestions is no list");
  return raw.map((position) => {
    // A position must be a whole number from 0 to one less than the message count: of 10 messages,
    // 9 is accepted and 10 fails. Order and duplicates are kept as stored.
    const index = count(position, "revealedSuggestions");
    return index < messageCount ? index : fail("revealedSuggestions points past the messages");
  });
}

function readRow(raw: unknown): Record<string, unknown> {
  if (!isJsonObject(raw)) throw new UnreadableRow("the row is not an object");
  if (raw.v !== ROW_VERSION) {
    // A version that is not a number is reported as "unknown", so its content stays out of the
    // message.
    const version = typeof raw.v === "number" ? String(raw.v) : "unknown";
    throw new UnreadableRow(`the row's layout is version ${version}, not ${ROW_VERSION}`);
  }
  return raw;
}

function readMessage(raw: unknown, index: number): ChatMessage {
  if (!isJsonObject(raw)) throw new UnreadableRow(`message ${index} is not an object`);
  // Finds gaps and disorder that the count cannot: rows indexed 0, 1, 2, 7 are four in number, but
  // the last fails as "message 3 is missing".
  if (raw.index !== index) throw new UnreadableRow(`message ${index} is missing`);
  const sender = oneOf(raw.sender, ["user", "bot"] as const, `message ${index} sender`);
  const messageText = text(raw.text, `message ${index} text`);
  if (raw.medicines === undefined) return new ChatMessage(sender, messageText);
  if (!Array.isArray(raw.medicines)) throw new UnreadableRow(`message ${index} medicines is no list`);
  const medicines = raw.medicines.map((medicine, position) => {
    if (!isJsonObject(medicine)) throw new UnreadableRow(`message ${index} medicine ${position}`);
    // Built from MEDICINE_FIELDS, so each listed field must be text and any other stored key is
    // dropped. The cast restores the key names that Object.fromEntries loses.
    const fields = Object.fromEntries(
      MEDICINE_FIELDS.map((field) => [field, text(medicine[field], `message ${index} ${field}`)]),
    ) as Record<MedicineField, string>;
    return new Medicine(fields);
  });
  return new ChatMessage(sender, messageText, medicines);
}

/**
 * Stricter than the answers of the consultation: all four answers must be text here, while
 * readConsultation lets each be absent.
 */
function readAdviceContext(raw: unknown, messageCount: number): AdviceContext {
  if (!isJsonObject(raw)) throw new UnreadableRow("an advice context is not an object");
  const messageIndex = count(raw.messageIndex, "advice messageIndex");
  if (messageIndex >= messageCount) throw new UnreadableRow("an advice context points past the messages");
  return {
    messageIndex,
    symptom: text(raw.symptom, "advice symptom"),
    age: text(raw.age, "advice age"),
    gender: text(raw.gender, "advice gender"),
    additionalDetails: text(raw.additionalDetails, "advice additionalDetails"),
    language: language(raw.language),
    redFlag: raw.redFlag === undefined ? undefined : oneOf(raw.redFlag, RED_FLAGS, "advice redFlag"),
  };
}

/**
 * null and arrays also have the type "object", so both are ruled out by name.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Returning never lets it stand as the other branch of a conditional expression, which then keeps
 * the checked value's type.
 */
function fail(reason: string): never {
  throw new UnreadableRow(reason);
}

function text(value: unknown, name: string): string {
  return typeof value === "string" ? value : fail(`${name} is not text`);
}

function optionalText(value: unknown, name: string): string | undefined {
  return value === undefined ? undefined : text(value, name);
}

function flag(value: unknown, name: string): boolean {
  return typeof value === "boolean" ? value : fail(`${name} is not true or false`);
}

/**
 * Refuses NaN and the infinities, which are numbers too and would upset comparisons of age.
 */
function time(value: unknown, name: string): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fail(`${name} is not a time`);
}

/**
 * Number.isInteger converts nothing, so "3" fails just as 1.5 and -1 do, while 0 passes.
 */
function count(value: unknown, name: string): number {
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : fail(`${name} is no count`);
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], name: string): T {
  // The value itself is never named: a damaged row could hold what the user said in any field.
  return allowed.includes(value as T) ? (value as T) : fail(`${name} is none of ${allowed.join(", ")}`);
}

function language(value: unknown): Language {
  return isLanguage(value) ? value : fail("language is none of the app's");
}
