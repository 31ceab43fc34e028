/*
 * Property tests of the demo: random places, positions and radii go through the real server, whose
 * fakes are set up with the demo's world. Each store search must give six distinct stores within
 * the radius, and each hospital search exactly one hospital. All runs share one server, so its
 * limits on upstream calls are loosened at the start.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_WORLD } from "../../e2e/fakes/demo_world.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

// The demo promises a few stores around any place typed and any position the browser reports: what
// the real server makes of its fakes' answers must keep that promise for every radius.
let harness: StoreSearchHarness;

beforeAll(async () => {
  // The tests below make about 140 searches in quick succession from one client; the interval of 0
  // and the high number per client keep them from being held back or refused.
  harness = await startStoreSearch({ overpassIntervalMs: 0, overpassPerClient: 1000 }, false, DEMO_WORLD);
});
afterAll(() => harness.close());

function expectStoresWithin(json: Awaited<ReturnType<StoreSearchHarness["search"]>>["json"], radius: number) {
  expect(json.success).toBe(true);
  // A missing list becomes an empty one and fails the length check below with a clear message.
  const stores = json.data.stores ?? [];
  expect(stores).toHaveLength(6);
  for (const store of stores) expect(store.distance as number).toBeLessThanOrEqual(radius);
  // Six ids in a set of size six: no store is listed twice.
  expect(new Set(stores.map((store) => store.id)).size).toBe(6);
}

/**
 * The whole range the server accepts; 0 and 51 are refused as bad input.
 */
const radius = fc.integer({ min: 1, max: 50 });

describe("the demo's store search", () => {
  it("finds six stores within the radius around any place text, the same place each time", async () => {
    // The pattern starts with a letter, so no generated text can be taken for coordinates. The
    // fixed places add other scripts, accents and surrounding spaces.
    const placeText = fc.oneof(
      fc.stringMatching(/^[A-Za-z][A-Za-z ,.'-]{0,40}$/),
      fc.constantFrom("नई दिल्ली", "Zürich", "São Paulo", "  Springfield  "),
    );
    await fc.assert(
      fc.asyncProperty(placeText, radius, async (location, km) => {
        const first = await harness.search({ location, radius: km });
        expectStoresWithin(first.json, km);
        // The second search differs only in case, and must still land on the same point.
        const again = await harness.search({ location: location.toUpperCase(), radius: km });
        const { lat, lon } = first.json.data.location!;
        expect(again.json.data.location).toMatchObject({ lat, lon });
      }),
      { numRuns: 40 },
    );
  });

  it("finds its hospital within the radius around any place text, and no hospital among the stores", async () => {
    await fc.assert(
      fc.asyncProperty(fc.stringMatching(/^[A-Za-z][A-Za-z ]{0,30}$/), radius, async (location, km) => {
        const { json } = await harness.search({ location, radius: km, kind: "hospital" });
        // Comparing the full list of categories also proves that there is exactly one result.
        expect(json.data.stores?.map((store) => store.category)).toEqual(["Hospital"]);
        expect(json.data.stores?.[0]?.distance as number).toBeLessThanOrEqual(km);
      }),
      { numRuns: 20 },
    );
  });

  it("finds six stores within the radius around any position, the date line and the far north included", async () => {
    // Near the date line a radius can span both signs of longitude: at 179.99 on the equator, 180
    // is only about 1.1 km away, so the 50 km example below reaches well across.
    const position = fc.tuple(
      fc.double({ min: -80, max: 80, noNaN: true }),
      fc.double({ min: -180, max: 180, noNaN: true }),
    );
    await fc.assert(
      fc.asyncProperty(position, radius, async ([lat, lon], km) => {
        // toFixed keeps tiny numbers out of exponent notation: 1e-7 is sent as 0.0000.
        const { json } = await harness.search({
          location: `${lat.toFixed(4)},${lon.toFixed(4)}`,
          radius: km,
        });
        expectStoresWithin(json, km);
      }),
      {
        numRuns: 40,
        examples: [
          [[0, 179.99], 50],
          [[80, -179.99], 1],
        ],
      },
    );
  });
});
