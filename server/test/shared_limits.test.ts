/*
 * Runs three server instances against one redis-server and fake public services, and checks what
 * they share: the pace of upstream requests, the limit per address, the relay's cap and cached
 * replies. Later tests kill, pause and bring back the store to see what the instances still answer
 * without it. One redis-server serves the whole file and is flushed before each test, while each
 * test starts its own instances through three() and afterEach closes them. A test that stops the
 * store has to bring it back, because the next flush needs it.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RELAY_TEXTS } from "../src/gemini_relay/google_error.ts";
import { noPlaceText, TOO_MANY_SEARCHES, UPSTREAM_TEXTS } from "../src/store_search/reply_texts.ts";
import { DELHI_TIMESTAMP, delhiExtract } from "./support/delhi_extract.ts";
import { runImport, writeExtract } from "./support/osm_extract.ts";
import { type RedisServer, startRedisServer } from "./support/redis_server.ts";
import {
  type InstanceSettings,
  type Instances,
  type Reply,
  startInstances,
} from "./support/shared_instances.ts";
import type { SearchReply } from "./support/store_search_harness.ts";

const SECOND = 1000;
const CONNAUGHT = { location: "Connaught Place, New Delhi", radius: 5 };

let redis: RedisServer;
let instances: Instances | undefined;

beforeAll(async () => {
  redis = await startRedisServer();
});
beforeEach(async () => {
  await redis.flush();
});
afterAll(async () => {
  await redis.stop();
});
afterEach(async () => {
  await instances?.close();
  instances = undefined;
});

/** Three instances on a fresh store, with the public services' own pace, and room for many searches in line. */
async function three(overrides: InstanceSettings = {}): Promise<Instances> {
  // Twenty place searches a second apart take about 19 seconds, well inside the 90-second
  // deadline. The high limit per address keeps it out of tests that are not about it, and the
  // overrides come last so that a test can lower it.
  instances = await startInstances(redis.url, {
    nominatimIntervalMs: SECOND,
    overpassIntervalMs: SECOND,
    searchDeadlineMs: 90 * SECOND,
    rateLimitPerMinute: 10_000,
    ...overrides,
  });
  return instances;
}

/** The times between the fake Nominatim's requests, in the order they came. */
function nominatimGaps(fake: Instances["nominatim"]): number[] {
  const times = fake.received.map((request) => request.at).sort((a, b) => a - b);
  // Entry i of the sliced list is request i + 1, so times 0, 1000 and 2100 give the gaps 1000 and
  // 1100.
  return times.slice(1).map((at, index) => at - times[index]!);
}

/**
 * The number is the last part of an IPv4 address, so it has to stay within 0 to 255. Different
 * numbers count as different clients.
 */
const client = (n: number) => `198.51.100.${n}`;

/** `count` searches for places of their own, from clients of their own, spread over the instances. */
function distinctSearches(
  from: Instances,
  count: number,
  prefix: string,
): Array<Promise<Reply<SearchReply>>> {
  // Search 4 goes to instance 1 as client 5. The promises are returned without waiting, so all the
  // searches are under way together.
  return Array.from({ length: count }, (_, n) =>
    from.search(n % 3, { location: `${prefix} ${n}`, radius: 5 }, client(n + 1)),
  );
}

describe("three instances with one redis-server", () => {
  it("send twenty place searches to Nominatim at least a second apart, each answered", async () => {
    const three_ = await three();
    const replies = await Promise.all(distinctSearches(three_, 20, "Nowhere"));

    expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(200));
    // Each text holds the name of its own place, so replies handed to the wrong search would fail
    // here.
    expect(replies.map((reply) => reply.json.data.message?.text)).toEqual(
      Array.from({ length: 20 }, (_, n) => noPlaceText(`Nowhere ${n}`)),
    );
    expect(three_.nominatim.calls()).toBe(20);
    // The gaps are measured where the requests arrive, so instances that each kept only their own
    // pace would show up as gaps under a second.
    for (const gap of nominatimGaps(three_.nominatim)) expect(gap).toBeGreaterThanOrEqual(SECOND);
  }, 120_000);

  it("refuse one address once in all when it goes one over its limit across the three, and no other address", async () => {
    const three_ = await three({ rateLimitPerMinute: 5 });
    const position = { location: "28.6139,77.209", radius: 1 };
    // Six searches over three instances are two for each, so no instance alone sees more than the
    // limit of 5. The one refusal can only come from a count they share.
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, n) => three_.search(n % 3, position, client(200))),
    );
    const refused = replies.filter((reply) => reply.status === 429);
    expect(refused).toHaveLength(1);
    expect(refused[0]!.json.data.message?.text).toBe(TOO_MANY_SEARCHES);
    expect((await three_.search(1, position, client(201))).status).toBe(200);
  }, 60_000);

  it("share the relay's cap a minute between them", async () => {
    const three_ = await three({ relay: { globalPerMinute: 2 } });
    const replies = await Promise.all([0, 1, 2].map((n) => three_.relay(n, client(10 + n))));
    // Which of the three is refused depends on timing, so the statuses are sorted before they are
    // compared.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 200, 429]);
    expect(replies.find((reply) => reply.status === 429)!.json.error?.message).toBe(RELAY_TEXTS.busy);
    expect(three_.gemini.received).toHaveLength(2);
  }, 60_000);

  it("answer a search cached through one instance from the others: the same reply, and the places and stores it found", async () => {
    const three_ = await three({ logRequests: "all" });
    const first = await three_.search(0, CONNAUGHT, client(1));
    expect(first.json.success).toBe(true);
    // A function, so that each check reads the counts as they are at that moment.
    const upstream = () => [three_.nominatim.calls(), three_.overpass.calls()];
    expect(upstream()).toEqual([1, 1]);

    const again = await three_.search(1, CONNAUGHT, client(2));
    expect(again.json).toEqual(first.json);
    expect(upstream()).toEqual([1, 1]);
    expect(three_.logs[1]!.find((line) => line.msg === "store search")?.outcome).toBe("kept reply");

    // Another radius is another reply, but the same place: Nominatim is not asked again.
    const wider = await three_.search(2, { ...CONNAUGHT, radius: 10 }, client(3));
    expect(wider.json.success).toBe(true);
    expect(upstream()).toEqual([1, 2]);
  }, 60_000);
});

describe("when redis-server fails", () => {
  it("refuses what would call a public service as busy, serves what an instance kept, answers no 5xx, and shares again once it is back", async () => {
    const three_ = await three();
    // Leaves a reply with instance 0, which is asked for the same search again while the store is
    // down.
    const kept = await three_.search(0, CONNAUGHT, client(1));
    expect(kept.json.success).toBe(true);

    // Not awaited yet, because the kill has to come while they wait. The third Nominatim call is
    // one for Connaught Place and two of these nine, so at a second apart the others are still in
    // line.
    const inLine = distinctSearches(three_, 9, "Before");
    // Killed while searches wait for their turns, some of them booked on the store.
    while (three_.nominatim.calls() < 3) await new Promise((resolve) => setTimeout(resolve, 20));
    await redis.kill();
    const before = await Promise.all(inLine);
    await three_.whenStore("down");

    const during = await Promise.all([
      ...distinctSearches(three_, 3, "During"),
      three_.search(0, CONNAUGHT, client(30)),
    ]);
    const relayed = await three_.relay(1, client(31));

    for (const reply of [...before, ...during]) expect(reply.status).toBe(200);
    // Each search of the line either reached Nominatim before the kill, or was refused as busy.
    for (const [n, reply] of before.entries())
      expect([noPlaceText(`Before ${n}`), UPSTREAM_TEXTS.busy]).toContain(reply.json.data.message?.text);
    expect(during.slice(0, 3).map((reply) => reply.json.data.message?.text)).toEqual(
      Array(3).fill(UPSTREAM_TEXTS.busy),
    );
    expect(during[3]!.json).toEqual(kept.json);
    expect(relayed.status).toBe(429);
    expect(relayed.json.error?.message).toBe(RELAY_TEXTS.busy);
    // How many got through before the kill varies from run to run, so the count is taken from the
    // replies. With two answered, Nominatim must have had three calls.
    const answeredBefore = before.filter(
      (reply) => reply.json.data.message?.text !== UPSTREAM_TEXTS.busy,
    ).length;
    // The one search before, and each answered one of the line: nothing more reached Nominatim.
    expect(three_.nominatim.calls()).toBe(1 + answeredBefore);
    // Losing the store does not make an instance unhealthy: the status stays 200 and only the
    // redis field changes.
    expect((await three_.health()).map((reply) => [reply.status, reply.json.redis])).toEqual(
      Array(3).fill([200, "down"]),
    );
    // One line for each instance and outage, however many searches met the failed store.
    for (const lines of three_.logs)
      expect(lines.filter((line) => String(line.msg).startsWith("shared store unavailable"))).toHaveLength(1);

    await redis.restart();
    await three_.whenStore("up");
    const after = await Promise.all(distinctSearches(three_, 3, "After"));
    expect(after.map((reply) => reply.json.data.message?.text)).toEqual(
      Array.from({ length: 3 }, (_, n) => noPlaceText(`After ${n}`)),
    );
    // "After 0" was first searched through instance 0. Instance 2 now answers it without a further
    // Nominatim call, which shows that the instances share their places again.
    const shared = await three_.search(2, { location: "After 0", radius: 5 }, client(40));
    expect(shared.json.data.message?.text).toBe(noPlaceText("After 0"));
    expect(three_.nominatim.calls()).toBe(1 + answeredBefore + 3);
    for (const gap of nominatimGaps(three_.nominatim)) expect(gap).toBeGreaterThanOrEqual(SECOND);
    for (const lines of three_.logs)
      expect(lines.filter((line) => line.msg === "shared store reachable again")).toHaveLength(1);
  }, 120_000);

  it("counts a store slower than its time limit as down, refuses as busy, and takes it back when it answers", async () => {
    const three_ = await three({ redisTimeoutMs: 200 });
    // The store is paused, not killed, so it is the 200 ms time limit that has to give up on it.
    redis.pause();
    try {
      const slow = await three_.search(1, { location: "Paused 1", radius: 5 }, client(50));
      expect(slow).toEqual({
        status: 200,
        json: { success: false, data: { message: { text: UPSTREAM_TEXTS.busy } } },
      });
      await three_.whenStore("down");
    } finally {
      // Done even when an expectation fails, or the flush before the next test would meet a paused
      // store.
      redis.resume();
    }
    await three_.whenStore("up");
    const back = await three_.search(1, { location: "Paused 1", radius: 5 }, client(50));
    expect(back.json.data.message?.text).toBe(noPlaceText("Paused 1"));
    // The one call belongs to the second search. The refused one never reached Nominatim, and its
    // refusal was not kept as the answer for the place.
    expect(three_.nominatim.calls()).toBe(1);
  }, 60_000);
});

describe("with a store index, when redis-server fails", () => {
  let dir: string;
  let indexFile: string;
  // The index is built once for the block by running the importer itself, and has to exist before
  // an instance is started with its path.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "curavo-index-"));
    indexFile = join(dir, "stores.jsonl.gz");
    const extract = await writeExtract(dir, "delhi", delhiExtract(), DELHI_TIMESTAMP);
    expect((await runImport([extract, "--out", indexFile])).code).toBe(0);
  }, 60_000);
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it("still answers every search the index covers, by place name and by position, and only those", async () => {
    const three_ = await three({ storeIndexFile: indexFile });
    await redis.kill();
    try {
      await three_.whenStore("down");
      const replies = await Promise.all([
        three_.search(0, { location: "Testpur", radius: 5 }, client(60)),
        three_.search(1, { location: "28.6139,77.209", radius: 5, kind: "hospital" }, client(61)),
        three_.search(2, { location: "Nowhere covered", radius: 5 }, client(62)),
      ]);
      expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
      expect(replies.map((reply) => reply.json.success)).toEqual([true, true, false]);
      expect(replies[0]!.json.data.stores!.length).toBeGreaterThan(0);
      expect(replies[1]!.json.data.stores!.every((store) => store.category === "Hospital")).toBe(true);
      expect(replies[2]!.json.data.message?.text).toBe(UPSTREAM_TEXTS.busy);
      // No call to either service shows that both answers came from the index. The third place is
      // not in it and would need Nominatim, hence the busy reply.
      expect([three_.nominatim.calls(), three_.overpass.calls()]).toEqual([0, 0]);
      const health = (await three_.health()).map((reply) => reply.json as Record<string, unknown>);
      for (const json of health)
        expect(json).toMatchObject({ status: "ok", redis: "down", storeIndex: { loaded: true } });
    } finally {
      await redis.restart();
    }
  }, 60_000);
});
