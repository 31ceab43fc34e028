/** Thrown when a body is longer than the reader allows; the rest of it is never read. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body over ${limit} bytes`);
    this.name = "BodyTooLarge";
  }
}

/**
 * A reply's body, read chunk by chunk as `fetch` hands it over (decompressed, so the count is of
 * what the body inflates to) and given up, with the stream cancelled, as soon as it passes
 * `maxBytes`: an upstream's reply never takes more memory than that.
 */
export async function readCappedBytes(response: Response, maxBytes: number): Promise<Buffer> {
  const declared = Number(response.headers.get("content-length"));
  // A declared length counts the bytes on the wire; for an encoded body that is not its size.
  if (!response.headers.has("content-encoding") && Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new BodyTooLarge(maxBytes);
  }
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > maxBytes) {
      await reader.cancel().catch(() => {});
      throw new BodyTooLarge(maxBytes);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, read);
}

/** The same, decoded as UTF-8. */
export async function readCappedText(response: Response, maxBytes: number): Promise<string> {
  return (await readCappedBytes(response, maxBytes)).toString("utf8");
}
