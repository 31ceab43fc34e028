import zlib from "node:zlib";
import { negotiate } from "@fastify/accept-negotiator";

/** Below this many bytes a reply goes as it is, as with the server's compression elsewhere. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

type Compressor = (input: Buffer) => Buffer;
type LaterCompressor = (input: Buffer, done: (error: Error | null, output: Buffer) => void) => void;

// The encodings and settings of the server-wide compression, so a kept reply goes out in the
// bytes a fresh one would; zstd where this Node has it, as there. Each at once, or on the thread
// pool for a reply that is made for one request only.
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const zstd = zlib as { zstdCompressSync?: Compressor; zstdCompress?: LaterCompressor };
const COMPRESSORS: ReadonlyArray<readonly [string, Compressor, LaterCompressor]> = [
  ...(zstd.zstdCompressSync && zstd.zstdCompress
    ? [["zstd", zstd.zstdCompressSync, zstd.zstdCompress] as const]
    : []),
  [
    "br",
    (input) => zlib.brotliCompressSync(input, BROTLI),
    (input, done) => zlib.brotliCompress(input, BROTLI, done),
  ],
  ["gzip", (input) => zlib.gzipSync(input), (input, done) => zlib.gzip(input, done)],
  ["deflate", (input) => zlib.deflateSync(input), (input, done) => zlib.deflate(input, done)],
];
const OFFERED = [...COMPRESSORS.map(([name]) => name), "identity"];
const GZIP_ALIASES = /\*|x-gzip/gu;

/** The encoding to send for an Accept-Encoding header, or undefined to send the bytes as they are. */
export function chooseEncoding(acceptEncoding: string | undefined): string | undefined {
  if (acceptEncoding === undefined) return undefined;
  const chosen = negotiate(acceptEncoding.toLowerCase().replace(GZIP_ALIASES, "gzip"), OFFERED);
  return chosen === null || chosen === "identity" ? undefined : chosen;
}

/**
 * A reply made for one request, compressed only in the encoding it goes out in, on the thread
 * pool, so the compression does not hold up the requests behind it; undefined when it goes as it is.
 */
export async function encodeOnce(text: string, encoding: string | undefined): Promise<Buffer | undefined> {
  if (encoding === undefined) return undefined;
  const raw = Buffer.from(text);
  if (raw.length < COMPRESS_THRESHOLD_BYTES) return undefined;
  const compress = COMPRESSORS.find(([name]) => name === encoding)?.[2];
  if (!compress) return undefined;
  return new Promise((resolve, reject) =>
    compress(raw, (error, output) => (error ? reject(error) : resolve(output))),
  );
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
