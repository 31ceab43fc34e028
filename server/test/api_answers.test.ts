import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BAD_URL, NOT_FOUND } from "../src/answer_forms.ts";
import { UPSTREAM_TEXTS } from "../src/store_search/reply_texts.ts";
import { BAD_INPUT } from "../src/store_search/search_request.ts";
import { jsonBodies, openRaw } from "./support/raw_http.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

const failure = (text: string) => ({ success: false, data: { message: { text } } });

describe("every /api answer in the API's JSON form", () => {
  let harness: StoreSearchHarness;
  let port: number;
  beforeAll(async () => {
    harness = await startStoreSearch();
    await harness.app.listen({ host: "127.0.0.1", port: 0 });
    port = (harness.app.server.address() as AddressInfo).port;
  });
  afterAll(() => harness.close());

  it.each([
    ["a malformed URL", "POST", "/api/%zz", 400, BAD_URL],
    ["a malformed URL under the search", "POST", "/api/medical-stores%", 400, BAD_URL],
    ["/api itself", "GET", "/api", 404, NOT_FOUND],
    ["/api with a query", "GET", "/api?x=1", 404, NOT_FOUND],
    ["/api with a trailing slash", "POST", "/api/", 404, NOT_FOUND],
    ["a method no route has", "PROPFIND", "/api/medical-stores", 404, NOT_FOUND],
    ["DELETE on the search", "DELETE", "/api/medical-stores", 404, NOT_FOUND],
  ])("%s: %s %s answers %i", async (_case, method, url, status, text) => {
    const reply = await fetch(`http://127.0.0.1:${port}${url}`, { method });
    expect(reply.status).toBe(status);
    expect(reply.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual(failure(text));
  });

  it.each([
    ["a method Node does not know", "FOO /api/medical-stores HTTP/1.1\r\nHost: x\r\n\r\n", 400],
    ["a broken header line", "POST /api/medical-stores HTTP/1.1\r\nHost x\r\n\r\n", 400],
    [
      "headers larger than Node reads",
      `GET /api/medical-stores HTTP/1.1\r\nHost: x\r\nX-Pad: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])(
    "%s answers in the same form, with its status, and closes the connection",
    async (_case, request, status) => {
      const raw = await openRaw(port);
      raw.socket.write(request);
      await raw.ended;
      expect(raw.received()).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
      expect(raw.received()).toMatch(/content-type: application\/json/i);
      expect(jsonBodies(raw.received())).toEqual([failure(BAD_INPUT.badRequest)]);
    },
  );

  it("leaves the pages' own answers to a malformed URL as text", async () => {
    const reply = await fetch(`http://127.0.0.1:${port}/about%zz`);
    expect(reply.status).toBe(400);
    expect(reply.headers.get("content-type")).toMatch(/^text\/plain/);
  });
});

describe("a request that comes while the server stops", () => {
  it("answers 503 in the API's form on a connection still in use, and closes it", async () => {
    const harness = await startStoreSearch();
    await harness.app.listen({ host: "127.0.0.1", port: 0 });
    const port = (harness.app.server.address() as AddressInfo).port;
    const raw = await openRaw(port);
    // Overpass holds the search around 6,6 until the fake closes, so the connection stays busy.
    const body = JSON.stringify({ location: "6,6", radius: 1 });
    raw.socket.write(
      `POST /api/medical-stores HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    await expect.poll(() => harness.overpass.calls()).toBe(1);

    const closing = harness.app.close();
    // The server stops listening once the close has begun.
    await expect.poll(() => harness.app.server.listening).toBe(false);
    raw.socket.write("GET /api/medical-stores HTTP/1.1\r\nHost: x\r\n\r\n");
    await harness.overpass.close();
    await closing;
    await raw.ended;
    await harness.nominatim.close();

    const replies = raw.received().split(/(?=HTTP\/1\.1 )/);
    expect(replies).toHaveLength(2);
    expect(replies[1]).toMatch(/^HTTP\/1.1 503 /);
    expect(replies[1]).toMatch(/connection: close/i);
    expect(jsonBodies(raw.received())).toEqual([
      failure(UPSTREAM_TEXTS.unavailable),
      failure(UPSTREAM_TEXTS.stopping),
    ]);
  });
});
