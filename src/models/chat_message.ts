import type { Medicine } from "./medicine";

export type Sender = "user" | "bot";

/** One entry of the chat. Immutable once created. */
export class ChatMessage {
  readonly sender: Sender;
  /** Shown exactly as stored, line feeds included. */
  readonly text: string;
  /** Present only on the recommendations message. */
  readonly medicines?: readonly Medicine[];

  constructor(sender: Sender, text: string, medicines?: readonly Medicine[]) {
    this.sender = sender;
    this.text = text;
    if (medicines !== undefined) this.medicines = Object.freeze([...medicines]);
    Object.freeze(this);
  }

  static user(text: string): ChatMessage {
    return new ChatMessage("user", text);
  }

  static bot(text: string, medicines?: readonly Medicine[]): ChatMessage {
    return new ChatMessage("bot", text, medicines);
  }
}
