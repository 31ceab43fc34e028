// Gemini stand-ins that misbehave in one way each, for the relay's bounds: an answer that never
// ends, plain or as a gzip bomb, and an answer that comes late.
import { createServer, type ServerResponse } from "node:http";
import { createGzip, gzipSync } from "node:zlib";
import { closeServer, listenOnLoopback } from "../../../e2e/fakes/fake_server.ts";

export interface UpstreamStandIn {
  url: string;
  /** Bytes handed to the connection so far, before any compression. */
  fed(): number;
  /** Resolves once the relay has closed the connection of an answer. */
  abandoned: Promise<void>;
  close(): Promise<void>;
}

const JSON_TYPE = "application/json; charset=UTF-8";
const CHUNK = Buffer.alloc(64 * 1024, " ");

async function standIn(answer: (response: ServerResponse, feed: (bytes: number) => void) => void) {
  let fed = 0;
  let abandon!: () => void;
  const abandoned = new Promise<void>((resolve) => {
    abandon = resolve;
  });
  const server = createServer((request, response) => {
    request.resume();
    response.on("close", () => {
      if (!response.writableFinished) abandon();
    });
    answer(response, (bytes) => {
      fed += bytes;
    });
  });
  const port = await listenOnLoopback(server, 0);
  return { url: `http://127.0.0.1:${port}`, fed: () => fed, abandoned, close: () => closeServer(server) };
}

/** Writes `chunk` as fast as the connection takes it, until it closes. */
function pour(target: NodeJS.WritableStream & { destroyed?: boolean }, feed: (bytes: number) => void) {
  const more = () => {
    while (!target.destroyed) {
      feed(CHUNK.length);
      if (!target.write(CHUNK)) {
        target.once("drain", more);
        return;
      }
    }
  };
  more();
}

/** A 200 JSON answer that never ends. */
export function endlessAnswer(): Promise<UpstreamStandIn> {
  return standIn((response, feed) => {
    response.writeHead(200, { "content-type": JSON_TYPE });
    response.write('{"candidates":[{"content":{"parts":[{"text":"');
    pour(response, feed);
  });
}

/** A 200 gzip answer that never ends: spaces, a thousand to each byte on the wire. */
export function endlessGzipAnswer(): Promise<UpstreamStandIn> {
  return standIn((response, feed) => {
    response.writeHead(200, { "content-type": JSON_TYPE, "content-encoding": "gzip" });
    const gzip = createGzip();
    gzip.pipe(response);
    response.on("close", () => gzip.destroy());
    pour(gzip, feed);
  });
}

/** A 200 gzip answer of `text`. */
export function gzipAnswer(text: string): Promise<UpstreamStandIn> {
  const body = gzipSync(text);
  return standIn((response, feed) => {
    feed(text.length);
    response.writeHead(200, { "content-type": JSON_TYPE, "content-encoding": "gzip" });
    response.end(body);
  });
}

/** A 200 answer of `text` after `delayMs`, or none at all when the delay is Infinity. */
export function lateAnswer(text: string, delayMs: number): Promise<UpstreamStandIn> {
  return standIn((response, feed) => {
    if (!Number.isFinite(delayMs)) return;
    const timer = setTimeout(() => {
      feed(text.length);
      response.writeHead(200, { "content-type": JSON_TYPE });
      response.end(text);
    }, delayMs);
    response.on("close", () => clearTimeout(timer));
  });
}
