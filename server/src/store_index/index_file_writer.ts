import { once } from "node:events";
import { createWriteStream, type WriteStream } from "node:fs";
import { open, rename, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { createGzip, type Gzip } from "node:zlib";

const BATCH_CHARS = 64 * 1024;

/**
 * Writes an index beside the file it replaces and renames it over that file only once it is whole
 * and on disk, so a server reading the old one, or loading the path at any moment, never sees half
 * a file.
 */
export class IndexFileWriter {
  private readonly gzip: Gzip;
  private readonly file: WriteStream;
  private readonly done: Promise<void>;
  private pending = "";

  private constructor(
    private readonly path: string,
    private readonly temporary: string,
  ) {
    this.gzip = createGzip();
    this.file = createWriteStream(temporary, { flags: "wx" });
    this.gzip.pipe(this.file);
    this.done = new Promise((resolve, reject) => {
      this.file.once("close", resolve);
      this.file.once("error", reject);
      this.gzip.once("error", reject);
    });
    // Awaited in finish or abort; without this, a failure before then would end the process.
    this.done.catch(() => undefined);
  }

  static create(path: string): IndexFileWriter {
    const temporary = join(dirname(path), `.${basename(path)}.${process.pid}.${Date.now()}.tmp`);
    return new IndexFileWriter(path, temporary);
  }

  /** Writes one line; a promise to wait for when the compression is behind. */
  line(text: string): Promise<void> | undefined {
    this.pending += `${text}\n`;
    return this.pending.length >= BATCH_CHARS ? this.flush() : undefined;
  }

  /** Hands the lines so far to the compression in one piece: one write a line costs a round each. */
  private async flush(): Promise<void> {
    if (this.pending === "") return;
    const batch = this.pending;
    this.pending = "";
    if (!this.gzip.write(batch)) await Promise.race([once(this.gzip, "drain"), this.done]);
  }

  /** Ends the file, puts it on disk and renames it over the old one. */
  async finish(): Promise<void> {
    await this.flush();
    this.gzip.end();
    await this.done;
    const handle = await open(this.temporary, "r");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(this.temporary, this.path);
  }

  /** Drops the half-written file; the old index stays as it was. */
  async abort(): Promise<void> {
    this.gzip.destroy();
    this.file.destroy();
    await this.done.catch(() => undefined);
    await rm(this.temporary, { force: true });
  }
}
