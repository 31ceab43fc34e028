/*
 * Checks searches that ask for hospitals in place of stores, from the request's kind down to the
 * Overpass query, the mapping of places, the caches and the rate limit. Most tests send a search
 * through a harness and then look at the reply and at what the fake Overpass and Nominatim
 * received. The last block calls the mapping function directly, without a server.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BAD_INPUT } from "../src/store_search/search_request.ts";
import { elementToStore } from "../src/store_search/store_mapping.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

let harness: StoreSearchHarness;

// A fresh server per test, so that no test sees another's kept searches.
beforeEach(async () => {
  harness = await startStoreSearch();
});
afterEach(() => harness.close());

/**
 * A failed search has no stores and gives an empty list, so the comparison fails with a readable
 * difference and not with a TypeError.
 */
const names = (stores: Array<Record<string, unknown>> | undefined) => (stores ?? []).map((s) => s.name);
/**
 * Picks the tag filters out of an Overpass query in the order they appear:
 * nwr["amenity"="hospital"] becomes amenity=hospital. The rest of the query, such as the area, is
 * ignored.
 */
const filtersOf = (query: string | undefined) =>
  [...(query ?? "").matchAll(/nwr\["([^"]+)"="([^"]+)"\]/g)].map(([, key, value]) => `${key}=${value}`);

describe('a search with "kind": "hospital"', () => {
  it("answers the hospitals within the radius, nearest first, as stores of the category Hospital", async () => {
    const { status, json } = await harness.search({ location: "Delhi", radius: 5, kind: "hospital" });

    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(names(json.data.stores)).toEqual(["City Care Hospital", "Ram Manohar Lohia Hospital"]);
    // Compares just the listed fields; others in the store may change freely.
    expect(json.data.stores?.[0]).toMatchObject({
      id: "node/4001",
      phone: "+91 11 2336 5525",
      address: "Barakhamba Road, New Delhi",
      category: "Hospital",
    });
    expect(json.data.stores?.[1]).toMatchObject({ id: "way/4002", opening_hours: "24/7" });
  });

  it("asks Overpass for amenity=hospital and healthcare=hospital only; a store search for its four tags", async () => {
    await harness.search({ location: "Delhi", radius: 5, kind: "hospital" });
    await harness.search({ location: "Delhi", radius: 5 });

    // The searches were awaited in turn, so the queries arrive in the same order.
    const [hospitals, stores] = harness.overpass.received;
    expect(filtersOf(hospitals?.query)).toEqual(["amenity=hospital", "healthcare=hospital"]);
    expect(filtersOf(stores?.query)).toEqual([
      "amenity=pharmacy",
      "healthcare=pharmacy",
      "shop=chemist",
      "amenity=clinic",
    ]);
  });

  // The same place and radius throughout, so the kind is all that tells the entries apart. Stores,
  // hospitals, stores, hospitals makes four searches but two Overpass calls; a shared entry would
  // hand the second search the first one's stores.
  it("keeps hospitals and stores apart in its caches, and each of them for the next search", async () => {
    const first = await harness.search({ location: "Delhi", radius: 5 });
    const hospitals = await harness.search({ location: "Delhi", radius: 5, kind: "hospital" });
    await harness.search({ location: "Delhi", radius: 5 });
    const again = await harness.search({ location: "Delhi", radius: 5, kind: "hospital" });

    expect(names(first.json.data.stores)).toContain("City Chemist");
    expect(names(first.json.data.stores)).not.toContain("City Care Hospital");
    expect(again.json).toEqual(hospitals.json);
    expect(harness.overpass.calls()).toBe(2);
  });

  it("names the ambulance when no hospital is near", async () => {
    const { status, json } = await harness.search({
      location: "Quiet Village",
      radius: 25,
      kind: "hospital",
    });

    // Finding nothing is an ordinary outcome with status 200; success is false so that the app
    // shows the message. The text uses the full name found for the place, not the words typed.
    expect(status).toBe(200);
    expect(json).toEqual({
      success: false,
      data: {
        message: {
          text: "No hospitals found within 25 km of Quiet Village, Empty District, India. Call 108 for an ambulance.",
        },
      },
    });
  });

  // The kind is either left out, which means stores, or exactly "hospital" in lower case. The word
  // "stores" is refused too, although elementToStore takes it as a kind inside the server.
  it.each([
    ["the word for stores", "stores"],
    ["another case", "Hospital"],
    ["an empty text", ""],
    ["null", null],
    ["a number", 1],
    ["a list", ["hospital"]],
  ])("refuses %s as the kind with a 400 in the JSON form", async (_case, kind) => {
    const { status, json } = await harness.search({ location: "Delhi", radius: 5, kind });

    expect(status).toBe(400);
    expect(json).toEqual({ success: false, data: { message: { text: BAD_INPUT.kind } } });
    // The kind is checked before the place is looked up, so a bad request costs no geocoding.
    expect(harness.nominatim.received).toHaveLength(0);
  });

  it("counts against the same per-address limit as store searches", async () => {
    // A second server with a low limit. One store search and one hospital search use up its two,
    // which would not happen if each kind had a counter of its own.
    const limited = await startStoreSearch({ rateLimitPerMinute: 2 });
    try {
      expect((await limited.search({ location: "Delhi", radius: 5 })).status).toBe(200);
      expect((await limited.search({ location: "Delhi", radius: 5, kind: "hospital" })).status).toBe(200);
      expect((await limited.search({ location: "Delhi", radius: 5, kind: "hospital" })).status).toBe(429);
    } finally {
      await limited.close();
    }
  });
});

describe("which places each kind takes", () => {
  // Position and id play no part in these cases; the tags alone decide.
  const node = (tags: Record<string, string>) => ({ type: "node" as const, id: 1, lat: 1, lon: 2, tags });

  it.each([
    ["amenity=hospital", { amenity: "hospital" }, "hospital", "Hospital"],
    ["healthcare=hospital", { healthcare: "hospital" }, "hospital", "Hospital"],
    ["a pharmacy, for hospitals", { amenity: "pharmacy" }, "hospital", undefined],
    ["a hospital, for stores", { amenity: "hospital" }, "stores", undefined],
    ["a clinic, for stores", { amenity: "clinic" }, "stores", "Clinic"],
  ] as const)("%s", (_case, tags, kind, category) => {
    // When the place does not belong to the kind, the optional chaining turns the absent store
    // into undefined, which is what the table expects.
    expect(elementToStore(node(tags), "IN", kind)?.category).toBe(category);
  });
});
