import { type FSWatcher, watch } from "node:fs";
import { stat } from "node:fs/promises";
import { basename, dirname } from "node:path";
import { StoreIndex } from "./store_index.ts";

const DAY_MS = 24 * 60 * 60 * 1000;
/** Writers touch a file more than once; the reload waits for them to be done. */
const SETTLE_MS = 300;

/** The log lines the index writes: pino's signature, which the server's log has. */
export interface IndexLog {
  info(fields: object, message: string): void;
  warn(fields: object, message: string): void;
  error(fields: object, message: string): void;
}

/** What the searches read: the index loaded now, if any. */
export interface CurrentIndex {
  readonly current: StoreIndex | undefined;
}

export interface LiveStoreIndexOptions {
  file: string;
  maxAgeDays: number;
  log: IndexLog;
  now?: () => number;
}

export type StoreIndexHealth =
  | { loaded: false; lastLoadFailed: boolean }
  | {
      loaded: true;
      timestamp: string;
      ageDays: number;
      stale: boolean;
      stores: number;
      hospitals: number;
      places: number;
      loadedAt: string;
      lastLoadFailed: boolean;
    };

/** The file's identity as far as a reload cares: a new file renamed over it, or the same one rewritten. */
async function stampOf(file: string): Promise<string | undefined> {
  try {
    const { ino, size, mtimeMs } = await stat(file);
    return `${ino}:${size}:${mtimeMs}`;
  } catch {
    return undefined;
  }
}

/**
 * The store index the server answers from, loaded again on demand (SIGHUP) or when its file
 * changes: the new one is read beside the old, which answers until the new one is whole; a file
 * that fails to load leaves the old one in place.
 */
export class LiveStoreIndex implements CurrentIndex {
  current: StoreIndex | undefined;
  private loadedAt = 0;
  private lastLoadFailed = false;
  /** The file as it was when a load last began, so a broken file is not read again and again. */
  private triedStamp: string | undefined;
  private running: Promise<boolean> = Promise.resolve(true);
  private queued: Promise<boolean> | undefined;
  private watcher: FSWatcher | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private ageTimer: ReturnType<typeof setInterval> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: LiveStoreIndexOptions) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Loads the file again after any load under way; calls while one waits to start join it. True
   * when the file was loaded.
   */
  reload(reason: string): Promise<boolean> {
    if (this.queued) return this.queued;
    const next = this.running.then(() => {
      this.queued = undefined;
      return this.load(reason);
    });
    this.queued = next;
    this.running = next;
    return next;
  }

  private async load(reason: string): Promise<boolean> {
    const { file, log } = this.options;
    const started = this.now();
    this.triedStamp = await stampOf(file);
    try {
      const index = await StoreIndex.load(file);
      this.current = index;
      this.loadedAt = this.now();
      this.lastLoadFailed = false;
      log.info(
        { reason, file, timestamp: index.header.timestamp, ...index.counts, loadMs: this.loadedAt - started },
        "store index loaded",
      );
      this.checkAge();
      return true;
    } catch (error) {
      this.lastLoadFailed = true;
      const problem = error instanceof Error ? error.message : String(error);
      const kept = this.current?.header.timestamp;
      log.error(
        { reason, file, problem, kept: kept ?? null },
        kept ? "store index file refused: the index loaded before answers on" : "store index file not loaded",
      );
      return false;
    }
  }

  /** Reloads when the file is replaced or rewritten; watches its folder, since a rename replaces the file. */
  watch(): void {
    const { file, log } = this.options;
    const name = basename(file);
    try {
      this.watcher = watch(dirname(file), (_event, changed) => {
        if (changed !== null && changed !== name) return;
        clearTimeout(this.settle);
        this.settle = setTimeout(() => void this.reloadIfChanged(), SETTLE_MS);
      });
      this.watcher.on("error", (error) =>
        log.warn(
          { file, problem: error.message },
          "store index folder no longer watched: reload with SIGHUP",
        ),
      );
    } catch (error) {
      log.warn(
        { file, problem: (error as Error).message },
        "store index folder not watched: reload with SIGHUP",
      );
    }
  }

  private async reloadIfChanged(): Promise<void> {
    const stamp = await stampOf(this.options.file);
    if (stamp !== undefined && stamp !== this.triedStamp) await this.reload("file changed");
  }

  /** Says in the log, now and once a day, when the index's data is older than it should be. */
  startAgeChecks(): void {
    this.ageTimer = setInterval(() => this.checkAge(), DAY_MS);
    this.ageTimer.unref();
  }

  private ageDays(index: StoreIndex): number {
    return (this.now() - index.dataTime) / DAY_MS;
  }

  private checkAge(): void {
    const index = this.current;
    if (!index) return;
    const ageDays = this.ageDays(index);
    if (ageDays > this.options.maxAgeDays)
      this.options.log.warn(
        {
          file: this.options.file,
          timestamp: index.header.timestamp,
          ageDays: Math.floor(ageDays),
          maxAgeDays: this.options.maxAgeDays,
        },
        "store index data is older than STORE_INDEX_MAX_AGE_DAYS: import a newer extract",
      );
  }

  health(): StoreIndexHealth {
    const index = this.current;
    if (!index) return { loaded: false, lastLoadFailed: this.lastLoadFailed };
    const ageDays = this.ageDays(index);
    return {
      loaded: true,
      timestamp: index.header.timestamp,
      ageDays: Math.round(ageDays * 10) / 10,
      stale: ageDays > this.options.maxAgeDays,
      ...index.counts,
      loadedAt: new Date(this.loadedAt).toISOString(),
      lastLoadFailed: this.lastLoadFailed,
    };
  }

  /** Stops watching; a load under way still ends, and its index is simply no longer asked. */
  close(): void {
    this.watcher?.close();
    clearTimeout(this.settle);
    clearInterval(this.ageTimer);
  }
}
