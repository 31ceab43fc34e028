// Kept consultations for the tests of the code that keeps, lists and restores them.
import { FEVER_MEDICINES } from "../../e2e/fakes/gemini";
import { ChatMessage } from "../models/chat_message";
import { Medicine } from "../models/medicine";
import { FakeConsultationDatabase } from "../platform/consultation_database";
import { FakeLog } from "../platform/log";
import { consultationRow, messageRow } from "../services/consultation_rows";
import { ConsultationStore } from "../services/consultation_store";
import type { KeptConsultation } from "../services/kept_consultation";

export const FEVER_CARDS = FEVER_MEDICINES.map((json) => Medicine.fromJson(json));

/** A whole consultation that ended in six cards, under the emergency banner. */
export function finishedConsultation(overrides: Partial<KeptConsultation> = {}): KeptConsultation {
  return {
    id: "c1",
    createdAt: 1_000,
    updatedAt: 2_000,
    openInChat: false,
    language: "en",
    messages: [
      ChatMessage.bot("Hello!"),
      ChatMessage.user("fever and chest pain"),
      ChatMessage.bot("Thank you. Please tell me your age."),
      ChatMessage.user("30"),
      ChatMessage.bot("Thank you. Now, please tell me your gender."),
      ChatMessage.user("male"),
      ChatMessage.bot("Thank you. Are you experiencing anything else unusual?"),
      ChatMessage.user("no"),
      ChatMessage.bot("Gemini AI Analysis Complete!"),
      ChatMessage.bot("Based on your symptoms, here are my medicine recommendations:", FEVER_CARDS),
    ],
    step: "symptom",
    answers: {},
    awaitingReply: false,
    draft: "",
    redFlag: "emergency",
    adviceContexts: [
      {
        messageIndex: 9,
        symptom: "fever and chest pain",
        age: "30",
        gender: "male",
        additionalDetails: "no",
        language: "en",
        redFlag: "emergency",
      },
    ],
    revealedSuggestions: [],
    ...overrides,
  };
}

/** A consultation left at the age question, with text in the field. */
export function unfinishedConsultation(overrides: Partial<KeptConsultation> = {}): KeptConsultation {
  return {
    id: "c2",
    createdAt: 3_000,
    updatedAt: 4_000,
    openInChat: true,
    language: "en",
    messages: [
      ChatMessage.bot("Hello!"),
      ChatMessage.user("cough"),
      ChatMessage.bot("Thank you. Please tell me your age."),
    ],
    step: "age",
    answers: { symptom: "cough" },
    awaitingReply: false,
    draft: "4",
    adviceContexts: [],
    revealedSuggestions: [],
    ...overrides,
  };
}

/** Puts a consultation into a fake store as the keeper writes it, its first user message the main symptom. */
export function plantConsultation(db: FakeConsultationDatabase, kept: KeptConsultation): void {
  const mainSymptom = kept.messages.find((message) => message.sender === "user")?.text;
  const medicineCount = kept.messages.reduce((sum, message) => sum + (message.medicines?.length ?? 0), 0);
  const row = consultationRow(kept, { messageCount: kept.messages.length, mainSymptom, medicineCount });
  db.plant(
    kept.id,
    structuredClone(row),
    kept.messages.map((message, index) => structuredClone(messageRow(kept.id, index, message))),
  );
}

/** A store over a fake database holding `kept`, whose clock stands at `now`. */
export function storeWith(now: number, ...kept: KeptConsultation[]) {
  const db = new FakeConsultationDatabase();
  for (const consultation of kept) plantConsultation(db, consultation);
  const log = new FakeLog();
  return {
    db,
    log,
    store: new ConsultationStore(
      async () => db,
      log,
      () => now,
    ),
  };
}
