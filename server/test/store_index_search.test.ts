/*
 * Compares searches answered from an imported index with those answered through fakes of the
 * public map services, and checks when a search leaves the index for them. One server has the
 * index and no reachable Nominatim, another has no index and asks a fake Overpass, and a third,
 * started for one group, has both the index and a fake Nominatim. The servers are shared between
 * tests, and so are the call counts of their fakes. The checks for zero Overpass calls on the
 * first server rely on running before the test that searches outside the box.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONNAUGHT_PLACE } from "../../e2e/fakes/osm_world.ts";
import { DELHI_TIMESTAMP, delhiExtract, PLACES } from "./support/delhi_extract.ts";
import { refusingUrl } from "./support/loopback_faults.ts";
import { runImport, writeExtract } from "./support/osm_extract.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

let dir: string;
let indexFile: string;
/** The server with the index, Nominatim at a port where nothing listens, Overpass a fake that counts. */
let indexed: StoreSearchHarness;
/** The server without one, on the fake Overpass that knows the same stores. */
let plain: StoreSearchHarness;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "curavo-index-"));
  indexFile = join(dir, "stores.jsonl.gz");
  const extract = await writeExtract(dir, "delhi", delhiExtract(), DELHI_TIMESTAMP);
  const imported = await runImport([extract, "--out", indexFile]);
  // Checked before the exit code, so that a failed import shows its message in the test output and
  // not just a number.
  expect(imported.stderr).toBe("");
  expect(imported.code).toBe(0);
  // Nominatim refuses here, so a place name that resolves on this server was found in the index.
  indexed = await startStoreSearch({ storeIndexFile: indexFile, nominatimUrl: await refusingUrl() });
  plain = await startStoreSearch();
}, 60_000);
afterAll(async () => {
  // The servers are closed before the folder with the index is removed. The optional calls cover a
  // setup that failed before either server was started.
  await Promise.all([indexed?.close(), plain?.close()]);
  await rm(dir, { recursive: true, force: true });
});

const ids = (reply: { json: { data: { stores?: Array<Record<string, unknown>> } } }) =>
  (reply.json.data.stores ?? []).map((store) => store.id);

describe("a search by position inside the index's coverage", () => {
  it.each([
    ["stores within 1 km", { radius: 1 }],
    ["stores within 5 km", { radius: 5 }],
    ["stores within 25 km", { radius: 25 }],
    ["hospitals within 5 km", { radius: 5, kind: "hospital" }],
    ["hospitals within 50 km", { radius: 50, kind: "hospital" }],
  ])("answers %s exactly as the Overpass path does, without asking Overpass", async (_case, search) => {
    const body = { location: "28.6139,77.209", ...search };
    const fromIndex = await indexed.search(body);
    const fromOverpass = await plain.search(body);

    // Without this, two equal failures would pass as equal answers.
    expect(fromOverpass.json.success).toBe(true);
    expect(fromIndex.status).toBe(200);
    // Compares the whole reply, so the order of the stores, their members and the location have to
    // agree, not just the set of stores.
    expect(fromIndex.json).toEqual(fromOverpass.json);
    // The counter has not been reset since the server started, so zero covers the earlier cases as
    // well.
    expect(indexed.overpass.calls()).toBe(0);
  });

  it("leaves out the store whose position is off the map and the stores outside the box", async () => {
    const all = await indexed.search({ location: "28.6,77.2", radius: 50 });

    // Seven is the number of stores the whole index holds, so the radius of 50 km reaches them all
    // and anything extra would show.
    expect(ids(all)).toHaveLength(7);
    expect(all.json.data.stores?.map((store) => store.name)).not.toContain("Off The Map Pharmacy");
    // The ids of the stores outside the box start with node/70, so the prefix finds them without a
    // list.
    expect(ids(all).some((id) => String(id).startsWith("node/70"))).toBe(false);
  });

  it("says when no store is within the radius, as the Overpass path says it", async () => {
    // The message repeats the location and the radius as they were sent, so both appear in the
    // expected text.
    const body = { location: "28.35,77.45", radius: 1 };
    const fromIndex = await indexed.search(body);

    expect(fromIndex.json).toEqual({
      success: false,
      data: {
        message: { text: "No medical stores found within 1 km of 28.35,77.45. Try a larger radius." },
      },
    });
  });
});

describe("a reply from the index", () => {
  // A wide search, so that the reply is long enough for compression to come into play.
  const WIDE = { location: "28.6,77.2", radius: 50 };
  const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  // The first offer names br last and still gets it, so the order of the list does not decide.
  // With identity the content-encoding header is missing altogether.
  it.each([
    ["a browser's offer", "gzip, deflate, br", "br"],
    ["gzip alone", "gzip", "gzip"],
    ["identity", "identity", undefined],
  ])("goes in the encoding %s asks for", async (_case, acceptEncoding, encoding) => {
    // Sent through inject and not the harness's search, because the test has to set
    // accept-encoding and read the raw bytes.
    const reply = await indexed.app.inject({
      method: "POST",
      url: "/api/medical-stores",
      headers: { "content-type": "application/json", "accept-encoding": acceptEncoding },
      payload: JSON.stringify(WIDE),
    });
    const plainText = JSON.stringify((await indexed.search(WIDE)).json);

    // A short reply might go out uncompressed, so this shows that the cases really test a long
    // one.
    expect(plainText.length).toBeGreaterThan(1024);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    const body = encoding === undefined ? reply.rawPayload : decoders[encoding]!(reply.rawPayload);
    expect(body.toString()).toBe(plainText);
    // Tells a cache to keep replies apart by accept-encoding; otherwise it could hand br bytes to
    // a client that takes gzip alone.
    if (encoding !== undefined) expect(String(reply.headers.vary)).toMatch(/accept-encoding/);
  });
});

describe("a search by a place name of the index", () => {
  // The position of Testpur itself, so a search by any spelling of the name must give the same
  // stores as this one.
  const nearTestpur = { location: "28.6139,77.209", radius: 5 };

  // The spelling may differ by case, accents, outer spaces or one small slip. The reply gives the
  // name as the index spells it, in the script of the query: "Tetspur" comes back as "Testpur",
  // and a Hindi query gets the Hindi name.
  it.each([
    ["its name", "Testpur", "Testpur"],
    ["its name in another case, spaced and accented", "  TESTPÜR ", "Testpur"],
    ["its Hindi name", "टेस्टपुर", "टेस्टपुर"],
    ["its Hindi name with the long vowel sign", "टेस्टपूर", "टेस्टपुर"],
    ["its name with two letters swapped", "Tetspur", "Testpur"],
    ["its name with a letter left out", "Testpr", "Testpur"],
    ["its Hindi name with a letter changed", "टेसटपुर", "टेस्टपुर"],
  ])("finds it by %s, with no Nominatim to ask", async (_case, location, name) => {
    const reply = await indexed.search({ location, radius: 5 });

    expect(reply.status).toBe(200);
    expect(reply.json.success).toBe(true);
    expect(reply.json.data.location).toEqual({ name, ...CONNAUGHT_PLACE });
    expect(ids(reply)).toEqual(ids(await indexed.search(nearTestpur)));
  });

  it("finds hospitals by a place name too", async () => {
    const reply = await indexed.search({ location: "Testpur", radius: 5, kind: "hospital" });

    expect(reply.json.data.stores?.map((store) => store.name)).toEqual([
      "City Care Hospital",
      "Ram Manohar Lohia Hospital",
    ]);
    // No test before this one may send a search outside the box to this server, as that would
    // raise the count.
    expect(indexed.overpass.calls()).toBe(0);
  });

  // Where two places share a name, the kind of place decides before the size: the town of Rampur
  // wins over a bigger village. Size settles it between two of the same kind, as for Sitapur.
  it.each([
    ["a town before a bigger village of the same name", "Rampur", PLACES.rampurTown],
    ["the bigger of two villages of the same name", "Sitapur", PLACES.sitapurLarge],
    ["an outlined suburb at the middle of its outline", "Green Park", PLACES.greenPark],
    ["a place by its other name", "Green Park Extension", PLACES.greenPark],
    ["a place by its Hindi name with a space", "ग्रीन पार्क", PLACES.greenPark],
    ["a name of four letters, written exactly", "ooty", PLACES.ooty],
  ])("takes %s", async (_case, location, place) => {
    // The reply for a search without stores holds just a message and no location, so the radius is
    // wide enough for a store to be found around each of these places.
    const reply = await indexed.search({ location, radius: 50 });

    expect(reply.json.success).toBe(true);
    expect(reply.json.data.location).toMatchObject(place);
  });
});

describe("a search the index cannot answer", () => {
  let withNominatim: StoreSearchHarness;
  beforeAll(async () => {
    // Needs a server of its own, because the shared one with the index cannot reach a Nominatim.
    withNominatim = await startStoreSearch({ storeIndexFile: indexFile });
  });
  afterAll(() => withNominatim.close());

  // "Tastpor" differs from "Testpur" in two letters, one more than the slips accepted above.
  // "Ootu" is just one letter from "Ooty", but a name of four letters has to be written exactly.
  it.each([
    ["an address with a comma", "Testpur, Delhi"],
    ["a house number", "12 Testpur Road"],
    ["words no place of the index holds", "Testpur Bus Stand"],
    ["a name too far from any place's", "Tastpor"],
    ["a name of four letters with a typo", "Ootu"],
    ["a place outside the index's box", "Outerpur"],
  ])("goes to Nominatim for %s", async (_case, location) => {
    // Reset for each case, so that the count is the calls made by this one search.
    withNominatim.nominatim.reset();
    await withNominatim.search({ location, radius: 5 });

    expect(withNominatim.nominatim.calls(location)).toBe(1);
  });

  it("takes a place from Nominatim and its stores from the index when the index covers it", async () => {
    withNominatim.overpass.reset();
    const reply = await withNominatim.search({ location: "Connaught Place, New Delhi", radius: 5 });
    // The fake Nominatim places Connaught Place at this position, so a search by the position
    // shows which stores the index has there.
    const byPosition = await withNominatim.search({ location: "28.6139,77.209", radius: 5 });

    expect(reply.json.data.location?.name).toBe("Connaught Place, New Delhi, Delhi, 110001, India");
    expect(reply.json.data.stores).toEqual(byPosition.json.data.stores);
    expect(withNominatim.overpass.calls()).toBe(0);
  });

  it("asks the fake Overpass for a position outside the box", async () => {
    // Clears the count so that the single call expected below is the one made by this search.
    indexed.overpass.reset();
    // This is latitude 7 and longitude 7, far from the Delhi box, so the index does not cover it.
    const reply = await indexed.search({ location: "7,7", radius: 5 });

    expect(reply.json.success).toBe(true);
    expect(reply.json.data.stores).toHaveLength(50);
    expect(reply.json.data.stores?.[0]?.name).toBe("Crowded Pharmacy 1");
    expect(indexed.overpass.calls()).toBe(1);
  });

  it("fails as the public services fail when Nominatim cannot be reached", async () => {
    // The comma sends the text past the index although it begins with a place the index knows, and
    // Nominatim refuses the connection.
    const reply = await indexed.search({ location: "Testpur, Delhi", radius: 5 });

    expect(reply.json).toEqual({
      success: false,
      data: { message: { text: "Store search is unavailable right now. Please try again later." } },
    });
  });
});

it("reports the index on /healthz", async () => {
  const reply = await indexed.app.inject({ url: "/healthz" });
  // Worked out from the real clock, because the server uses it too. The expected value of stale
  // therefore turns from false to true once the data is more than 30 days old.
  const ageDays = (Date.now() - Date.parse(DELHI_TIMESTAMP)) / 86_400_000;

  expect(reply.json()).toMatchObject({
    status: "ok",
    storeIndex: {
      loaded: true,
      timestamp: DELHI_TIMESTAMP,
      stores: 7,
      hospitals: 3,
      places: 7,
      stale: ageDays > 30,
      lastLoadFailed: false,
    },
  });
  // With 0 digits, toBeCloseTo accepts a difference of less than half a day, which leaves room for
  // a rounded age.
  expect(reply.json().storeIndex.ageDays).toBeCloseTo(ageDays, 0);
});

it("keeps the per-address limit for searches the index answers", async () => {
  // Started for this test alone, as a limit of two a minute would turn away the searches of the
  // others.
  const limited = await startStoreSearch({ storeIndexFile: indexFile, rateLimitPerMinute: 2 });
  try {
    const statuses = [];
    // Sent one after another, so it is certain that the third is the one over the limit.
    for (let i = 0; i < 3; i++)
      statuses.push((await limited.search({ location: "Testpur", radius: 5 })).status);
    expect(statuses).toEqual([200, 200, 429]);
  } finally {
    await limited.close();
  }
});
