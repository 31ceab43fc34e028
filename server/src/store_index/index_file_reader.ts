/*
 * Streams a gzip index through decompression, cuts it into lines and hands the header and each
 * parsed record to the caller's sink as they arrive. The totals are checked only after the last
 * line, so a sink may have received many records before the promise rejects; what it holds counts
 * only once the promise resolves.
 */
import { createReadStream } from "node:fs";
import { pipeline } from "node:stream/promises";
import { StringDecoder } from "node:string_decoder";
import { createGunzip } from "node:zlib";
import {
  type IndexCounts,
  IndexFileError,
  type IndexHeader,
  type IndexRecord,
  readHeader,
  readRecord,
} from "./index_format.ts";

export interface IndexSink {
  /**
   * Called before any record; the end line is checked by the reader and not passed on.
   */
  header(header: IndexHeader): void;
  record(record: Exclude<IndexRecord, { type: "end" }>): void;
}

/**
 * Reads an index file line by line into `sink`, and fails, with the line where it can, for a file
 * that is not one, is cut short, or whose counts do not add up.
 */
export async function readIndexFile(path: string, sink: IndexSink): Promise<IndexCounts> {
  const seen: IndexCounts = { stores: 0, hospitals: 0, places: 0 };
  let number = 0;
  let ended: IndexCounts | undefined;
  // Kept aside: the pipeline answers a failure of its last step as its own abort.
  let refused: IndexFileError | undefined;
  const take = (line: string) => {
    try {
      read(line);
    } catch (error) {
      if (error instanceof IndexFileError) refused ??= error;
      throw error;
    }
  };
  const read = (line: string) => {
    number++;
    if (ended) throw new IndexFileError(`line ${number} follows the end line`);
    if (number === 1) {
      sink.header(readHeader(line));
      return;
    }
    const record = readRecord(line, number);
    if (record.type === "end") {
      ended = record.counts;
      return;
    }
    if (record.type === "place") seen.places++;
    else if (record.kind === "hospital") seen.hospitals++;
    else seen.stores++;
    sink.record(record);
  };
  try {
    await pipeline(createReadStream(path), createGunzip(), async (source: AsyncIterable<Buffer>) => {
      // Chunks can split a multi-byte character; the decoder holds its first bytes until the rest
      // arrive.
      const decoder = new StringDecoder("utf8");
      let rest = "";
      for await (const chunk of source) {
        const lines = (rest + decoder.write(chunk)).split("\n");
        // The last piece is an unfinished line: "ab\ncd" yields the line "ab" and carries "cd"
        // into the next chunk.
        rest = lines.pop()!;
        for (const line of lines) take(line);
      }
      rest += decoder.end();
      if (rest !== "") take(rest);
    });
  } catch (error) {
    if (refused) throw refused;
    if (error instanceof IndexFileError) throw error;
    const { code, message } = error as NodeJS.ErrnoException;
    // Node's zlib codes begin with Z_, such as Z_BUF_ERROR for a stream that stops early.
    if (code?.startsWith("Z_")) throw new IndexFileError(`it is not a whole gzip file (${message})`);
    throw new IndexFileError(message);
  }
  if (number === 0) throw new IndexFileError("it is empty");
  if (!ended) throw new IndexFileError(`it ends at line ${number}, before its end line`);
  if (ended.stores !== seen.stores || ended.hospitals !== seen.hospitals || ended.places !== seen.places)
    throw new IndexFileError(
      `its end line counts ${ended.stores} stores, ${ended.hospitals} hospitals and ${ended.places} places, but it holds ${seen.stores}, ${seen.hospitals} and ${seen.places}`,
    );
  return seen;
}
