/*
 * Drives searches into failing Nominatim and Overpass services and checks what the user is told
 * and what is logged. Most faults are picked by the searched location, which the fakes answer with
 * a set failure; the oversized reply and the refused connection replace an upstream's URL instead.
 * Failed searches still answer HTTP 200, with success false and one of two texts: busy or
 * unavailable. The first two groups share one server per group, while the last two start one per
 * test.
 */
import { createServer } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeServer, listenOnLoopback } from "../../e2e/fakes/fake_server.ts";
import { UPSTREAM_TEXTS } from "../src/store_search/reply_texts.ts";
import { logCollector, refusingUrl } from "./support/loopback_faults.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

describe("an upstream fault", () => {
  let harness: StoreSearchHarness;
  const log = logCollector();

  // The fakes answer these at once, but on a loaded machine "at once" can take seconds: the server's
  // own time limit applies.
  beforeAll(async () => {
    harness = await startStoreSearch({ logRequests: "all" }, log.logger);
  });
  afterAll(() => harness.close());

  // A name such as "Nominatim Busy" has to be looked up, so it can fail there; "Remark Town" gets
  // past the lookup and fails at Overpass. A pair such as "3,3" is taken as a position.
  it.each([
    ["Nominatim answers 429", "Nominatim Busy", UPSTREAM_TEXTS.busy],
    ["Nominatim answers 504", "Nominatim Gateway", UPSTREAM_TEXTS.busy],
    ["Nominatim answers an HTML page", "Nominatim Html", UPSTREAM_TEXTS.unavailable],
    ["Nominatim answers a result without a position", "Nominatim Broken", UPSTREAM_TEXTS.unavailable],
    ["Overpass reports a runtime error in a 200 reply", "Remark Town", UPSTREAM_TEXTS.busy],
    ["Overpass answers 429", "3,3", UPSTREAM_TEXTS.busy],
    ["Overpass answers 504", "4,4", UPSTREAM_TEXTS.busy],
    ["Overpass answers an HTML page", "5,5", UPSTREAM_TEXTS.unavailable],
  ])("%s: a failure the user can act on", async (_case, location, text) => {
    const { status, json } = await harness.search({ location, radius: 5 });
    expect(status).toBe(200);
    expect(json).toEqual({ success: false, data: { message: { text } } });
  });

  it("is logged with the upstream and the fault, and the position only to two decimals", async () => {
    // Drops the lines of earlier cases, which the find below could otherwise match. The array is
    // emptied in place, so it stays the one the collector handed out.
    log.lines.length = 0;
    await harness.search({ location: "2.004567,1.998765", radius: 5 });

    const warning = log.lines.find((line) => line.msg === "store search upstream failed");
    // Both coordinates round to 2: 2.004567 to 2.00 and 1.998765 to 2.00.
    expect(warning).toMatchObject({ upstream: "overpass", fault: "busy", near: { lat: 2, lon: 2 } });
    expect(String(warning?.detail)).toContain("runtime error");
    // Every collected line is searched, request lines included, not just the warning. The short
    // prefixes also catch a position cut to fewer digits, such as 2.00457.
    const all = JSON.stringify(log.lines);
    expect(all).not.toContain("2.0045");
    expect(all).not.toContain("1.9987");
  });

  it("leaves the position of a successful search out of the log but for two decimals", async () => {
    log.lines.length = 0;
    // Rounds to 28.62 and 77.21, so neither 28.615 nor 77.2108 may appear in any line.
    const { json } = await harness.search({ location: "28.615432,77.210876", radius: 1 });

    expect(json.success).toBe(true);
    expect(log.lines.find((line) => line.msg === "store search")).toMatchObject({
      input: "position",
      near: { lat: 28.62, lon: 77.21 },
      outcome: "found",
    });
    const all = JSON.stringify(log.lines);
    expect(all).not.toContain("28.615");
    expect(all).not.toContain("77.2108");
  });
});

describe("an upstream that does not answer in time", () => {
  let harness: StoreSearchHarness;

  // These fakes never answer, so a short limit decides the outcome however busy the machine is.
  beforeAll(async () => {
    harness = await startStoreSearch({ upstreamTimeoutMs: 100 });
  });
  afterAll(() => harness.close());

  // Running out of time gives the same busy text as a 429 or 504.
  it.each([
    ["Nominatim", "Nominatim Slow"],
    ["Overpass", "6,6"],
  ])("%s: a failure the user can act on", async (_name, location) => {
    const { status, json } = await harness.search({ location, radius: 5 });
    expect(status).toBe(200);
    expect(json).toEqual({ success: false, data: { message: { text: UPSTREAM_TEXTS.busy } } });
  });
});

describe("an upstream reply larger than UPSTREAM_MAX_BYTES", () => {
  it("answers the unavailable text and stops reading the upstream's body", async () => {
    let sent = 0;
    // The promise callback runs at once, so this is set before the server below can use it; the !
    // tells the type checker so.
    let hungUp!: () => void;
    const gone = new Promise<void>((resolve) => {
      hungUp = resolve;
    });
    // Spaces are valid between JSON tokens, so the reply is wrong only in its size. Sixteen chunks
    // of 65,536 bytes make 1,048,576, just past the limit of 1,000,000 set below.
    const chunk = Buffer.alloc(64 * 1024, " ");
    // An Overpass that would stream 200 MB of JSON, without saying how long it is.
    const huge = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.write('{"elements":[');
      // Writes until the socket's buffer is full, then goes on at "drain". Without that wait the
      // loop would queue all 200 MB in memory, and sent would no longer reflect how much the
      // server took.
      const pump = () => {
        while (sent < 200e6 && !response.destroyed) {
          sent += chunk.length;
          if (!response.write(chunk)) return void response.once("drain", pump);
        }
        response.end("]}");
      };
      // "close" also fires after a reply sent in full, so it only tells that the exchange is over;
      // the bound on sent proves that it was cut short.
      response.once("close", hungUp);
      pump();
    });
    const port = await listenOnLoopback(huge, 0);
    const harness = await startStoreSearch({
      overpassUrl: `http://127.0.0.1:${port}/api/interpreter`,
      upstreamMaxBytes: 1_000_000,
    });
    try {
      const { json } = await harness.search({ location: "28.6139,77.209", radius: 5 });
      expect(json).toEqual({ success: false, data: { message: { text: UPSTREAM_TEXTS.unavailable } } });
      // The search can answer before this side notices the hang-up; after the close, sent no
      // longer grows.
      await gone;
      // What the loopback buffers held when the server hung up, and no more.
      expect(sent).toBeLessThan(20e6);
    } finally {
      await harness.close();
      await closeServer(huge);
    }
  });
});

describe("an upstream that refuses the connection", () => {
  // "Delhi" needs a lookup and so meets the refused Nominatim, while the coordinates are a
  // position for Overpass to search around.
  it.each([
    ["Nominatim", "nominatimUrl", "Delhi"],
    ["Overpass", "overpassUrl", "28.6139,77.209"],
  ] as const)("%s: store search is unavailable", async (_name, setting, location) => {
    // The override takes the place of one fake's URL; the other upstream keeps its working fake.
    const harness = await startStoreSearch({ [setting]: await refusingUrl() });
    try {
      const { status, json } = await harness.search({ location, radius: 5 });
      expect(status).toBe(200);
      expect(json.data.message?.text).toBe(UPSTREAM_TEXTS.unavailable);
    } finally {
      await harness.close();
    }
  });
});
