/*
 * Runs the search service without a server, on a fake clock and with a scripted fetch, to check
 * when upstream calls start, when searches are refused and how long answers are kept. A test first
 * calls `service`, which replaces the shared `upstream` and returns the function that starts
 * searches. Time moves only when the test advances the clock, usually through `settleAll`, so
 * searches waiting for a turn stay pending until then. The expectations then read the start times
 * and counts recorded in `upstream`, and the fault of each rejected search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UPSTREAM_TEXTS, upstreamText } from "../src/store_search/reply_texts.ts";
import { createStoreSearchService, type SearchOutcome } from "../src/store_search/store_search_service.ts";
import {
  STORE_SEARCH_DEFAULTS,
  type StoreSearchSettings,
} from "../src/store_search/store_search_settings.ts";
import type { UpstreamError } from "../src/store_search/upstream_error.ts";
import { type ScriptedFetchOptions, scriptedFetch } from "./support/scripted_fetch.ts";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Set anew by each call of `service`, so counts start at zero there and mean nothing before it.
 */
let upstream: ReturnType<typeof scriptedFetch>;

beforeEach(() => {
  // Faking the timers also fakes `Date`, so deadlines, call times and the budget's day follow the
  // same clock. The fixed date lets the budget test step into the next day.
  vi.useFakeTimers({ now: new Date("2026-03-01T10:00:00Z") });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `settings` is spread last, so it overrides both the defaults and the URLs. The deadline given to
 * each search comes from `STORE_SEARCH_DEFAULTS`, so a test cannot move it through `settings`.
 */
function service(settings: Partial<StoreSearchSettings> = {}, fetchOptions: ScriptedFetchOptions = {}) {
  upstream = scriptedFetch(fetchOptions);
  const search = createStoreSearchService(
    {
      ...STORE_SEARCH_DEFAULTS,
      nominatimUrl: "http://127.0.0.1:9",
      overpassUrl: "http://127.0.0.1:9/api/interpreter",
      ...settings,
    },
    upstream.fetch,
  );
  let clients = 0;
  /** A search from its own client address unless one is named; the deadline counts from now. */
  const ask = (location: string, client = `198.51.100.${++clients}`, radiusKm = 5) =>
    search.search(
      { location, radiusKm },
      { client, deadline: Date.now() + STORE_SEARCH_DEFAULTS.searchDeadlineMs },
    );
  // Lets a test call `ask(...)` directly and still close the service with `ask.close()`.
  return Object.assign(ask, { close: () => search.close() });
}

/** Settles searches while the fake clock runs on, as the queues' turns come. */
async function settleAll<T>(promises: Array<Promise<T>>, ms = 0): Promise<Array<PromiseSettledResult<T>>> {
  // Attached before the clock moves, so a search that rejects meanwhile already has a handler and
  // is not reported as an unhandled rejection.
  const settled = Promise.allSettled(promises);
  // Even 0 ms runs the timers already due and lets pending promises go on. `ms` must cover the
  // last expected turn, or the returned promise stays pending and the test times out.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

/**
 * Any fulfilled search counts as "answered", whatever the kind of its outcome.
 */
const faultOf = (result: PromiseSettledResult<unknown> | undefined) =>
  result?.status === "rejected" ? (result.reason as UpstreamError).fault : "answered";

const startedAt = (name: "nominatim" | "overpass", since: number) =>
  upstream.calls.filter((call) => call.upstream === name).map((call) => call.at - since);

describe("Nominatim's pace", () => {
  it("starts geocodings of different places one second apart, in the order they came", async () => {
    const ask = service();
    const places = ["Alpha", "Beta", "Gamma", "Delta"];
    const started = Date.now();
    const all = Promise.all(places.map((location) => ask(location)));

    await vi.advanceTimersByTimeAsync(0);
    expect(upstream.count("nominatim")).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(upstream.count("nominatim")).toBe(1);
    // 999 + 2001 ms brings the clock to exactly 3000 ms, when the fourth turn comes.
    await vi.advanceTimersByTimeAsync(2001);
    await all;

    expect(startedAt("nominatim", started)).toEqual([0, 1000, 2000, 3000]);
    // Overpass calls carry no `q` parameter and give null here, which the filter drops.
    expect(upstream.calls.map((call) => new URL(call.url).searchParams.get("q")).filter(Boolean)).toEqual(
      places,
    );
  });

  it("lets a place wait its turn after a pause only as long as the second since the last request", async () => {
    const ask = service();
    await settleAll([ask("Alpha")]);
    await vi.advanceTimersByTimeAsync(400);
    // Beta is asked 400 ms after Alpha's request, so 600 ms complete the second. If the pause did
    // not count, Beta would still be waiting when the clock stops.
    const [second] = await settleAll([ask("Beta")], 600);

    expect(second?.status).toBe("fulfilled");
    const times = startedAt("nominatim", 0);
    expect(times[1]! - times[0]!).toBe(1000);
  });

  it("does not pace positions, which need no geocoding", async () => {
    const ask = service({ overpassIntervalMs: 0 });
    // The clock is not advanced here, so a position held back by a pace would never settle. That
    // is why the Overpass interval is 0.
    const results = await Promise.all(["28.6139,77.209", "28.62,77.209", "28.63,77.209"].map((p) => ask(p)));
    expect(results.map((result) => result.kind)).toEqual(["found", "found", "found"]);
    expect(upstream.count("nominatim")).toBe(0);
    expect(upstream.count("overpass")).toBe(3);
  });

  it("refuses as busy at once a place whose turn would come after the search's deadline", async () => {
    const ask = service();
    // All 21 searches are asked at the same instant and so share one deadline, and each comes from
    // its own client, which keeps the limit per client out of play.
    const results = await settleAll(
      Array.from({ length: 21 }, (_, index) => ask(`Place ${index}`)),
      21 * SECOND,
    );

    // Turns at 0 to 19 s come before the 20 s deadline; the 21st would start just as it passes.
    expect(results.map(faultOf).filter((fault) => fault !== "answered")).toEqual(["busy"]);
    expect(faultOf(results[20])).toBe("busy");
    expect(upstreamText("busy")).toBe(UPSTREAM_TEXTS.busy);
    expect(upstream.count("nominatim")).toBe(20);
  });

  it("ends the waiting searches at once when the service closes, and starts no new call", async () => {
    const ask = service();
    const [first] = await settleAll([ask("Alpha")]);
    const waiting = Promise.allSettled([ask("Beta")]);
    expect(first?.status).toBe("fulfilled");

    ask.close();
    // Awaited without advancing the clock: Beta's turn is a second away, so it can settle here
    // only if closing rejects it at once.
    expect(faultOf((await waiting)[0])).toBe("stopping");
    expect(faultOf((await settleAll([ask("Gamma")]))[0])).toBe("stopping");
    // Runs past the turn Beta would have had, to show that its call was dropped and not merely
    // postponed.
    await vi.advanceTimersByTimeAsync(5 * SECOND);
    expect(upstream.count("nominatim")).toBe(1);
  });

  it("lets a search already geocoded go on to Overpass when the service closes", async () => {
    const ask = service({}, { delayMs: { overpass: 2 * SECOND } });
    const search = settleAll([ask("Delhi")]);
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(upstream.count("overpass")).toBe(1);

    ask.close();
    await vi.advanceTimersByTimeAsync(SECOND);
    expect((await search)[0]).toMatchObject({ status: "fulfilled", value: { kind: "found" } });
  });
});

describe("one client's share of the upstreams", () => {
  it("lets a client hold three geocodings at once; its fourth is busy and another client's still runs", async () => {
    const ask = service();
    const flood = Array.from({ length: 40 }, (_, index) => ask(`Flood ${index}`, "203.0.113.66"));
    const other = ask("Delhi", "198.51.100.200");
    // Both settle on the same clock, but only the flood's call advances it, by 5 s. Hence
    // `Date.now() - 5 * SECOND` below is the moment the searches were asked.
    const [floodResults, [otherResult]] = await Promise.all([
      settleAll(flood, 5 * SECOND),
      settleAll([other]),
    ]);

    expect(floodResults.map(faultOf).filter((fault) => fault === "answered")).toHaveLength(3);
    expect(floodResults.slice(3).every((result) => faultOf(result) === "busy")).toBe(true);
    expect(otherResult).toMatchObject({ status: "fulfilled", value: { kind: "found" } });
    // The other client waited only behind the flood's three.
    expect(startedAt("nominatim", Date.now() - 5 * SECOND)).toEqual([0, 1000, 2000, 3000]);
  });

  it("gives a client its share back once its geocodings are done", async () => {
    const ask = service();
    await settleAll(
      ["A", "B", "C"].map((place) => ask(place, "203.0.113.66")),
      3 * SECOND,
    );
    // A, B and C started at 0, 1 and 2 s and the clock now stands at 3 s, so only a share still
    // held could refuse D.
    const [later] = await settleAll([ask("D", "203.0.113.66")], SECOND);
    expect(faultOf(later)).toBe("answered");
  });

  it("lets a client hold two Overpass queries at once, however many areas it asks for", async () => {
    const ask = service();
    // Positions from 10,20 to 15.9,20 need no geocoding, so only the limit on Overpass queries can
    // refuse them: 2 of the 60 run and 58 are busy.
    const positions = Array.from({ length: 60 }, (_, index) => `${10 + index / 10},20`);
    const results = await settleAll(
      positions.map((position) => ask(position, "203.0.113.66", 50)),
      5 * SECOND,
    );

    expect(upstream.count("overpass")).toBe(2);
    expect(results.filter((result) => faultOf(result) === "busy")).toHaveLength(58);
  });
});

describe("Overpass's pace and daily budget", () => {
  it("starts queries for different areas one second apart", async () => {
    const ask = service();
    const started = Date.now();
    await settleAll(
      ["1,1", "2,2", "3,3", "4,4"].map((position) => ask(position)),
      4 * SECOND,
    );
    expect(startedAt("overpass", started)).toEqual([0, 1000, 2000, 3000]);
  });

  it("answers busy once the day's queries are spent, still answers kept searches, and starts again the next day", async () => {
    const ask = service({ overpassDailyBudget: 3, overpassIntervalMs: 0 });
    const today = await settleAll(["1,1", "2,2", "3,3", "4,4"].map((position) => ask(position)));
    expect(today.map(faultOf)).toEqual(["answered", "answered", "answered", "busy"]);
    expect(upstream.count("overpass")).toBe(3);

    // Twenty repeats of an area already answered, with the budget at zero: kept answers must
    // neither need nor use up a query.
    const kept = await settleAll(Array.from({ length: 20 }, () => ask("1,1")));
    expect(kept.every((result) => faultOf(result) === "answered")).toBe(true);
    expect(upstream.count("overpass")).toBe(3);

    // Moves only the date, without firing timers. It is 14 hours later, so the budget follows the
    // calendar day and not a span of 24 hours. Asking for 4,4 again also shows that its earlier
    // refusal was not kept.
    vi.setSystemTime(new Date("2026-03-02T00:00:01Z"));
    expect(faultOf((await settleAll([ask("4,4")]))[0])).toBe("answered");
    expect(upstream.count("overpass")).toBe(4);
  });
});

describe("the search's deadline", () => {
  it("ends a search whose geocoding and Overpass query together run past 20 s, at 20 s", async () => {
    // Geocoding takes 12 s and Overpass never answers, so the query starts with 8 s left before
    // the deadline.
    const ask = service({}, { delayMs: { nominatim: 12 * SECOND, overpass: Number.POSITIVE_INFINITY } });
    let outcome: PromiseSettledResult<SearchOutcome> | undefined;
    // Not awaited, because the test must look at `outcome` while the search is still running, 1 ms
    // before the deadline.
    void settleAll([ask("Delhi")]).then(([result]) => {
      outcome = result;
    });

    await vi.advanceTimersByTimeAsync(20 * SECOND - 1);
    expect(outcome).toBeUndefined();
    expect(upstream.count("overpass")).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(faultOf(outcome)).toBe("timeout");
    // A search that timed out shows the user the same text as a busy one, although the faults
    // differ.
    expect(upstreamText("timeout")).toBe(UPSTREAM_TEXTS.busy);
  });

  it("gives up the Overpass call under way at the deadline rather than at its own time limit", async () => {
    const ask = service({}, { delayMs: { nominatim: 12 * SECOND, overpass: Number.POSITIVE_INFINITY } });
    const started = Date.now();
    // The rejection is expected and not examined here; the empty handler keeps it from surfacing
    // as unhandled.
    void ask("Delhi").catch(() => {});
    await vi.advanceTimersByTimeAsync(30 * SECOND);

    const overpass = upstream.calls.find((call) => call.upstream === "overpass");
    // A call that was never aborted gives NaN, which fails the comparison instead of passing by
    // chance.
    expect((overpass?.abortedAt ?? Number.NaN) - started).toBe(20 * SECOND);
  });
});

describe("how long searches are kept", () => {
  it("keeps the stores of a search for an hour and the geocoding for a day", async () => {
    const ask = service();
    // Each run also moves the clock on by a second. The runs therefore start at 0, at about 59
    // minutes, at about 61 minutes and just over 24 hours, on either side of the hour and then
    // past the day.
    const run = async () =>
      (await settleAll([ask("Delhi")], SECOND))[0] as PromiseFulfilledResult<SearchOutcome>;

    expect((await run()).value.kind).toBe("found");
    await vi.advanceTimersByTimeAsync(59 * MINUTE);
    await run();
    expect([upstream.count("nominatim"), upstream.count("overpass")]).toEqual([1, 1]);

    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    await run();
    // Only the stores have expired, so the kept coordinates lead to a new Overpass query without a
    // second geocoding.
    expect([upstream.count("nominatim"), upstream.count("overpass")]).toEqual([1, 2]);

    await vi.advanceTimersByTimeAsync(23 * HOUR);
    await run();
    expect([upstream.count("nominatim"), upstream.count("overpass")]).toEqual([2, 3]);
  });
});
