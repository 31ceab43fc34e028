import { type IDBPDatabase, openDB, unwrap } from "idb";
import {
  type ConsultationDatabase,
  type ConsultationRow,
  type MessageRow,
  NO_CONSULTATION_DATABASE,
} from "./consultation_database";

export const DATABASE_NAME = "curavo";
/** The store layout's version; each step of `upgrade` brings a database from one version to the next. */
export const DATABASE_VERSION = 1;

const CONSULTATIONS = "consultations";
const MESSAGES = "messages";
const SETTINGS = "settings";

/** The key range of one consultation's messages from `from` on. */
function messageRange(id: string, from = 0): IDBKeyRange {
  return IDBKeyRange.bound([id, from], [id, Number.POSITIVE_INFINITY]);
}

function upgrade(db: IDBPDatabase, oldVersion: number): void {
  if (oldVersion < 1) {
    db.createObjectStore(CONSULTATIONS, { keyPath: "id" });
    db.createObjectStore(MESSAGES, { keyPath: ["consultationId", "index"] });
    db.createObjectStore(SETTINGS);
  }
}

/** Consultations in the browser's IndexedDB, through `idb`. */
class IndexedDbConsultations implements ConsultationDatabase {
  readonly available = true;

  constructor(private readonly db: IDBPDatabase) {}

  /**
   * The one call the chat makes while it runs, so it goes to IndexedDB directly: idb's promise and
   * listeners for every request doubled its cost on the main thread (bench/keeping.ts).
   */
  write(row: ConsultationRow, messages: readonly MessageRow[], replaceFrom?: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = unwrap(this.db).transaction([CONSULTATIONS, MESSAGES], "readwrite");
      tx.oncomplete = () => resolve();
      tx.onerror = (event) => reject((event.target as IDBRequest | null)?.error ?? tx.error);
      tx.onabort = () => reject(tx.error ?? new DOMException("The write was aborted.", "AbortError"));
      try {
        const store = tx.objectStore(MESSAGES);
        if (replaceFrom !== undefined) store.delete(messageRange(row.id, replaceFrom));
        for (const message of messages) store.put(message);
        tx.objectStore(CONSULTATIONS).put(row);
      } catch (error) {
        // A row refused at once (one that cannot be stored) must not let the others commit.
        tx.abort();
        reject(error);
      }
    });
  }

  rows(): Promise<unknown[]> {
    return this.db.getAll(CONSULTATIONS);
  }

  row(id: string): Promise<unknown> {
    return this.db.get(CONSULTATIONS, id);
  }

  messages(id: string): Promise<unknown[]> {
    return this.db.getAll(MESSAGES, messageRange(id));
  }

  async remove(ids: readonly string[]): Promise<void> {
    const tx = this.db.transaction([CONSULTATIONS, MESSAGES], "readwrite");
    const requests = ids.flatMap((id) => [
      tx.objectStore(CONSULTATIONS).delete(id),
      tx.objectStore(MESSAGES).delete(messageRange(id)),
    ]);
    await Promise.all([...requests, tx.done]);
  }

  async clear(): Promise<void> {
    const tx = this.db.transaction([CONSULTATIONS, MESSAGES], "readwrite");
    await Promise.all([tx.objectStore(CONSULTATIONS).clear(), tx.objectStore(MESSAGES).clear(), tx.done]);
  }

  setting(name: string): Promise<unknown> {
    return this.db.get(SETTINGS, name);
  }

  async saveSetting(name: string, value: unknown): Promise<void> {
    await this.db.put(SETTINGS, value, name);
  }
}

/**
 * Opens the consultations' database, or yields the store that keeps nothing where the browser has no
 * IndexedDB or refuses it (private windows of some browsers, storage switched off, a database left
 * by a newer build). `onFailure` hears why.
 */
export async function openIndexedDbConsultations(
  onFailure: (error: unknown) => void = () => {},
): Promise<ConsultationDatabase> {
  // A browser without IndexedDB is no failure: it simply keeps nothing.
  if (typeof indexedDB === "undefined") return NO_CONSULTATION_DATABASE;
  try {
    const db = await openDB(DATABASE_NAME, DATABASE_VERSION, {
      upgrade,
      // A newer build in another tab wants to change the layout: step aside rather than hold it up.
      blocking: () => db.close(),
    });
    return new IndexedDbConsultations(db);
  } catch (error) {
    onFailure(error);
    return NO_CONSULTATION_DATABASE;
  }
}
