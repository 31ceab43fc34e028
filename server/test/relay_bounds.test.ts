/*
 * Checks the limits the relay puts on an answer's size and on the time it waits for one. The size
 * tests first drive readCappedBytes directly, then send requests through a relay whose upstream is
 * a local server giving endless or compressed answers. The time tests listen on a real port,
 * because a limit on a silent connection only shows on a real socket. Each upstream is noted in a
 * shared list, which is emptied and closed after every test.
 */
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { BodyTooLarge, readCappedBytes } from "../src/api/capped_body.ts";
import { buildServer } from "../src/app.ts";
import { RELAY_TEXTS } from "../src/gemini_relay/google_error.ts";
import { readServerSettings } from "../src/settings.ts";
import {
  endlessAnswer,
  endlessGzipAnswer,
  gzipAnswer,
  lateAnswer,
  type UpstreamStandIn,
} from "./support/gemini_upstreams.ts";
import { generateBody, HOST, OWN_ORIGIN, RELAY_PATH, startRelay } from "./support/relay_harness.ts";

/**
 * 262,144 bytes, given both to the direct reads and to the relay as maxReplyBytes.
 */
const CAP = 256 * 1024;
const ANSWER = JSON.stringify({ candidates: [{ content: { parts: [{ text: "Rest and fluids." }] } }] });

const upstreams: UpstreamStandIn[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over its contents, so the next test does not close the
  // same upstreams again.
  await Promise.all(upstreams.splice(0).map((upstream) => upstream.close()));
});

/**
 * Notes the upstream for closing before the relay starts, so it is closed even if the start fails.
 * The caller closes the relay itself.
 */
async function relayTo(upstream: UpstreamStandIn, timeoutMs = 20_000) {
  upstreams.push(upstream);
  return startRelay({ upstreamUrl: upstream.url, maxReplyBytes: CAP, timeoutMs });
}

describe("reading a body with a cap", () => {
  it("stops pulling from the stream once the cap is passed", async () => {
    let pulled = 0;
    const chunk = new Uint8Array(16 * 1024);
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    await expect(readCappedBytes(new Response(endless), CAP)).rejects.toBeInstanceOf(BodyTooLarge);
    // Sixteen chunks of 16 KiB fill the cap exactly and the seventeenth passes it. The eighteenth
    // is allowed because a stream may pull one chunk ahead of its reader.
    expect(pulled).toBeLessThanOrEqual(CAP + 2 * chunk.byteLength);
  });

  it.each([
    ["exactly the cap", CAP, "whole"],
    ["one byte over it", CAP + 1, "refused"],
  ])("takes a body of %s as it should", async (_case, size, outcome) => {
    const body = new Uint8Array(size).fill(65);
    const read = readCappedBytes(new Response(body), CAP);
    if (outcome === "whole") expect((await read).length).toBe(size);
    else await expect(read).rejects.toBeInstanceOf(BodyTooLarge);
  });
});

describe("an answer from Gemini larger than GEMINI_MAX_REPLY_BYTES", () => {
  // The table holds the functions that start an upstream, not running upstreams, so each case
  // opens its own.
  it.each([
    ["a plain answer that never ends", endlessAnswer],
    ["a gzip answer that never stops inflating", endlessGzipAnswer],
  ])("%s is refused with 502 in Google's form, and the relay stops reading it", async (_case, start) => {
    const upstream = await start();
    const relay = await relayTo(upstream);
    try {
      const reply = await relay.post();
      expect(reply.statusCode).toBe(502);
      expect(reply.json()).toEqual({
        error: { code: 502, message: RELAY_TEXTS.answerTooLarge, status: "UNAVAILABLE" },
      });
      // The answer never ends: only the relay closing the connection ends it.
      await upstream.abandoned;
    } finally {
      await relay.close();
    }
  });

  it("counts a compressed answer as what it inflates to, and passes one within the cap on decoded", async () => {
    // The JSON around the text adds 53 bytes, so the inflated answer is 47 bytes under the cap.
    // The repeated letter makes the compressed form far smaller, and the body must still come back
    // whole.
    const text = JSON.stringify({ candidates: [{ content: { parts: [{ text: "a".repeat(CAP - 100) }] } }] });
    const upstream = await gzipAnswer(text);
    const relay = await relayTo(upstream);
    try {
      const reply = await relay.post();
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(text);
      // The body has already been inflated, so a header still naming gzip would make the client
      // try to inflate plain JSON.
      expect(reply.headers["content-encoding"]).toBeUndefined();
    } finally {
      await relay.close();
    }
  });
});

describe("the relay's time limit on the connection", () => {
  /**
   * The connection may sit silent for the relay's own limit: with requests, headers and searches
   * limited to 300 ms, a connection silent for the store search alone would be dropped at 5.3 s.
   */
  async function listeningRelay(upstream: UpstreamStandIn, timeoutMs: number) {
    upstreams.push(upstream);
    // The settings go through readServerSettings with short limits for everything but the relay.
    // Only the relay's upstream and time limit are replaced afterwards, so buildServer has to work
    // out the connection's limit from the relay's timeoutMs.
    const base = readServerSettings({
      GEMINI_SERVER_KEY: "k",
      PUBLIC_ORIGIN: OWN_ORIGIN,
      REQUEST_TIMEOUT_MS: "300",
      HEADERS_TIMEOUT_MS: "300",
      SEARCH_DEADLINE_MS: "300",
      STATIC_ROOT: "server/test/no-site",
    });
    const app = await buildServer({
      ...base,
      geminiRelay: { ...base.geminiRelay!, upstreamUrl: upstream.url, timeoutMs },
    });
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await app.listen({ host: "127.0.0.1", port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    // Over a socket of its own, with the site's own Host as a browser on the site would send it.
    const post = () =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const body = generateBody("fever");
        const request = httpRequest(
          {
            host: "127.0.0.1",
            port,
            method: "POST",
            path: RELAY_PATH,
            headers: {
              host: HOST,
              origin: OWN_ORIGIN,
              "content-type": "application/json",
              "content-length": Buffer.byteLength(body),
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on("data", (chunk: Buffer) => chunks.push(chunk));
            // The reply is put together only at the end, so a chunk boundary inside a multi-byte
            // character does no harm.
            response.on("end", () =>
              resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
            );
          },
        );
        // A connection dropped before the answer rejects the promise, so the test fails at once
        // with the socket's error.
        request.on("error", reject);
        request.end(body);
      });
    return { app, post };
  }

  it("leaves room for an answer that takes longer than any other route may", async () => {
    // 5.8 s lies past the 5.3 s at which the connection would otherwise be dropped, and well
    // within the relay's own 10 s.
    const { app, post } = await listeningRelay(await lateAnswer(ANSWER, 5_800), 10_000);
    try {
      const reply = await post();
      expect(reply.status).toBe(200);
      expect(reply.body).toBe(ANSWER);
    } finally {
      await app.close();
    }
  });

  it("answers 504 in Google's form once GEMINI_TIMEOUT_MS has passed without an answer", async () => {
    // With an endless delay no answer comes, so only the relay's 1,000 ms limit can end the wait.
    // The client must get a proper 504, not a closed socket.
    const { app, post } = await listeningRelay(await lateAnswer(ANSWER, Number.POSITIVE_INFINITY), 1_000);
    try {
      const reply = await post();
      expect(reply.status).toBe(504);
      expect(JSON.parse(reply.body)).toEqual({
        error: { code: 504, message: RELAY_TEXTS.timeout, status: "DEADLINE_EXCEEDED" },
      });
    } finally {
      await app.close();
    }
  });
});
