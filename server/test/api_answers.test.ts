/*
 * Checks that a request the server cannot route or parse is still answered in the form of the part
 * it was sent to: the app's JSON under /api, Google's error JSON under the relay, plain text for
 * the pages. The first suite shares one server and reaches it with fetch, with hand-written HTTP
 * on a socket, and with injected random requests. The second suite starts a server of its own
 * because it closes it while connections are open. Its steps depend on their order: requests are
 * begun, the server closes, and only then are the late headers finished and the upstream released.
 */
import type { AddressInfo } from "node:net";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ANSWER_TEXTS } from "../src/api/answer_texts.ts";
import { PREFLIGHT_WITHOUT_METHOD } from "../src/api/api_cors.ts";
import { RELAY_TEXTS } from "../src/gemini_relay/google_error.ts";
import { readServerSettings } from "../src/settings.ts";
import { UPSTREAM_TEXTS } from "../src/store_search/reply_texts.ts";
import { refusingUrl } from "./support/loopback_faults.ts";
import { exchange, jsonBodies, openRaw } from "./support/raw_http.ts";
import { MODEL } from "./support/relay_harness.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

/**
 * The whole body of a failed answer, compared with toEqual, so an extra member in the answer fails
 * the test too.
 */
const failure = (text: string) => ({ success: false, data: { message: { text } } });
/**
 * 431 shares its name with 400. A code without an entry gives an undefined status, which an answer
 * that carries one cannot equal, so a test for a new code needs its entry here first.
 */
const STATUS_NAMES: Record<number, string> = {
  400: "INVALID_ARGUMENT",
  404: "NOT_FOUND",
  431: "INVALID_ARGUMENT",
  503: "UNAVAILABLE",
};
const google = (code: number, message: string) => ({ error: { code, message, status: STATUS_NAMES[code] } });
const PARTNER = "https://partner.example";
const RELAY = `/v1beta/models/${MODEL}:generateContent`;

/** The store search and the relay on one server; neither reaches an upstream in these tests. */
async function startBoth(): Promise<StoreSearchHarness> {
  // Two values are enough to get settings that include a relay. The upstream URL below stands
  // after the spread so that it replaces the one these settings hold.
  const relay = readServerSettings({ GEMINI_SERVER_KEY: "k", PUBLIC_ORIGIN: "https://curavo.example" });
  return startStoreSearch({
    publicOrigin: relay.publicOrigin,
    allowedOrigins: [PARTNER],
    geminiRelay: { ...relay.geminiRelay!, upstreamUrl: await refusingUrl() },
  });
}

describe("every answer under /api in the API's JSON form, and under the relay in Google's", () => {
  let harness: StoreSearchHarness;
  let port: number;
  beforeAll(async () => {
    harness = await startBoth();
    // Port 0 has the system pick a free port, so the address can be read only after listen has
    // resolved.
    await harness.app.listen({ host: "127.0.0.1", port: 0 });
    port = (harness.app.server.address() as AddressInfo).port;
  });
  afterAll(() => harness.close());

  // fetch sends these paths as written, %zz included. It would resolve dot segments and add a Host
  // header by itself, so the cases that need either left alone are written by hand further down.
  it.each([
    ["a malformed URL", "POST", "/api/%zz", 400, ANSWER_TEXTS.badUrl],
    ["a malformed URL under the search", "POST", "/api/medical-stores%", 400, ANSWER_TEXTS.badUrl],
    ["/api itself", "GET", "/api", 404, ANSWER_TEXTS.notFound],
    ["/api with a query", "GET", "/api?x=1", 404, ANSWER_TEXTS.notFound],
    ["/api with a trailing slash", "POST", "/api/", 404, ANSWER_TEXTS.notFound],
    ["a method no route has", "PROPFIND", "/api/medical-stores", 404, ANSWER_TEXTS.notFound],
    ["DELETE on the search", "DELETE", "/api/medical-stores", 404, ANSWER_TEXTS.notFound],
  ])("%s: %s %s answers %i", async (_case, method, url, status, text) => {
    const reply = await fetch(`http://127.0.0.1:${port}${url}`, { method });
    expect(reply.status).toBe(status);
    expect(reply.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual(failure(text));
  });

  // Builds a request as text. `headers` must end with its own line break, and an empty string
  // really leaves Host out, since the default applies only to undefined. Content-Length counts
  // characters, which equals bytes only for ASCII bodies: "{}" gives 2. Connection: close has the
  // server end the connection after its answer.
  const request = (line: string, headers = "Host: x\r\n", body = "") =>
    `${line}\r\n${headers}Connection: close\r\n${body ? `Content-Length: ${body.length}\r\n` : ""}\r\n${body}`;
  // Longer than the 16 KB Node reads by default for request line and headers together, so the
  // request line alone is enough to go over.
  const longModel = "m".repeat(20_000);

  it.each([
    ["no Host header", request("GET /api/medical-stores HTTP/1.1", ""), 400, failure(ANSWER_TEXTS.noHost)],
    ["a NUL in the path", request("GET /api/%00 HTTP/1.1"), 404, failure(ANSWER_TEXTS.notFound)],
    [
      "dot segments in the path",
      request("GET /api/%2e%2e/%2e%2e/etc/passwd HTTP/1.1"),
      404,
      failure(ANSWER_TEXTS.notFound),
    ],
    [
      "an unparseable Content-Type on an unknown route",
      request("POST /api/nothing HTTP/1.1", "Host: x\r\nContent-Type: ;;;\r\n", "{}"),
      404,
      failure(ANSWER_TEXTS.notFound),
    ],
    [
      "a preflight without the method it asks for",
      request("OPTIONS /api/medical-stores HTTP/1.1", `Host: x\r\nOrigin: ${PARTNER}\r\n`),
      400,
      failure(PREFLIGHT_WITHOUT_METHOD),
    ],
    [
      "an absolute-form request line with a malformed path",
      request("POST http://x/api/%zz HTTP/1.1"),
      400,
      failure(ANSWER_TEXTS.badUrl),
    ],
    [
      "a method Node does not know",
      "FOO /api/medical-stores HTTP/1.1\r\nHost: x\r\n\r\n",
      400,
      failure(ANSWER_TEXTS.badRequest),
    ],
    [
      "a broken header line",
      "POST /api/medical-stores HTTP/1.1\r\nHost x\r\n\r\n",
      400,
      failure(ANSWER_TEXTS.badRequest),
    ],
    [
      "headers larger than Node reads",
      `GET /api/medical-stores HTTP/1.1\r\nHost: x\r\nX-Pad: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
      failure(ANSWER_TEXTS.headersTooLarge),
    ],
    ["the relay without Host", request(`POST ${RELAY} HTTP/1.1`, ""), 400, google(400, ANSWER_TEXTS.noHost)],
    [
      "GET on the relay, with a query",
      request(`GET ${RELAY}?key=k&q=fever HTTP/1.1`),
      404,
      google(404, RELAY_TEXTS.otherModel(MODEL)),
    ],
    [
      "DELETE on the relay",
      request(`DELETE ${RELAY} HTTP/1.1`),
      404,
      google(404, RELAY_TEXTS.otherModel(MODEL)),
    ],
    [
      "a NUL in a relay path",
      request("GET /v1beta/models/%00 HTTP/1.1"),
      404,
      google(404, RELAY_TEXTS.otherModel(MODEL)),
    ],
    [
      "a relay preflight without the method it asks for",
      request(`OPTIONS ${RELAY} HTTP/1.1`, `Host: x\r\nOrigin: ${PARTNER}\r\n`),
      400,
      google(400, PREFLIGHT_WITHOUT_METHOD),
    ],
    [
      "an absolute-form relay request with a malformed path",
      request("POST http://x/v1beta/models/%zz HTTP/1.1"),
      400,
      google(400, ANSWER_TEXTS.badUrl),
    ],
    [
      "a 20 KB model name",
      `POST /v1beta/models/${longModel}:generateContent HTTP/1.1\r\nHost: x\r\n\r\n`,
      431,
      google(431, ANSWER_TEXTS.headersTooLarge),
    ],
  ])("%s is answered in its form, never to be cached", async (_case, text, status, body) => {
    // Sent as raw text so that nothing on the client's side repairs the request before the server
    // reads it.
    const reply = await exchange(port, text);
    expect(reply.status).toBe(status);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.headers["cache-control"]).toBe("no-store");
    expect(JSON.parse(reply.body)).toEqual(body);
  });

  // The same two faults as above, on a path outside both APIs: the JSON forms must not spread to
  // the pages.
  it.each([
    ["a malformed URL", request("GET /about%zz HTTP/1.1"), 400],
    ["no Host header", request("GET /about HTTP/1.1", ""), 400],
  ])("leaves the pages' own answers to %s as text", async (_case, text, status) => {
    const reply = await exchange(port, text);
    expect(reply.status).toBe(status);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
  });

  it("answers any method, path, Content-Type and body under /api in the API's form", async () => {
    // One segment of a path: either random text, percent-encoded so that it stays one segment, or
    // a piece chosen to upset the router, such as a broken escape or an encoded slash. An empty
    // piece gives doubled or trailing slashes: "medical-stores" and "" become
    // /api/medical-stores/.
    const pathPart = fc.oneof(
      // No dot segments: an injected request resolves them, as a client does before it sends (the
      // raw requests above send them as they are).
      fc
        .string({ maxLength: 20 })
        .map(encodeURIComponent)
        .filter((part) => !/^(\.|%2e){1,2}$/i.test(part)),
      fc.constantFrom("%00", "%2F", "%", "%zz", "medical-stores", ""),
    );
    // The parts vary independently, so a known path also meets methods, types and bodies that do
    // not fit it.
    const request = fc.record({
      method: fc.constantFrom("GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"),
      path: fc.array(pathPart, { minLength: 1, maxLength: 4 }).map((parts) => `/api/${parts.join("/")}`),
      contentType: fc.oneof(
        fc.constantFrom("application/json", ";;;", "a/b; c", "text/plain", "multipart/form-data", "\\"),
        fc.stringMatching(/^[\x20-\x7e]{0,20}$/),
      ),
      body: fc.string({ maxLength: 50 }),
    });
    await fc.assert(
      fc.asyncProperty(request, async ({ method, path, contentType, body }) => {
        // These two are sent without a payload, whatever body was generated for the run.
        const bodyless = method === "GET" || method === "HEAD";
        const reply = await harness.app.inject({
          method: method as "GET",
          url: path,
          headers: { "content-type": contentType },
          ...(bodyless ? {} : { payload: body }),
        });
        expect(reply.statusCode).toBeLessThan(500);
        // An answer to HEAD has no body, and parsing the empty text would throw. For the rest only
        // the presence of `success` is checked, as its value depends on what was generated.
        if (method !== "HEAD") expect(JSON.parse(reply.body)).toHaveProperty("success");
        expect(reply.headers["cache-control"]).toBe("no-store");
      }),
      { numRuns: 300 },
    );
  });
});

describe("a server that stops", () => {
  it("says Connection: close on the answer under way, and answers a request that comes while it closes with 503 in its form", async () => {
    // Not the shared server of the suite above: this test closes it, and no other test could use
    // it afterwards.
    const harness = await startBoth();
    await harness.app.listen({ host: "127.0.0.1", port: 0 });
    const port = (harness.app.server.address() as AddressInfo).port;
    // Overpass holds the search around 6,6 until the fake closes, so the connection stays busy.
    const busy = await openRaw(port);
    // Only ASCII, so its length in characters is right as the Content-Length below.
    const body = JSON.stringify({ location: "6,6", radius: 1 });
    busy.socket.write(
      `POST /api/medical-stores HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    // Requests begun before the close, whose headers end after it.
    const late = await Promise.all(
      [`GET /api/medical-stores`, `POST ${RELAY}`, "GET /about"].map(async (line) => {
        const raw = await openRaw(port);
        // One line break after Host leaves the headers open: the server has the start of a request
        // but nothing it can route until the blank line comes.
        raw.socket.write(`${line} HTTP/1.1\r\nHost: x\r\n`);
        return raw;
      }),
    );
    // Waits until the search has reached the fake. Closing earlier could find the busy connection
    // with no answer under way.
    await expect.poll(() => harness.overpass.calls()).toBe(1);

    // Not awaited here: the close waits for the busy answer, which is released only when the
    // Overpass fake closes below.
    const closing = harness.app.close();
    // Once the server no longer listens, the close has begun. Headers finished before that could
    // still get an ordinary answer.
    await expect.poll(() => harness.app.server.listening).toBe(false);
    // One more header and then the blank line, which completes each waiting request.
    for (const raw of late) raw.socket.write("X-Late: 1\r\n\r\n");
    await Promise.all(late.map((raw) => raw.ended));
    // Releases the held search. It comes after the late answers, so those are given while the
    // server is still waiting for the busy one.
    await harness.overpass.close();
    await busy.ended;
    await closing;
    // The app and the Overpass fake were closed one by one above, so the last fake is closed by
    // hand as well instead of through harness.close().
    await harness.nominatim.close();

    // The failed upstream shows only in the body: the search under way still ends with status 200.
    expect(busy.received()).toMatch(/^HTTP\/1.1 200 /);
    expect(busy.received()).toMatch(/\r\nconnection: close\r\n/i);
    // A list of exactly one body, so a second answer on the same connection would fail here.
    expect(jsonBodies(busy.received())).toEqual([failure(UPSTREAM_TEXTS.unavailable)]);
    // Promise.all keeps the order of the request lines, so the names match the search, the relay
    // and the page.
    const [api, relay, page] = late.map((raw) => raw.received());
    for (const text of [api, relay, page]) {
      expect(text).toMatch(/^HTTP\/1.1 503 /);
      expect(text).toMatch(/\r\nconnection: close\r\n/i);
    }
    expect(jsonBodies(api!)).toEqual([failure(UPSTREAM_TEXTS.stopping)]);
    expect(jsonBodies(relay!)).toEqual([google(503, UPSTREAM_TEXTS.stopping)]);
    expect(page).toMatch(/content-type: text\/plain/i);
  });
});
