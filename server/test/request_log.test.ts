/*
 * Checks which requests the server logs under each LOG_REQUESTS mode, and what those lines may
 * hold. Each test starts a fake Gemini and one server with both the store search and the relay,
 * whose logger collects its output in memory. A fixed series of requests is sent, and the
 * collected lines are compared with the expected ones or searched for private words. The last test
 * uses a real socket, since its requests are too malformed to be injected.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { type GeminiFake, startGeminiFake } from "../../e2e/fakes/gemini.ts";
import type { LogRequests } from "../src/api/request_log.ts";
import { readServerSettings } from "../src/settings.ts";
import { logCollector } from "./support/loopback_faults.ts";
import { exchange } from "./support/raw_http.ts";
import { generateBody, OWN_ORIGIN, RELAY_LOG_KEYS, RELAY_PATH } from "./support/relay_harness.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

const SECRET = "app-key-SECRET-0042";
const SYMPTOM = "chest+pain+since+Tuesday";

let harness: StoreSearchHarness | undefined;
let gemini: GeminiFake | undefined;
afterEach(async () => {
  // The server goes first, then the fake its relay calls.
  await harness?.close();
  await gemini?.close();
});

/** The store search and the relay on one server, logging under `mode`. */
async function start(mode: LogRequests) {
  // The fake must be running before the server is built, because its URL goes into the relay's
  // settings.
  gemini = await startGeminiFake();
  const relay = readServerSettings({ GEMINI_SERVER_KEY: "k", PUBLIC_ORIGIN: OWN_ORIGIN }).geminiRelay!;
  const log = logCollector();
  harness = await startStoreSearch(
    { logRequests: mode, publicOrigin: OWN_ORIGIN, geminiRelay: { ...relay, upstreamUrl: gemini.url } },
    log.logger,
  );
  return { app: harness.app, log };
}

/** One of each kind of request, and the status each was answered. */
async function sendEach(app: FastifyInstance): Promise<number[]> {
  const search = (location: unknown) =>
    app.inject({ method: "POST", url: "/api/medical-stores", payload: { location, radius: 1 } });
  // Each request is awaited before the next is sent, so the log lines come in this same order,
  // which the expected lists rely on.
  const replies = [
    await search("28.6139,77.209"),
    await search(""),
    await search("Nominatim Busy"),
    await app.inject({ url: "/healthz" }),
    await app.inject({ url: `/missing.js?token=${SECRET}` }),
    await app.inject({ url: `${RELAY_PATH}?key=${SECRET}&q=${SYMPTOM}` }),
    await app.inject({
      method: "POST",
      url: `${RELAY_PATH}?key=${SECRET}`,
      headers: { origin: OWN_ORIGIN, "content-type": "application/json" },
      payload: generateBody(SYMPTOM),
    }),
  ];
  return replies.map((reply) => reply.statusCode);
}

/**
 * Lines without a numeric status are not about an answered request and are left out of the count.
 */
const requestLines = (lines: Array<Record<string, unknown>>) =>
  lines.filter((line) => typeof line.status === "number");

describe("the request log", () => {
  // Under "errors" the search whose upstream failed is still written although it was answered with
  // 200, so the status alone does not decide what is logged.
  it.each<[LogRequests, string[]]>([
    [
      "all",
      [
        "store search 200",
        "bad store search request 400",
        "store search upstream failed 200",
        "request 200",
        "request 404",
        "gemini relay 404",
        "gemini relay 200",
      ],
    ],
    [
      "errors",
      ["bad store search request 400", "store search upstream failed 200", "request 404", "gemini relay 404"],
    ],
    ["none", []],
  ])("under LOG_REQUESTS=%s writes one line for each of these requests", async (mode, expected) => {
    const { app, log } = await start(mode);
    // The answers must be the same in every mode: the setting changes the log and nothing else.
    expect(await sendEach(app)).toEqual([200, 400, 200, 200, 404, 404, 200]);
    expect(requestLines(log.lines).map((line) => `${line.msg} ${line.status}`)).toEqual(expected);
  });

  it("never holds a query, a key, a symptom or a stack, and names pages by path", async () => {
    const { app, log } = await start("all");
    await sendEach(app);
    // The raw text is searched, not chosen fields, so a leak is caught wherever in a line it sits.
    const text = log.text.join("");
    // The symptom is looked for by single words, which still match if its plus signs were decoded
    // or escaped.
    for (const secret of [SECRET, "chest", "token", "Tuesday", '"stack"'])
      expect(text, `the log holds ${secret}`).not.toContain(secret);
    const lines = requestLines(log.lines);
    expect(lines.find((line) => line.status === 404 && line.msg === "request")).toMatchObject({
      method: "GET",
      path: "/missing.js",
    });
    // Both relay lines, the 404 and the 200, must have exactly these keys. The keys are sorted
    // here, so RELAY_LOG_KEYS has to be in sorted order too.
    for (const line of lines.filter((line) => line.msg === "gemini relay"))
      expect(Object.keys(line).sort()).toEqual(RELAY_LOG_KEYS);
  });

  it("logs a client's error that reaches no route by its code, without a stack", async () => {
    const { app, log } = await start("errors");
    await app.listen({ host: "127.0.0.1", port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    const statuses = [];
    // An encoded null byte, an escape that is not hexadecimal, and an unknown method.
    for (const request of [
      "GET /%00 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      "GET /api/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      "FOO / HTTP/1.1\r\nHost: x\r\n\r\n",
    ])
      statuses.push((await exchange(port, request)).status);

    expect(statuses.every((status) => status >= 400 && status < 500)).toBe(true);
    // Three requests and three lines: none is lost and none is logged twice.
    expect(log.lines.filter((line) => typeof line.status === "number")).toHaveLength(3);
    expect(log.text.join("")).not.toContain('"stack"');
  });
});
