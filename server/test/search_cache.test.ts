/*
 * Checks what the store search keeps between requests, what it shares between requests under way,
 * and how kept replies are compressed. Every test gets a fresh server with empty caches and fake
 * Nominatim and Overpass services that count their calls. The tests mostly send several searches
 * and then read those counts: a count lower than the number of searches shows that a result was
 * reused. Because the counts start from zero each time, they can be compared exactly.
 */
import { brotliDecompressSync, gunzipSync, inflateSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

let harness: StoreSearchHarness;

beforeEach(async () => {
  harness = await startStoreSearch();
});
afterEach(() => harness.close());

/**
 * The ids in reply order, with a missing list read as empty, so that a failed search gives [] and
 * not an error.
 */
const names = (reply: Awaited<ReturnType<StoreSearchHarness["search"]>>) =>
  (reply.json.data.stores ?? []).map((s) => s.id);

describe("repeated searches", () => {
  it("geocode a place once, however it is spelled in case and spacing", async () => {
    const first = await harness.search({ location: "Connaught Place, New Delhi", radius: 5 });
    const again = await harness.search({ location: "connaught   place,  NEW delhi", radius: 5 });

    expect(harness.nominatim.calls()).toBe(1);
    expect(harness.overpass.calls()).toBe(1);
    // The whole reply must match, not just the stores, so the second spelling must not show up in
    // it.
    expect(again.json).toEqual(first.json);
  });

  it("keep a place Nominatim does not know, so a repeated typo costs no second request", async () => {
    await harness.search({ location: "Dehli Nowhere", radius: 5 });
    await harness.search({ location: "Dehli Nowhere", radius: 5 });
    expect(harness.nominatim.calls()).toBe(1);
  });

  it("share one Overpass query between positions about a hundred metres apart, with their own distances", async () => {
    const a = await harness.search({ location: "28.6139,77.209", radius: 5 });
    const b = await harness.search({ location: "28.61412,77.20915", radius: 5 });
    const c = await harness.search({ location: "28.6139,77.209", radius: 10 });
    const d = await harness.search({ location: "28.6239,77.209", radius: 5 });

    // Four searches make three queries. The first two positions both round to 28.614,77.209 and
    // share one; the third has another radius, and the fourth rounds to 28.624.
    expect(harness.overpass.calls()).toBe(3);
    // The shared query is centred on the rounded position and reaches 5,100 m, not 5,000. Rounding
    // to three decimals moves the centre by less than 100 m, so the margin keeps stores at the
    // edge of either search.
    expect(harness.overpass.calls(28.614, 77.209, 5100)).toBe(1);
    expect(names(b)).toEqual(names(a));
    // Distances are measured from each searcher's own position, so they must not be kept along
    // with the shared stores.
    expect(b.json.data.stores?.[0]?.distance).not.toBe(a.json.data.stores?.[0]?.distance);
    expect(names(c)).toEqual(names(a));
    expect(d.json.success).toBe(true);
  });

  it("answer each radius and each place with its own stores, however often they alternate", async () => {
    const rounds = [];
    for (let i = 0; i < 2; i++) {
      for (const search of [
        { location: "Delhi", radius: 1 },
        { location: "Delhi", radius: 25 },
        { location: "28.6139,77.209", radius: 1 },
        { location: "Crowded Town", radius: 1 },
      ])
        rounds.push((await harness.search(search)).json.data.stores?.length);
    }
    // The second four counts repeat the first four. A key that left out the radius would give 2
    // stores for Delhi at 25 km, where 7 are expected.
    expect(rounds).toEqual([2, 7, 2, 50, 2, 7, 2, 50]);
  });

  it("ask again after an upstream fault: failures are not kept", async () => {
    await harness.search({ location: "Remark Town", radius: 5 });
    await harness.search({ location: "Remark Town", radius: 5 });
    // The place was found, so its position is kept even though the store query failed; only
    // Overpass is asked a second time.
    expect(harness.nominatim.calls()).toBe(1);
    expect(harness.overpass.calls()).toBe(2);
  });
});

describe("identical searches under way at once", () => {
  it("share one call to each upstream and all get the answer", async () => {
    // All eight start before any has an answer to keep, so a cache alone would not hold the calls
    // to one: the later searches must join the one under way.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => harness.search({ location: "Delhi", radius: 5 })),
    );

    expect(harness.nominatim.calls()).toBe(1);
    expect(harness.overpass.calls()).toBe(1);
    for (const reply of replies) expect(names(reply)).toHaveLength(6);
  });

  it("share the failure too, and the next search tries again", async () => {
    const replies = await Promise.all(
      Array.from({ length: 4 }, () => harness.search({ location: "4,4", radius: 5 })),
    );
    // A position needs no geocoding, so the only upstream call to share here is the one to
    // Overpass.
    expect(harness.overpass.calls()).toBe(1);
    for (const reply of replies) expect(reply.json.success).toBe(false);

    // A failed call must be forgotten once it settles; otherwise this search would get the old
    // failure back.
    await harness.search({ location: "4,4", radius: 5 });
    expect(harness.overpass.calls()).toBe(2);
  });
});

describe("kept replies sent compressed", () => {
  const LARGE = { location: "Crowded Town", radius: 5 };
  const post = (search: object, headers: Record<string, string>) =>
    harness.app.inject({
      method: "POST",
      url: "/api/medical-stores",
      headers: { "content-type": "application/json", ...headers },
      payload: JSON.stringify(search),
    });
  // Keyed by the content-encoding the reply names. inflateSync expects deflate data with its zlib
  // header, not raw deflate.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    deflate: inflateSync,
  };

  // The last column is the content-encoding expected, undefined for a plain reply. x-gzip is
  // answered under the name gzip, and the higher weight wins: 0.9 for gzip beats 0.5 for br.
  it.each([
    ["a browser's offer", { "accept-encoding": "gzip, deflate, br" }, "br"],
    ["gzip alone", { "accept-encoding": "gzip" }, "gzip"],
    ["deflate alone", { "accept-encoding": "deflate" }, "deflate"],
    ["x-gzip", { "accept-encoding": "x-gzip" }, "gzip"],
    ["a preference by weight", { "accept-encoding": "br;q=0.5, gzip;q=0.9" }, "gzip"],
    ["identity", { "accept-encoding": "identity" }, undefined],
    ["no offer", {}, undefined],
    ["x-no-compression", { "accept-encoding": "gzip, br", "x-no-compression": "1" }, undefined],
  ])("in the encoding %s asks for, first and from the cache alike", async (_case, headers, encoding) => {
    // This plain search fills the store cache, so both posts after it are answered without a
    // second Overpass query.
    const plain = (await harness.search(LARGE)).json;
    const replies = [await post(LARGE, headers), await post(LARGE, headers)];

    expect(harness.overpass.calls()).toBe(1);
    for (const reply of replies) {
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-encoding"]).toBe(encoding);
      expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
      const body = encoding === undefined ? reply.rawPayload : decoders[encoding]!(reply.rawPayload);
      expect(JSON.parse(body.toString())).toEqual(plain);
      if (encoding !== undefined) {
        // Without this header a shared cache could hand compressed bytes to a client that did not
        // ask for them.
        expect(String(reply.headers.vary)).toMatch(/accept-encoding/);
        // The length must count the compressed bytes; the length of the plain JSON would leave the
        // client waiting for more.
        expect(Number(reply.headers["content-length"])).toBe(reply.rawPayload.length);
      }
    }
  });

  it("compresses neither a reply too small to gain nor a failure", async () => {
    const small = await post({ location: "28.6139,77.209", radius: 1 }, { "accept-encoding": "gzip" });
    const failed = await post({ location: "Remark Town", radius: 5 }, { "accept-encoding": "gzip" });

    // Makes sure the example really is a small reply. If the fake's stores grew past this, the
    // next check would no longer be about size.
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.json().success).toBe(true);
    expect(failed.headers["content-encoding"]).toBeUndefined();
    expect(failed.json().success).toBe(false);
  });
});
