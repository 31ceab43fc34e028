import type { Language } from "../i18n/language";
import type { ChatMessage } from "../models/chat_message";
import type { ConsultationStep } from "../models/consultation_step";
import type { RedFlagKind } from "./red_flag_signs";

/** The answers of the consultation under way, as the chat holds them. */
export interface ChatAnswers {
  readonly symptom?: string;
  readonly age?: string;
  readonly gender?: string;
  readonly additionalDetails?: string;
}

/** What a set of medicine cards came from: the answers sent, their language, the banner then shown. */
export interface AdviceContext {
  /** The position in the conversation of the message that carries the cards. */
  readonly messageIndex: number;
  readonly symptom: string;
  readonly age: string;
  readonly gender: string;
  readonly additionalDetails: string;
  readonly language: Language;
  readonly redFlag?: RedFlagKind;
}

/** The chat at one moment: everything needed to draw it again where it was. */
export interface ChatSnapshot {
  readonly language: Language;
  readonly messages: readonly ChatMessage[];
  readonly step: ConsultationStep;
  readonly answers: ChatAnswers;
  /** The user's last message was waiting for the chat's answer. */
  readonly awaitingReply: boolean;
  /** The text in the input field. */
  readonly draft: string;
  readonly redFlag?: RedFlagKind;
  readonly adviceContexts: readonly AdviceContext[];
  /**
   * The positions of the messages whose cards the user asked to see although the banner was up
   * ("Show Suggestions Anyway"); the cards of every other message wait behind the emergency line.
   */
  readonly revealedSuggestions: readonly number[];
}

/** One chat as it is kept on the phone. */
export interface KeptConsultation extends ChatSnapshot {
  readonly id: string;
  readonly createdAt: number;
  /** The last activity: when the chat last changed. */
  readonly updatedAt: number;
  /** The chat was on screen when it last changed (it is cleared when the user leaves it). */
  readonly openInChat: boolean;
}

/** What the history list shows of a consultation, read without its messages. */
export interface ConsultationSummary {
  readonly id: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly language: Language;
  /** The first thing the user said, the main symptom; absent while the user has said nothing. */
  readonly mainSymptom?: string;
  readonly medicineCount: number;
  readonly openInChat: boolean;
  /** The user has said something and the last consultation in it has not ended in an answer. */
  readonly unfinished: boolean;
}
