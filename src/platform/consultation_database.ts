/**
 * Where consultations are kept on the phone. Rows are plain data: what is read back may be anything
 * an earlier or later build wrote (or a damaged store), so reads yield `unknown` and the caller
 * checks every row.
 */
export interface ConsultationRow {
  readonly id: string;
  readonly updatedAt: number;
  readonly [field: string]: unknown;
}

export interface MessageRow {
  readonly consultationId: string;
  readonly index: number;
  readonly [field: string]: unknown;
}

export interface ConsultationDatabase {
  /** False where nothing can be kept: no IndexedDB, private mode, a refused or damaged store. */
  readonly available: boolean;
  /**
   * In one transaction: puts the consultation's row and the given messages; with `replaceFrom`,
   * first removes its messages from that index on.
   */
  write(row: ConsultationRow, messages: readonly MessageRow[], replaceFrom?: number): Promise<void>;
  /** Every consultation row, in no particular order. */
  rows(): Promise<unknown[]>;
  /** One consultation's row, or undefined. */
  row(id: string): Promise<unknown>;
  /** One consultation's message rows, in index order. */
  messages(id: string): Promise<unknown[]>;
  /** Removes these consultations with their messages. */
  remove(ids: readonly string[]): Promise<void>;
  /** Removes every consultation and message; settings stay. */
  clear(): Promise<void>;
  setting(name: string): Promise<unknown>;
  saveSetting(name: string, value: unknown): Promise<void>;
}

/** For a browser where nothing can be kept: every read is empty and every write is dropped. */
export const NO_CONSULTATION_DATABASE: ConsultationDatabase = {
  available: false,
  write: async () => {},
  rows: async () => [],
  row: async () => undefined,
  messages: async () => [],
  remove: async () => {},
  clear: async () => {},
  setting: async () => undefined,
  saveSetting: async () => {},
};

/**
 * An in-memory store for tests. Rows can be planted as they are (damaged ones too); `failure` makes
 * every operation fail with it; `writeDelayMs` holds writes back like a slow disk.
 */
export class FakeConsultationDatabase implements ConsultationDatabase {
  readonly available = true;
  readonly consultations = new Map<string, unknown>();
  /** Keyed by consultation id, then message index. */
  readonly messageRows = new Map<string, Map<number, unknown>>();
  readonly settings = new Map<string, unknown>();
  /** Each write as it was asked for. */
  readonly writes: { row: ConsultationRow; messages: readonly MessageRow[]; replaceFrom?: number }[] = [];
  failure: Error | null = null;
  writeDelayMs = 0;

  async write(row: ConsultationRow, messages: readonly MessageRow[], replaceFrom?: number): Promise<void> {
    this.check();
    if (this.writeDelayMs > 0) await new Promise((done) => setTimeout(done, this.writeDelayMs));
    this.check();
    this.writes.push({ row, messages, replaceFrom });
    const kept = this.messageRows.get(row.id) ?? new Map<number, unknown>();
    if (replaceFrom !== undefined)
      for (const index of kept.keys()) if (index >= replaceFrom) kept.delete(index);
    for (const message of messages) kept.set(message.index, structuredClone(message));
    this.messageRows.set(row.id, kept);
    this.consultations.set(row.id, structuredClone(row));
  }

  async rows(): Promise<unknown[]> {
    this.check();
    return [...this.consultations.values()].map((row) => structuredClone(row));
  }

  async row(id: string): Promise<unknown> {
    this.check();
    return structuredClone(this.consultations.get(id));
  }

  async messages(id: string): Promise<unknown[]> {
    this.check();
    const kept = this.messageRows.get(id) ?? new Map<number, unknown>();
    return [...kept.entries()].sort(([a], [b]) => a - b).map(([, row]) => structuredClone(row));
  }

  async remove(ids: readonly string[]): Promise<void> {
    this.check();
    for (const id of ids) {
      this.consultations.delete(id);
      this.messageRows.delete(id);
    }
  }

  async clear(): Promise<void> {
    this.check();
    this.consultations.clear();
    this.messageRows.clear();
  }

  async setting(name: string): Promise<unknown> {
    this.check();
    return this.settings.get(name);
  }

  async saveSetting(name: string, value: unknown): Promise<void> {
    this.check();
    this.settings.set(name, value);
  }

  /** Plants a row as it is, for a test of what a damaged or foreign row does. */
  plant(id: string, row: unknown, messages: readonly unknown[] = []): void {
    this.consultations.set(id, row);
    this.messageRows.set(id, new Map(messages.map((message, index) => [index, message])));
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
