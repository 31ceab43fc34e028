import zlib from "node:zlib";
import { negotiate } from "@fastify/accept-negotiator";

/** Below this many bytes a reply goes as it is, as with the server's compression elsewhere. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

type Compressor = (input: Buffer) => Buffer;

// The encodings and settings of the server-wide compression, so a kept reply goes out in the
// bytes a fresh one would; zstd where this Node has it, as there.
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const zstd = (zlib as { zstdCompressSync?: Compressor }).zstdCompressSync;
const COMPRESSORS: ReadonlyArray<readonly [string, Compressor]> = [
  ...(zstd ? [["zstd", (input: Buffer) => zstd(input)] as const] : []),
  ["br", (input) => zlib.brotliCompressSync(input, BROTLI)],
  ["gzip", (input) => zlib.gzipSync(input)],
  ["deflate", (input) => zlib.deflateSync(input)],
];

/**
 * Brotli for a reply sent once: its first quality gives some 30 % more bytes than the fourth in a
 * third of the time, and told the input's size the encoder sets up no 4 MB window. At once rather
 * than on the thread pool: measured under load, the asynchronous call's own setup cost the event
 * loop more than this compression does.
 */
const oneOffBrotli = (input: Buffer) =>
  zlib.brotliCompressSync(input, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length,
    },
  });

const OFFERED = [...COMPRESSORS.map(([name]) => name), "identity"];
const GZIP_ALIASES = /\*|x-gzip/gu;

/** The encoding to send for an Accept-Encoding header, or undefined to send the bytes as they are. */
export function chooseEncoding(acceptEncoding: string | undefined): string | undefined {
  if (acceptEncoding === undefined) return undefined;
  const chosen = negotiate(acceptEncoding.toLowerCase().replace(GZIP_ALIASES, "gzip"), OFFERED);
  return chosen === null || chosen === "identity" ? undefined : chosen;
}

/** A reply sent once, compressed only in the encoding it goes out in; undefined when it goes as it is. */
export function encodeOnce(text: string, encoding: string | undefined): Buffer | undefined {
  if (encoding === undefined) return undefined;
  const raw = Buffer.from(text);
  if (raw.length < COMPRESS_THRESHOLD_BYTES) return undefined;
  if (encoding === "br") return oneOffBrotli(raw);
  const compress = COMPRESSORS.find(([name]) => name === encoding)?.[1];
  return compress?.(raw);
}

/**
 * A JSON reply with its compressed forms, made once: a reply sent again from the cache costs no
 * compression.
 */
export class EncodedReply {
  readonly text: string;
  private readonly encoded: ReadonlyMap<string, Buffer>;

  constructor(text: string) {
    this.text = text;
    const raw = Buffer.from(text);
    this.encoded = new Map(
      raw.length < COMPRESS_THRESHOLD_BYTES
        ? []
        : COMPRESSORS.map(([name, compress]) => [name, compress(raw)]),
    );
  }

  /** The body in `encoding`, or undefined when this reply is not sent compressed. */
  body(encoding: string | undefined): Buffer | undefined {
    return encoding === undefined ? undefined : this.encoded.get(encoding);
  }

  /** Roughly what it holds, in bytes: two a character for the text, as V8 may keep it. */
  get weight(): number {
    let bytes = this.text.length * 2;
    for (const body of this.encoded.values()) bytes += body.length;
    return bytes;
  }
}
