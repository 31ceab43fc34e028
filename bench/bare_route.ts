// The floor under the store search's own cost: a Fastify route with nothing but JSON body parsing,
// sending reply bytes it was given, already encoded, so it does no work the cached search skips.
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import * as zlib from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";

export interface BareRoute {
  url: string;
  close(): Promise<void>;
}

/** A reply's body exactly as it came over the wire, with the headers that say how it is encoded. */
export interface WireReply {
  body: Buffer;
  contentEncoding?: string;
  vary?: string;
}

const zstd = (zlib as { zstdDecompressSync?: (body: Buffer) => Buffer }).zstdDecompressSync;
const DECODERS: Record<string, (body: Buffer) => Buffer> = {
  ...(zstd && { zstd }),
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  deflate: zlib.inflateSync,
};

/** The reply's text, decoded from the encoding it came in. */
export function decodedText(wire: WireReply): string {
  if (wire.contentEncoding === undefined) return wire.body.toString();
  const decode = DECODERS[wire.contentEncoding];
  if (!decode) throw new Error(`reply in an encoding the bench cannot read: ${wire.contentEncoding}`);
  return decode(wire.body).toString();
}

/** POSTs `body` to `url` and keeps the reply undecoded, as the load's clients receive it. */
export function fetchWireReply(
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<WireReply & { status: number }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method: "POST", headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("error", reject);
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          body: Buffer.concat(chunks),
          contentEncoding: response.headers["content-encoding"],
          vary: response.headers.vary,
        }),
      );
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

/** POST `path` answers, for each known JSON body, the bytes given for it. */
export async function startBareRoute(
  path: string,
  replies: ReadonlyMap<string, WireReply>,
): Promise<BareRoute> {
  const app: FastifyInstance = Fastify({ logger: false });
  app.post(path, async (request, reply) => {
    const wire = replies.get(JSON.stringify(request.body));
    if (wire === undefined) return reply.code(404).send();
    reply.type("application/json; charset=utf-8");
    if (wire.contentEncoding !== undefined) reply.header("content-encoding", wire.contentEncoding);
    if (wire.vary !== undefined) reply.header("vary", wire.vary);
    return reply.send(wire.body);
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    close: () => app.close(),
  };
}
