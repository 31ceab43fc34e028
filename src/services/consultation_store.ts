import type { ConsultationDatabase, ConsultationRow, MessageRow } from "../platform/consultation_database";
import { openIndexedDbConsultations } from "../platform/indexed_db_consultations";
import { consoleLog, type Log } from "../platform/log";
import { errorText } from "../utils/app_exception";
import { readConsultation, readSummary } from "./consultation_rows";
import type { ConsultationSummary, KeptConsultation } from "./kept_consultation";

/** At most this many consultations are kept, and none older than `KEEP_DAYS`. */
export const KEEP_AT_MOST = 50;
export const KEEP_DAYS = 180;
/** A start this soon after the chat last changed, while it was open, lands in it again. */
export const RESUME_WITHIN_MS = 30 * 60 * 1000;
/** An unfinished consultation this recent is offered on the dashboard. */
export const CONTINUE_WITHIN_MS = 24 * 60 * 60 * 1000;

const DAY_MS = 24 * 60 * 60 * 1000;
const KEEPING_SETTING = "keepConsultations";

let webDatabase: Promise<ConsultationDatabase> | undefined;

/** The browser's database, opened once per run; where it cannot be had, one that keeps nothing. */
export function webConsultationDatabase(): Promise<ConsultationDatabase> {
  webDatabase ??= openIndexedDbConsultations((error) =>
    consoleLog.log(`Consultations can't be kept on this phone: ${errorText(error)}`),
  );
  return webDatabase;
}

/** What a start finds: the consultation to land in, or the one to offer, from the kept summaries. */
export function consultationToResume(
  summaries: readonly ConsultationSummary[],
  now: number,
): ConsultationSummary | undefined {
  return newest(summaries.filter((s) => s.openInChat && now - s.updatedAt <= RESUME_WITHIN_MS));
}

export function consultationToContinue(
  summaries: readonly ConsultationSummary[],
  now: number,
): ConsultationSummary | undefined {
  return newest(summaries.filter((s) => s.unfinished && now - s.updatedAt <= CONTINUE_WITHIN_MS));
}

function newest(summaries: readonly ConsultationSummary[]): ConsultationSummary | undefined {
  return summaries.reduce<ConsultationSummary | undefined>(
    (best, summary) => (best === undefined || summary.updatedAt > best.updatedAt ? summary : best),
    undefined,
  );
}

/**
 * The consultations kept on this phone, under the user's control: listed newest first, opened,
 * deleted, and not kept at all once the user says so. A row that cannot be read is skipped and
 * logged, never shown half and never a crash.
 */
export class ConsultationStore {
  /** Set once the database is open, so a write reaches it within the call that asked for it. */
  private database: ConsultationDatabase | undefined;

  constructor(
    private readonly open: () => Promise<ConsultationDatabase> = webConsultationDatabase,
    private readonly log: Log = consoleLog,
    readonly now: () => number = Date.now,
  ) {}

  async available(): Promise<boolean> {
    return (await this.db()).available;
  }

  /** Whether new consultations are kept: on unless the user turned it off, and only where storage works. */
  async isKeeping(): Promise<boolean> {
    const db = await this.db();
    return db.available && (await db.setting(KEEPING_SETTING)) !== false;
  }

  /** Turning keeping off deletes everything kept. */
  async setKeeping(keep: boolean): Promise<void> {
    const db = await this.db();
    await db.saveSetting(KEEPING_SETTING, keep);
    if (!keep) await db.clear();
  }

  /**
   * The consultations the history shows, newest first: those in which the user said something. Rows
   * past the limits, and chats left empty, are deleted on the way.
   */
  async list(): Promise<ConsultationSummary[]> {
    const all = await this.readable();
    const now = this.now();
    const spoken = all.filter((s) => s.mainSymptom !== undefined).sort((a, b) => b.updatedAt - a.updatedAt);
    const kept = spoken.filter((s, index) => index < KEEP_AT_MOST && now - s.updatedAt <= KEEP_DAYS * DAY_MS);
    const empty = all.filter((s) => s.mainSymptom === undefined && now - s.updatedAt > RESUME_WITHIN_MS);
    const dropped = [...spoken.filter((s) => !kept.includes(s)), ...empty].map((s) => s.id);
    if (dropped.length > 0) await (await this.db()).remove(dropped);
    return kept;
  }

  /** The consultation to land in on this start, if the chat was open on it a moment ago. */
  async resumable(): Promise<KeptConsultation | undefined> {
    const found = consultationToResume(await this.readable(), this.now());
    return found && this.load(found.id);
  }

  /** The unfinished consultation the dashboard offers to continue. */
  async continuable(): Promise<ConsultationSummary | undefined> {
    return consultationToContinue(await this.list(), this.now());
  }

  /** One consultation with its messages; undefined (and logged) when it is gone or cannot be read. */
  async load(id: string): Promise<KeptConsultation | undefined> {
    const db = await this.db();
    const [row, messages] = await Promise.all([db.row(id), db.messages(id)]);
    if (row === undefined) return undefined;
    try {
      return readConsultation(row, messages);
    } catch (error) {
      this.log.log(`Skipped a kept consultation that could not be read (${id}): ${errorText(error)}`);
      return undefined;
    }
  }

  /** Writes a consultation's row and messages; settles within this call once the database is open. */
  async write(row: ConsultationRow, messages: readonly MessageRow[], replaceFrom?: number): Promise<void> {
    const db = this.database ?? (await this.db());
    await db.write(row, messages, replaceFrom);
  }

  async remove(id: string): Promise<void> {
    await (await this.db()).remove([id]);
  }

  async removeAll(): Promise<void> {
    await (await this.db()).clear();
  }

  private async db(): Promise<ConsultationDatabase> {
    this.database ??= await this.open();
    return this.database;
  }

  /** Every row that can be read as a summary; the others are logged and left alone. */
  private async readable(): Promise<ConsultationSummary[]> {
    const rows = await (await this.db()).rows();
    const summaries: ConsultationSummary[] = [];
    for (const row of rows) {
      try {
        summaries.push(readSummary(row));
      } catch (error) {
        const id = typeof (row as { id?: unknown })?.id === "string" ? (row as { id: string }).id : "?";
        this.log.log(`Skipped a kept consultation that could not be read (${id}): ${errorText(error)}`);
      }
    }
    return summaries;
  }
}

/** The phone's own consultations, shared by every screen that shows or keeps them. */
export const webConsultationStore = new ConsultationStore();
