import type { ChatMessage } from "../models/chat_message";
import { consoleLog, type Log } from "../platform/log";
import { errorText } from "../utils/app_exception";
import { consultationRow, messageRow } from "./consultation_rows";
import type { ConsultationStore } from "./consultation_store";
import type { ChatSnapshot, KeptConsultation } from "./kept_consultation";

/** Typing is written at most this often; anything else the chat does is written in the next task. */
export const TYPING_WRITE_DELAY_MS = 400;

/** What one open chat tells about itself, so it is kept as it goes. */
export interface ConsultationKeeping {
  /** The chat changed; `typing` when only the input field's text did. Never waits. */
  changed(snapshot: ChatSnapshot, typing?: boolean): void;
  /** Writes what is waiting now, as when the page is being hidden. */
  flush(): Promise<void>;
  /** The user left the chat: it is kept, no longer open, or dropped if the user never said anything. */
  close(): Promise<void>;
}

/** For a chat that keeps nothing (no key, or tests that are about something else). */
export const KEEPING_NOTHING: ConsultationKeeping = {
  changed: () => {},
  flush: async () => {},
  close: async () => {},
};

function newId(now: number): string {
  return `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Keeps one chat on the phone. Changes are queued and coalesced off the state change: the chat
 * only records the latest snapshot, and a timer writes it in a task of its own, with only the
 * messages added since the last write, so a write costs the same in a long chat as in a short one.
 * A failed write is logged and tried again with the next change.
 */
export class ConsultationKeeper implements ConsultationKeeping {
  readonly id: string;
  private readonly createdAt: number;
  private latest: ChatSnapshot | undefined;
  private version = 0;
  private writtenVersion = 0;
  /** How many messages are in the store, and the last of them, to tell an append from a replacement. */
  private written = 0;
  private lastWritten: ChatMessage | undefined;
  private medicineCount = 0;
  private mainSymptom: string | undefined;
  private openInChat = true;
  private keeping: boolean | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private due = Number.POSITIVE_INFINITY;
  private writing: Promise<void> | undefined;
  private again = false;
  private closed = false;

  constructor(
    private readonly store: ConsultationStore,
    restored?: KeptConsultation,
    private readonly log: Log = consoleLog,
  ) {
    this.id = restored?.id ?? newId(store.now());
    this.createdAt = restored?.createdAt ?? store.now();
    if (restored) {
      this.written = restored.messages.length;
      this.lastWritten = restored.messages.at(-1);
      this.count(restored.messages);
    }
  }

  changed(snapshot: ChatSnapshot, typing = false): void {
    if (this.closed) return;
    this.latest = snapshot;
    this.version++;
    this.schedule(typing ? TYPING_WRITE_DELAY_MS : 0);
  }

  flush(): Promise<void> {
    this.cancelTimer();
    if (this.writing) {
      this.again = true;
      return this.writing;
    }
    this.writing = this.writeWhileChanged().finally(() => {
      this.writing = undefined;
    });
    return this.writing;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.openInChat = false;
    this.version++;
    await this.flush();
    // A chat in which the user never said anything is no consultation.
    if (this.mainSymptom === undefined && this.keeping) {
      await this.store.remove(this.id).catch((error: unknown) => this.failed(error));
    }
  }

  private schedule(delayMs: number): void {
    const due = this.store.now() + delayMs;
    if (this.timer !== undefined && this.due <= due) return;
    this.cancelTimer();
    this.due = due;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.due = Number.POSITIVE_INFINITY;
      void this.flush();
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.due = Number.POSITIVE_INFINITY;
  }

  private async writeWhileChanged(): Promise<void> {
    do {
      this.again = false;
      await this.writeLatest();
    } while (this.again);
  }

  private async writeLatest(): Promise<void> {
    this.keeping ??= await this.store.isKeeping().catch(() => false);
    const snapshot = this.latest;
    const version = this.version;
    if (!this.keeping || !snapshot || version === this.writtenVersion) return;
    const { messages } = snapshot;
    // Messages are only appended; a conversation that no longer starts with what was written (or
    // whose last write failed) is written again whole.
    const appended =
      this.written > 0 && this.written <= messages.length && messages[this.written - 1] === this.lastWritten;
    const from = appended ? this.written : 0;
    if (!appended) {
      this.medicineCount = 0;
      this.mainSymptom = undefined;
    }
    const fresh = messages.slice(from);
    this.count(fresh);
    const kept: KeptConsultation = {
      ...snapshot,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.store.now(),
      openInChat: this.openInChat,
    };
    const row = consultationRow(kept, {
      messageCount: messages.length,
      mainSymptom: this.mainSymptom,
      medicineCount: this.medicineCount,
    });
    const rows = fresh.map((message, offset) => messageRow(this.id, from + offset, message));
    try {
      await this.store.write(row, rows, appended ? undefined : 0);
      this.written = messages.length;
      this.lastWritten = messages.at(-1);
      this.writtenVersion = version;
    } catch (error) {
      // Counted again from what the store holds at the next try.
      this.written = 0;
      this.lastWritten = undefined;
      this.failed(error);
    }
  }

  private count(messages: readonly ChatMessage[]): void {
    for (const message of messages) {
      this.medicineCount += message.medicines?.length ?? 0;
      if (this.mainSymptom === undefined && message.sender === "user") this.mainSymptom = message.text;
    }
  }

  private failed(error: unknown): void {
    this.log.log(`Couldn't keep the consultation on this phone: ${errorText(error)}`);
  }
}
