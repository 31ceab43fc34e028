/*
 * Checks how much the store search keeps in memory: only the nearest stores of each area, and no
 * more bytes in total than the limit. service() joins the real search service to a fake Overpass,
 * passed in as its fetch, which makes up stores around the point named in the query. The same
 * point gives the same stores again, so a test can work out the right answer itself, and the list
 * of points asked shows which searches were not answered from memory.
 */
import { describe, expect, it } from "vitest";
import { haversineKm, type LatLon } from "../src/store_search/geo.ts";
import { createStoreSearchService } from "../src/store_search/store_search_service.ts";
import {
  STORE_SEARCH_DEFAULTS,
  type StoreSearchSettings,
} from "../src/store_search/store_search_settings.ts";

/** An Overpass that finds `perArea` pharmacies in rings around any point it is asked about. */
function crowdedOverpass(perArea: number) {
  const asked: LatLon[] = [];
  const elementsAround = (centre: LatLon) =>
    Array.from({ length: perArea }, (_, index) => {
      // Spread over a 5 km disc, in no particular order of distance.
      const angle = index * 2.399963;
      // The remainder shuffles the distances, and the square root spreads the stores evenly over
      // the disc: a remainder of a quarter of perArea gives 2.5 km.
      const km = 5 * Math.sqrt(((index * 7919) % perArea) / perArea);
      return {
        type: "node",
        id: index + 1,
        lat: centre.lat + (km / 111.32) * Math.cos(angle),
        lon: centre.lon + (km / (111.32 * Math.cos((centre.lat * Math.PI) / 180))) * Math.sin(angle),
        tags: { amenity: "pharmacy", name: `Pharmacy ${index + 1}`, opening_hours: "Mo-Su 08:00-22:00" },
      };
    });
  const fetchImpl: typeof fetch = async (_input, init) => {
    const query = new URLSearchParams(String(init?.body)).get("data") ?? "";
    // Takes the point from "around:radius,lat,lon". A query without that form has no match and
    // throws here.
    const [, lat, lon] = /around:\d+,(-?[\d.]+),(-?[\d.]+)/.exec(query)!;
    const centre = { lat: Number(lat), lon: Number(lon) };
    asked.push(centre);
    return new Response(JSON.stringify({ elements: elementsAround(centre) }), { status: 200 });
  };
  return { fetchImpl, asked, elementsAround };
}

function service(perArea: number, settings: Partial<StoreSearchSettings> = {}) {
  const overpass = crowdedOverpass(perArea);
  // No pause between requests and a high allowance, so that one client can search thirty areas in
  // a row.
  const search = createStoreSearchService(
    { ...STORE_SEARCH_DEFAULTS, overpassIntervalMs: 0, overpassPerClient: 1_000, ...settings },
    overpass.fetchImpl,
  );
  const ask = (location: string, radiusKm = 5) =>
    search.search({ location, radiusKm }, { client: "198.51.100.1", deadline: Date.now() + 20_000 });
  return { search, ask, overpass };
}

describe("the kept store searches", () => {
  it("keep only the nearest few hundred stores of a crowded area, enough for any point in it", async () => {
    const { search, ask, overpass } = service(5_000);
    const first = await ask("28.6,77.2");
    // About 60 metres from the first point, so the order of the nearest stores can differ.
    const nearby = await ask("28.6004,77.2004");

    // 300 stores of this size weigh about 100 KB; all 5,000 would be over a megabyte.
    expect(search.keptBytes).toBeLessThan(150_000);
    for (const reply of [first, nearby]) {
      expect(reply.kind).toBe("found");
      if (reply.kind !== "found") continue;
      expect(reply.stores).toHaveLength(50);
      const distances = reply.stores.map((store) => store.distance);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    }
    // The nearest store of the second point, worked out from every store the area has.
    const point = { lat: 28.6004, lon: 77.2004 };
    const nearest = overpass
      .elementsAround({ lat: 28.6, lon: 77.2 })
      .reduce((best, store) => (haversineKm(point, store) < haversineKm(point, best) ? store : best));
    expect(nearby.kind === "found" && nearby.stores[0]?.id).toBe(`node/${nearest.id}`);
  });

  it("stay within STORE_CACHE_BYTES however many areas are searched, dropping the oldest", async () => {
    const limit = 200_000;
    const { search, ask, overpass } = service(1_000, { storeCacheBytes: limit });
    // The centres run from 10 to 12.9 degrees in steps of about 11 km, so no two areas with a 5 km
    // radius overlap.
    for (let area = 0; area < 30; area++) {
      await ask(`${10 + area / 10},20`);
      expect(search.keptBytes).toBeLessThanOrEqual(limit);
    }
    // Guards against meeting the limit by simply dropping everything.
    expect(search.keptBytes).toBeGreaterThan(limit / 2);

    // The first area has been dropped, so it is asked for again, as request 31. The last one is
    // still kept and adds none.
    await ask("10,20");
    expect(overpass.asked).toHaveLength(31);
    await ask(`${10 + 29 / 10},20`);
    expect(overpass.asked).toHaveLength(31);
  });
});
