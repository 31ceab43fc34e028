/*
 * Drives the store search through the server's HTTP interface and checks both the JSON reply and
 * what was asked of the upstreams. Each test sends a search through the shared harness, then reads
 * the requests recorded for Nominatim and Overpass. A place name goes to Nominatim first and its
 * coordinates on to Overpass, while a valid position goes straight to Overpass. A search that
 * fails still answers status 200, so the tests look at `success` and the message text rather than
 * at the status.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

let harness: StoreSearchHarness;

// A fresh server per test, so that no test sees another's cached searches.
beforeEach(async () => {
  harness = await startStoreSearch();
});
afterEach(() => harness.close());

/**
 * Falls back to the id because an unnamed store has no `name` member. A failed reply without
 * `stores` becomes an empty list, so the test fails on a readable list difference rather than on a
 * TypeError.
 */
const names = (stores: Array<Record<string, unknown>> | undefined) =>
  (stores ?? []).map((s) => s.name ?? s.id);

describe("a search for a place name", () => {
  it("geocodes the text and answers the stores within the radius, nearest first", async () => {
    const { status, json } = await harness.search({ location: "Connaught Place, New Delhi", radius: 5 });

    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(json.data.location).toEqual({
      name: "Connaught Place, New Delhi, Delhi, 110001, India",
      lat: 28.6139,
      lon: 77.209,
    });
    expect(names(json.data.stores)).toEqual([
      "City Chemist",
      "Apollo Pharmacy",
      "Green Cross Clinic",
      "MedPlus",
      "node/1007",
      "Jan Aushadhi Kendra",
    ]);
    const distances = (json.data.stores ?? []).map((s) => s.distance as number);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // and would pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Distances are in kilometres. With two digits the check allows a deviation of just under
    // 0.005, about 5 m.
    expect(distances[0]).toBeCloseTo(0.156, 2);
  });

  it("asks Nominatim for one jsonv2 result in English, naming itself and its contact", async () => {
    // The spaces around the name are deliberate: the query must arrive trimmed.
    await harness.search({ location: "  Delhi ", radius: 5 });

    const [request] = harness.nominatim.received;
    expect(request?.query.get("q")).toBe("Delhi");
    expect(request?.query.get("format")).toBe("jsonv2");
    expect(request?.query.get("limit")).toBe("1");
    expect(request?.query.get("accept-language")).toBe("en");
    expect(request?.userAgent).toBe("Curavo-store-search/1.0 (tests@curavo.test)");
    expect(harness.overpass.received[0]?.userAgent).toBe("Curavo-store-search/1.0 (tests@curavo.test)");
  });

  it.each([
    [1, ["City Chemist", "Apollo Pharmacy"]],
    [2, ["City Chemist", "Apollo Pharmacy", "Green Cross Clinic"]],
    [
      25,
      [
        "City Chemist",
        "Apollo Pharmacy",
        "Green Cross Clinic",
        "MedPlus",
        "node/1007",
        "Jan Aushadhi Kendra",
        "Dwarka Medicos",
      ],
    ],
  ])("keeps only the stores within %i km", async (radius, expected) => {
    const { json } = await harness.search({ location: "Delhi", radius });
    expect(names(json.data.stores)).toEqual(expected);
  });

  it("names the place the user typed when Nominatim knows none", async () => {
    const { status, json } = await harness.search({ location: "Atlantis Under The Sea", radius: 5 });

    expect(status).toBe(200);
    expect(json).toEqual({
      success: false,
      data: {
        message: {
          text: 'Could not find the place "Atlantis Under The Sea". Check the spelling, or try a larger town or area nearby.',
        },
      },
    });
    // Without coordinates there is nothing to search around, so a failed geocoding must not cost
    // an Overpass query.
    expect(harness.overpass.calls()).toBe(0);
  });

  // The message gives the name Nominatim returned, not the text typed. Its advice depends on the
  // radius: at 5 km it suggests a larger one, at 50 km another place.
  it.each([
    [5, "No medical stores found within 5 km of Quiet Village, Empty District, India. Try a larger radius."],
    [50, "No medical stores found within 50 km of Quiet Village, Empty District, India. Try another place."],
  ])("fails with the place and the radius when no store is within %i km", async (radius, text) => {
    const { status, json } = await harness.search({ location: "Quiet Village", radius });
    expect(status).toBe(200);
    expect(json).toEqual({ success: false, data: { message: { text } } });
  });
});

describe("a search around a position", () => {
  it("takes the position as it is, without asking Nominatim", async () => {
    const { json } = await harness.search({ location: "28.6139,77.209", radius: 1 });

    expect(json.success).toBe(true);
    // The name is the text as typed, since no geocoding supplies a fuller one.
    expect(json.data.location).toEqual({ name: "28.6139,77.209", lat: 28.6139, lon: 77.209 });
    // Green Cross Clinic, at 28.605,77.2, lies about 1.3 km from this point, so a radius of 1
    // leaves it out.
    expect(names(json.data.stores)).toEqual(["City Chemist", "Apollo Pharmacy"]);
    expect(harness.nominatim.calls()).toBe(0);
  });

  it("measures distances from the exact position, not from the rounded one the query was shared for", async () => {
    // 28.6154,77.2104 rounds to the same cell as 28.615,77.21, where City Chemist stands.
    const { json } = await harness.search({ location: "28.6154,77.2104", radius: 1 });
    const chemist = json.data.stores?.find((s) => s.name === "City Chemist");
    // From the exact position the chemist is 0.0004 degrees away both ways, about 44 m north-south
    // and 39 m east-west, which gives 0.059 km. Measured from the rounded position the distance
    // would be 0.
    expect(chemist?.distance).toBeCloseTo(0.059, 2);
  });

  it("asks Overpass for the four kinds of store in metres around the point, with centres", async () => {
    await harness.search({ location: "28.6139,77.209", radius: 2 });

    const query = harness.overpass.received[0]?.query ?? "";
    for (const filter of [
      '["amenity"="pharmacy"]',
      '["healthcare"="pharmacy"]',
      '["shop"="chemist"]',
      '["amenity"="clinic"]',
    ])
      expect(query).toContain(filter);
    // The centre is rounded to three decimals, 28.6139 becoming 28.614, which can move it by up to
    // about 80 m. The 100 m added to the 2000 m keep stores near the edge of the exact circle in
    // the answer.
    expect(query).toMatch(/\(around:2100,28\.614000,77\.209000\)/);
    // `center` makes Overpass give ways and relations a single point; without it they would arrive
    // with no coordinates to measure from.
    expect(query).toMatch(/out center tags;$/);
    // Under the server's own 15 s limit, so Overpass reports its time-out in a remark.
    expect(query).toMatch(/^\[out:json\]\[timeout:14\];/);
  });

  it("treats numbers out of range as a place name", async () => {
    const { json } = await harness.search({ location: "95,200", radius: 5 });
    // A latitude of 95 exceeds 90 and a longitude of 200 exceeds 180, so the text is geocoded like
    // any other name.
    expect(harness.nominatim.calls("95,200")).toBe(1);
    expect(json.data.message?.text).toContain('"95,200"');
  });
});

describe("the stores of a reply", () => {
  it("carry the members their tags give, and leave out the ones without a value", async () => {
    const { json } = await harness.search({ location: "Delhi", radius: 5 });
    // The key includes the element type because OpenStreetMap numbers nodes, ways and relations
    // separately, so a bare number could stand for two stores.
    const byId = Object.fromEntries((json.data.stores ?? []).map((s) => [s.id, s]));

    expect(byId["node/1001"]).toEqual({
      id: "node/1001",
      name: "City Chemist",
      phone: "+91 11 2345 6789",
      address: "12 Main Road",
      category: "Chemist",
      coordinates: { lat: 28.615, lon: 77.21 },
      distance: expect.any(Number),
      opening_hours: "Mo-Sa 09:00-21:00",
    });
    expect(byId["way/2002"]).toMatchObject({
      address: "Block A, Connaught Place, New Delhi 110001",
      phone: "+91 11 4000 1234",
      category: "Pharmacy",
      coordinates: { lat: 28.62, lon: 77.215 },
      opening_hours: "24/7",
    });
    expect(byId["relation/3003"]).toMatchObject({
      name: "Green Cross Clinic",
      phone: "+91 98111 22233",
      address: "Janpath, New Delhi, 110001",
      category: "Clinic",
      coordinates: { lat: 28.605, lon: 77.2 },
    });
    expect(byId["node/1005"]?.name).toBe("Jan Aushadhi Kendra");
    // Comparing the key list shows that phone, address and opening hours are absent rather than
    // null or empty. It also fixes the order of the members.
    expect(Object.keys(byId["node/1004"] ?? {})).toEqual([
      "id",
      "name",
      "category",
      "coordinates",
      "distance",
    ]);
    expect(Object.keys(byId["node/1007"] ?? {})).toEqual(["id", "category", "coordinates", "distance"]);
  });

  it.each([
    [{}, 50, "Crowded Pharmacy 50"],
    [{ maxStores: 3 }, 3, "Crowded Pharmacy 3"],
  ])("are capped at MAX_STORES (%o), keeping the nearest", async (overrides, count, farthest) => {
    // The cap is a setting given at start, so each case needs a server of its own beside the
    // shared one. `afterEach` closes only the shared one, hence the `finally`, which also runs
    // when an expectation throws.
    const capped = await startStoreSearch(overrides);
    try {
      const { json } = await capped.search({ location: "Crowded Town", radius: 5 });
      expect(json.data.stores).toHaveLength(count);
      // The last store shows which ones were kept: with a cap of 3 the reply ends at number 3, so
      // the list is cut in order of distance.
      expect(json.data.stores?.at(-1)?.name).toBe(farthest);
    } finally {
      await capped.close();
    }
  });
});

describe("other routes", () => {
  it("answers GET /healthz", async () => {
    const reply = await harness.app.inject({ method: "GET", url: "/healthz" });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: "ok" });
  });

  // A known path with the wrong method gets the same 404 as an unknown path. `as const` keeps the
  // methods as literal types, as `inject` expects.
  it.each([
    ["POST", "/api/unknown"],
    ["GET", "/api/medical-stores"],
    ["GET", "/api/"],
  ] as const)("answers %s %s with a JSON 404", async (method, url) => {
    const reply = await harness.app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ success: false, data: { message: { text: "Not found" } } });
  });
});
