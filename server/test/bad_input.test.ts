/*
 * Sends the search endpoint bodies it must refuse, bodies just inside its limits, and random ones,
 * all injected into one shared server without a network port. Refusals must have status 400 and a
 * text naming the first thing wrong, while accepted bodies answer 200. The random test asks for
 * less: no 5xx, and a JSON body with a `success` member. Payloads are passed as text, so they can
 * hold what a serializer would not write.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BAD_INPUT } from "../src/store_search/search_request.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

let harness: StoreSearchHarness;

beforeAll(async () => {
  harness = await startStoreSearch();
});
afterAll(() => harness.close());

/**
 * Takes the payload as text and leaves it unparsed in the result, so each test decides how
 * strictly to read the answer.
 */
async function post(payload: string, contentType = "application/json") {
  const reply = await harness.app.inject({
    method: "POST",
    url: "/api/medical-stores",
    headers: { "content-type": contentType },
    payload,
  });
  return { status: reply.statusCode, body: reply.body };
}

describe("a search the server cannot run", () => {
  // Valid JSON that is not an object gets the same text as broken JSON. The huge radius is written
  // out because 1e400 parses to Infinity, which JSON.stringify would have turned into null. The
  // last case comes to 4140 bytes, just past the limit.
  it.each([
    ["a body that is not JSON", "location=Delhi&radius=5", BAD_INPUT.notJson],
    ["a cut-off JSON body", '{"location": "Delhi", "radius": ', BAD_INPUT.notJson],
    ["an empty body", "", BAD_INPUT.notJson],
    ["a JSON array", '["Delhi", 5]', BAD_INPUT.notJson],
    ["JSON null", "null", BAD_INPUT.notJson],
    ["a JSON string", '"Delhi"', BAD_INPUT.notJson],
    ["a poisoned prototype", '{"__proto__": {"x": 1}, "location": "Delhi", "radius": 5}', BAD_INPUT.notJson],
    ["no location", '{"radius": 5}', BAD_INPUT.location],
    ["a location that is a number", '{"location": 28.6, "radius": 5}', BAD_INPUT.location],
    ["a location that is null", '{"location": null, "radius": 5}', BAD_INPUT.location],
    ["a location that is an object", '{"location": {"lat": 1, "lon": 2}, "radius": 5}', BAD_INPUT.location],
    ["an empty location", '{"location": "", "radius": 5}', BAD_INPUT.emptyLocation],
    ["a location of spaces", '{"location": "  \\t ", "radius": 5}', BAD_INPUT.emptyLocation],
    [
      "a location of 201 characters",
      JSON.stringify({ location: "a".repeat(201), radius: 5 }),
      BAD_INPUT.longLocation,
    ],
    ["no radius", '{"location": "Delhi"}', BAD_INPUT.radius],
    ["a radius of 0", '{"location": "Delhi", "radius": 0}', BAD_INPUT.radius],
    ["a radius of 51", '{"location": "Delhi", "radius": 51}', BAD_INPUT.radius],
    ["a negative radius", '{"location": "Delhi", "radius": -5}', BAD_INPUT.radius],
    ["a fractional radius", '{"location": "Delhi", "radius": 2.5}', BAD_INPUT.radius],
    ["a radius in a string", '{"location": "Delhi", "radius": "5"}', BAD_INPUT.radius],
    ["a huge radius", '{"location": "Delhi", "radius": 1e400}', BAD_INPUT.radius],
    [
      "a body over 4 KB",
      JSON.stringify({ location: "Delhi", radius: 5, pad: "x".repeat(4100) }),
      BAD_INPUT.tooLarge,
    ],
  ])("%s answers 400 saying what is wrong", async (_case, payload, text) => {
    const { status, body } = await post(payload);
    expect(status).toBe(400);
    // The whole body is compared, so a refusal must carry its text and nothing else.
    expect(JSON.parse(body)).toEqual({ success: false, data: { message: { text } } });
  });

  it.each([["text/plain"], ["application/x-www-form-urlencoded"], ["multipart/form-data; boundary=x"]])(
    "a body sent as %s answers 400",
    async (contentType) => {
      // The payload is a valid search, so the content type alone causes the refusal.
      const { status, body } = await post('{"location": "Delhi", "radius": 5}', contentType);
      expect(status).toBe(400);
      expect(JSON.parse(body).data.message.text).toBe(BAD_INPUT.notJson);
    },
  );

  // These mark the accepted side of the limits. 200 times "é" is 400 bytes in UTF-8, so the
  // location is measured in characters. "Delhi" with 300 spaces is 305 characters and still
  // passes, so the length is taken after trimming. The padded body is 4040 bytes.
  it.each([
    ["a location of 200 characters", { location: "é".repeat(200), radius: 5 }],
    ["a location padded with spaces", { location: `Delhi${" ".repeat(300)}`, radius: 5 }],
    ["a body of nearly 4 KB", { location: "Delhi", radius: 5, pad: "x".repeat(4000) }],
  ])("runs the search for %s", async (_case, search) => {
    const { status, body } = await post(JSON.stringify(search));
    expect(status).toBe(200);
    // Only the member's presence matters: whether such a search finds anything is not the question
    // here.
    expect(JSON.parse(body)).toHaveProperty("success");
  });

  it("never answers arbitrary bodies with a 5xx", async () => {
    // fc.json() produces text, which is stringified again below and so arrives as a JSON string.
    // The last record stays close to the accepted ranges, with locations up to 300 characters and
    // radii from -5 to 60, so that both valid and refused searches come up.
    const jsonish = fc.oneof(
      fc.json(),
      fc.record({
        location: fc.oneof(fc.string(), fc.jsonValue()),
        radius: fc.oneof(fc.integer(), fc.jsonValue()),
      }),
      fc.record({ location: fc.string({ maxLength: 300 }), radius: fc.integer({ min: -5, max: 60 }) }),
    );
    // Besides JSON, plain text long enough to pass the size limit, and random bytes turned into
    // one character each.
    const body = fc.oneof(
      jsonish.map((value) => JSON.stringify(value) ?? ""),
      fc.string({ maxLength: 5000 }),
      fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes).toString("latin1")),
    );
    // The empty entry stands for no Content-Type at all: the request below then omits the header.
    const contentType = fc.constantFrom(
      "application/json",
      "application/json; charset=utf-8",
      "text/plain",
      "",
    );
    await fc.assert(
      fc.asyncProperty(body, contentType, async (payload, type) => {
        const reply = await harness.app.inject({
          method: "POST",
          url: "/api/medical-stores",
          headers: type ? { "content-type": type } : {},
          payload,
        });
        // Status and form are both checked, since an error page in another form would break a
        // client that parses every answer.
        expect(reply.statusCode).toBeLessThan(500);
        expect(JSON.parse(reply.body)).toHaveProperty("success");
      }),
      { numRuns: 300 },
    );
  });
});
