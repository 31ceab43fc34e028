import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UPSTREAM_TEXTS, upstreamText } from "../src/store_search/reply_texts.ts";
import { createStoreSearchService, type SearchOutcome } from "../src/store_search/store_search_service.ts";
import { STORE_SEARCH_DEFAULTS } from "../src/store_search/store_search_settings.ts";
import { UpstreamError } from "../src/store_search/upstream_error.ts";
import { scriptedFetch } from "./support/scripted_fetch.ts";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let upstream: ReturnType<typeof scriptedFetch>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-01T10:00:00Z") });
  upstream = scriptedFetch();
  vi.stubGlobal("fetch", upstream.fetch);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function service() {
  return createStoreSearchService({
    ...STORE_SEARCH_DEFAULTS,
    nominatimUrl: "http://127.0.0.1:9",
    overpassUrl: "http://127.0.0.1:9/api/interpreter",
  });
}

/** Settles a search while the fake clock runs on, as the pacing queue's turns come. */
async function settle<T>(promise: Promise<T>, ms = 0): Promise<PromiseSettledResult<T>> {
  const settled = Promise.allSettled([promise]);
  await vi.advanceTimersByTimeAsync(ms);
  return (await settled)[0]!;
}

describe("Nominatim's pace", () => {
  it("starts geocodings of different places one second apart, in the order they came", async () => {
    const search = service();
    const places = ["Alpha", "Beta", "Gamma", "Delta"];
    const started = Date.now();
    const all = Promise.all(places.map((location) => search.search({ location, radiusKm: 5 })));

    await vi.advanceTimersByTimeAsync(0);
    expect(upstream.count("nominatim")).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(upstream.count("nominatim")).toBe(1);
    await vi.advanceTimersByTimeAsync(2001);
    await all;

    const geocodings = upstream.calls.filter((call) => call.upstream === "nominatim");
    expect(geocodings.map((call) => call.at - started)).toEqual([0, 1000, 2000, 3000]);
    expect(geocodings.map((call) => new URL(call.url).searchParams.get("q"))).toEqual(places);
  });

  it("lets a place wait its turn after a pause only as long as the second since the last request", async () => {
    const search = service();
    await settle(search.search({ location: "Alpha", radiusKm: 5 }));
    await vi.advanceTimersByTimeAsync(400);
    const second = settle(search.search({ location: "Beta", radiusKm: 5 }), 600);

    expect((await second).status).toBe("fulfilled");
    const times = upstream.calls.filter((call) => call.upstream === "nominatim").map((call) => call.at);
    expect(times[1]! - times[0]!).toBe(1000);
  });

  it("does not pace positions, which need no geocoding", async () => {
    const search = service();
    const results = await Promise.all(
      ["28.6139,77.209", "28.62,77.209", "28.63,77.209"].map((location) =>
        search.search({ location, radiusKm: 5 }),
      ),
    );
    expect(results.map((result) => result.kind)).toEqual(["found", "found", "found"]);
    expect(upstream.count("nominatim")).toBe(0);
    expect(upstream.count("overpass")).toBe(3);
  });

  it("refuses as busy a place whose turn would come more than thirty seconds from now", async () => {
    const search = service();
    const waits = Array.from({ length: 32 }, (_, index) =>
      search.search({ location: `Place ${index}`, radiusKm: 5 }),
    );
    const settled = Promise.allSettled(waits);
    await vi.advanceTimersByTimeAsync(31_000);
    const results = await settled;

    const refused = results.filter((result) => result.status === "rejected");
    expect(refused).toHaveLength(1);
    expect(results[31]?.status).toBe("rejected");
    const reason = (refused[0] as PromiseRejectedResult).reason;
    expect(reason).toBeInstanceOf(UpstreamError);
    expect(upstreamText((reason as UpstreamError).fault)).toBe(UPSTREAM_TEXTS.busy);
  });

  it("ends the waiting searches at once when the service closes, and starts no new call", async () => {
    const search = service();
    const first = settle(search.search({ location: "Alpha", radiusKm: 5 }));
    const waiting = Promise.allSettled([search.search({ location: "Beta", radiusKm: 5 })]);
    expect((await first).status).toBe("fulfilled");

    search.close();
    const [result] = await waiting;
    expect(result?.status).toBe("rejected");
    expect(((result as PromiseRejectedResult).reason as UpstreamError).fault).toBe("stopping");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(upstream.count("nominatim")).toBe(1);
  });
});

describe("how long searches are kept", () => {
  it("keeps the stores of a search for an hour and the geocoding for a day", async () => {
    const search = service();
    const run = async () =>
      (await settle(
        search.search({ location: "Delhi", radiusKm: 5 }),
        1000,
      )) as PromiseFulfilledResult<SearchOutcome>;

    expect((await run()).value.kind).toBe("found");
    await vi.advanceTimersByTimeAsync(59 * MINUTE);
    await run();
    expect([upstream.count("nominatim"), upstream.count("overpass")]).toEqual([1, 1]);

    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    await run();
    expect([upstream.count("nominatim"), upstream.count("overpass")]).toEqual([1, 2]);

    await vi.advanceTimersByTimeAsync(23 * HOUR);
    await run();
    expect([upstream.count("nominatim"), upstream.count("overpass")]).toEqual([2, 3]);
  });
});
