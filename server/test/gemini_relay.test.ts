/*
 * Runs the relay in front of a fake Gemini and checks what it forwards, what it refuses, how it
 * reports an upstream that gives no answer, what it logs and how the overall caps count. Tests
 * look at both ends of an exchange: the reply the caller gets, and the fake's received list, which
 * shows whether a request went upstream at all. Blocks that share one relay see that list grow
 * from test to test, so they compare lengths before and after or take the last entry. Tests with
 * settings or counters of their own start a relay each and close it afterwards.
 */
import type { InjectOptions } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RELAY_TEXTS } from "../src/gemini_relay/google_error.ts";
import type { GeminiRelaySettings } from "../src/gemini_relay/relay_settings.ts";
import { logCollector, refusingUrl } from "./support/loopback_faults.ts";
import {
  APP_KEY,
  generateBody,
  HOST,
  MODEL,
  OWN_ORIGIN,
  RELAY_LOG_KEYS,
  RELAY_PATH,
  type RelayHarness,
  SERVER_KEY,
  startRelay,
} from "./support/relay_harness.ts";

/** What the fake Gemini answers to `body` when asked directly, with a key of its own. */
async function directAnswer(relay: RelayHarness, body: string) {
  // Goes to the fake itself, past the relay, so that a relayed reply can be compared with what
  // Gemini really said instead of with a copied text. It is one more request to the same fake, so
  // a test that wants the relay's own entry must read the received list first.
  const response = await fetch(`${relay.gemini.url}${RELAY_PATH}?key=direct`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });
  return { status: response.status, type: response.headers.get("content-type"), body: await response.text() };
}

describe("the Gemini relay forwarding a request", () => {
  let relay: RelayHarness;
  beforeAll(async () => {
    relay = await startRelay();
  });
  afterAll(() => relay.close());

  it("sends the body byte for byte with the server's key in a header and no key in the URL", async () => {
    // The accented letter takes two bytes in UTF-8, the emoji four, and the quotes are escaped in
    // JSON, so decoding the body with another charset on the way would change it.
    const body = generateBody('fièvre 🤒 and a "sore" throat');
    const reply = await relay.post({ payload: body });
    // Taken before directAnswer posts to the same fake; afterwards the last entry might no longer
    // be the relay's.
    const forwarded = relay.gemini.received.at(-1)!;
    expect(forwarded.path).toBe(RELAY_PATH);
    expect(forwarded.keyHeader).toBe(SERVER_KEY);
    expect(forwarded.body).toBe(body);
    expect(forwarded.contentType).toBe("application/json; charset=utf-8");

    const direct = await directAnswer(relay, body);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(direct.body);
    expect(reply.headers["content-type"]).toBe(direct.type);
    expect(reply.headers["cache-control"]).toBe("no-store");
  });

  it.each([
    ["the site's own origin (PUBLIC_ORIGIN)", OWN_ORIGIN],
    ["an origin listed in ALLOWED_ORIGINS", "https://partner.example"],
  ])("accepts a request from %s", async (_name, origin) => {
    // The relay is shared by this block, so the test counts the growth of the list and not its
    // total.
    const before = relay.gemini.received.length;
    const reply = await relay.post({ headers: { origin } });
    expect(reply.statusCode).toBe(200);
    expect(relay.gemini.received.length).toBe(before + 1);
    expect(reply.headers["access-control-allow-origin"]).toBe(origin);
  });

  // The scenario word inside the symptom text picks the fake's answer. Error answers count as
  // answers here: a server error from Gemini keeps its own status and body and is not turned into
  // the relay's 502, which is kept for the case where nothing comes back.
  it.each(["bad-request", "quota", "not-found", "server-error", "blocked"])(
    "passes Gemini's own answer to scenario:%s through with its status and body",
    async (scenario) => {
      const body = generateBody(`fever scenario:${scenario}`);
      const reply = await relay.post({ payload: body });
      const direct = await directAnswer(relay, body);
      expect(reply.statusCode).toBe(direct.status);
      expect(reply.body).toBe(direct.body);
      expect(reply.headers["content-type"]).toBe(direct.type);
    },
  );

  it("lets a listed origin's page through the CORS preflight", async () => {
    // Built by hand because a preflight is an OPTIONS request without a body; the two
    // access-control-request headers announce the POST that the browser wants to send next.
    const reply = await relay.app.inject({
      method: "OPTIONS",
      url: RELAY_PATH,
      headers: {
        host: HOST,
        origin: "https://partner.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe("https://partner.example");
  });
});

describe("the Gemini relay refusing a request", () => {
  // Also the number of earlier requests in the last case below, so the setting and that case stay
  // in step.
  const LIMIT = 3;
  let relay: RelayHarness;
  beforeAll(async () => {
    relay = await startRelay({ rateLimitPerMinute: LIMIT, maxBodyBytes: 32_768 });
  });
  afterAll(() => relay.close());

  const notJson = [400, "INVALID_ARGUMENT", RELAY_TEXTS.notJson] as const;
  // Each case changes one thing in a request that would otherwise pass. In the oversized body the
  // JSON around the padding takes 24 bytes and the padding 32,768 - 23 = 32,745, which makes
  // 32,769, one more than maxBodyBytes.
  const cases: Array<{
    name: string;
    /**
     * Spread over the default address and handed to relay.post, so an empty object sends the
     * harness's ordinary valid request.
     */
    request: Partial<InjectOptions>;
    /** Requests sent before from the same address, each refused for another reason. */
    earlier?: number;
    /**
     * HTTP code, Google's status name and the message, in that order.
     */
    expected: readonly [number, string, string];
  }> = [
    {
      name: "another model",
      request: { url: "/v1beta/models/gemini-2.5-pro:generateContent?key=x" },
      expected: [404, "NOT_FOUND", RELAY_TEXTS.otherModel(MODEL)],
    },
    {
      name: "another method of the model",
      request: { url: `/v1beta/models/${MODEL}:streamGenerateContent` },
      expected: [404, "NOT_FOUND", RELAY_TEXTS.otherModel(MODEL)],
    },
    { name: "a body that is not JSON", request: { payload: "contents=fever" }, expected: notJson },
    { name: "JSON without contents", request: { payload: '{"prompt":"fever"}' }, expected: notJson },
    { name: "contents that is no array", request: { payload: '{"contents":{}}' }, expected: notJson },
    { name: "a JSON array", request: { payload: '[{"contents":[]}]' }, expected: notJson },
    { name: "an empty body", request: { payload: "" }, expected: notJson },
    {
      name: "a body sent as text/plain",
      request: { headers: { "content-type": "text/plain" } },
      expected: notJson,
    },
    {
      name: "a body one byte over the limit",
      request: { payload: `{"contents":[],"pad":"${"x".repeat(32_768 - 23)}"}` },
      expected: [400, "INVALID_ARGUMENT", RELAY_TEXTS.tooLarge(32_768)],
    },
    {
      name: "another site's page",
      request: { headers: { origin: "https://copycat.example" } },
      expected: [403, "PERMISSION_DENIED", RELAY_TEXTS.otherOrigin],
    },
    {
      // A page of evil.example whose name now resolves to this server: Origin and Host agree.
      name: "a rebound domain name",
      request: { headers: { origin: "http://evil.example", host: "evil.example" } },
      expected: [403, "PERMISSION_DENIED", RELAY_TEXTS.otherOrigin],
    },
    {
      name: "the site's own host under another scheme",
      request: { headers: { origin: `https://${HOST}` } },
      expected: [403, "PERMISSION_DENIED", RELAY_TEXTS.otherOrigin],
    },
    {
      name: "no Origin at all",
      request: { headers: { origin: undefined } },
      expected: [403, "PERMISSION_DENIED", RELAY_TEXTS.noOrigin],
    },
    {
      name: "a device over its limit",
      request: {},
      earlier: LIMIT,
      expected: [429, "RESOURCE_EXHAUSTED", RELAY_TEXTS.tooMany],
    },
  ];

  it.each(cases.map((c, index) => ({ ...c, address: `10.0.0.${index + 1}` })))(
    "answers $name with $expected.0 in Google's error form and calls no upstream",
    async ({ request, earlier = 0, expected, address }) => {
      const before = relay.gemini.received.length;
      // These bodies have no contents, so each is refused with 400, yet they use up the address's
      // allowance: after three of them a fully valid request gets 429.
      for (let i = 0; i < earlier; i++)
        expect((await relay.post({ remoteAddress: address, payload: "{}" })).statusCode).toBe(400);
      const reply = await relay.post({ remoteAddress: address, ...request });
      const [code, status, message] = expected;
      expect(reply.statusCode).toBe(code);
      expect(reply.headers["content-type"]).toMatch(/^application\/json/);
      expect(reply.json()).toEqual({ error: { code, message, status } });
      // An unchanged length shows that the refusal was made before anything was sent upstream.
      expect(relay.gemini.received.length).toBe(before);
    },
  );

  it("forwards a body of exactly the limit, counted in bytes rather than characters", async () => {
    // Bytes still free once the fixed part of the body is counted. Each é fills two of them, and
    // an odd remainder is closed with one x: 101 free bytes would become 50 é and an x. The body
    // therefore has far fewer characters than bytes.
    const extra = 32_768 - Buffer.byteLength(generateBody("fever "));
    const body = generateBody(`fever ${"é".repeat(Math.floor(extra / 2))}${extra % 2 ? "x" : ""}`);
    // Guards the arithmetic above; if generateBody changed its wrapping, this line would fail
    // first and not the relay's reply.
    expect(Buffer.byteLength(body)).toBe(32_768);
    const before = relay.gemini.received.length;
    // Outside the 10.0.0.x range of the refusals, so their use of the rate limit cannot touch this
    // request.
    const reply = await relay.post({ remoteAddress: "10.1.0.1", payload: body });
    expect(reply.statusCode).toBe(200);
    expect(relay.gemini.received.length).toBe(before + 1);
    expect(relay.gemini.received.at(-1)!.body).toBe(body);
  });
});

describe("the Gemini relay when Gemini does not answer", () => {
  const faults: Array<{
    name: string;
    /**
     * A function, so that the refusing address is obtained when the test runs and not while the
     * table is being built.
     */
    relay: () => Promise<Partial<GeminiRelaySettings>>;
    symptoms: string;
    expected: readonly [number, string, string];
  }> = [
    {
      name: "answers too late",
      relay: async () => ({ timeoutMs: 200 }),
      symptoms: "fever scenario:slow",
      expected: [504, "DEADLINE_EXCEEDED", RELAY_TEXTS.timeout],
    },
    {
      name: "drops the connection",
      relay: async () => ({}),
      symptoms: "fever scenario:drop",
      expected: [502, "UNAVAILABLE", RELAY_TEXTS.unreachable],
    },
    {
      name: "cannot be reached",
      relay: async () => ({ upstreamUrl: await refusingUrl() }),
      symptoms: "fever",
      expected: [502, "UNAVAILABLE", RELAY_TEXTS.unreachable],
    },
  ];

  it.each(faults)(
    "answers in Google's error form when Gemini $name",
    async ({ relay: settings, symptoms, expected }) => {
      // Each fault needs its own settings, hence a relay of its own. It starts before the try, so
      // the finally has a running relay to close.
      const relay = await startRelay(await settings());
      try {
        const reply = await relay.post({ payload: generateBody(symptoms) });
        const [code, status, message] = expected;
        expect(reply.statusCode).toBe(code);
        expect(reply.json()).toEqual({ error: { code, message, status } });
      } finally {
        await relay.close();
      }
    },
  );
});

describe("the Gemini relay's log", () => {
  it("holds status, model and duration of each request, and never a key, a symptom or an answer", async () => {
    const log = logCollector();
    // The limit of two lets the quota scenario through as the second request, so that its 429 is
    // Gemini's own while the next two come from the relay.
    const relay = await startRelay({ rateLimitPerMinute: 2 }, { logRequests: "all" }, log.logger);
    try {
      const symptom = "chest pain since Tuesday";
      const statuses = [];
      for (const symptoms of [symptom, `${symptom} scenario:quota`, symptom])
        statuses.push((await relay.post({ payload: generateBody(symptoms) })).statusCode);
      statuses.push(
        (await relay.post({ url: `/v1beta/models/other:generateContent?key=${APP_KEY}` })).statusCode,
      );
      // The last request names another model, which would be a 404 under the limit; 429 shows that
      // the rate limit is checked before the model.
      expect(statuses).toEqual([200, 429, 429, 429]);

      // The whole log is searched, not just the relay's own lines, and joined without a separator
      // so that a word split over two writes is still found.
      const text = log.text.join("");
      for (const secret of [SERVER_KEY, APP_KEY, "chest pain", "Paracetamol", "Analysis"])
        expect(text).not.toContain(secret);
      const lines = log.lines.filter((line) => line.msg === "gemini relay");
      expect(lines.map((line) => [line.status, line.model])).toEqual([
        [200, MODEL],
        [429, MODEL],
        [429, MODEL],
        [429, "other"],
      ]);
      for (const line of lines) {
        // Sorted because the order of a line's keys does not matter; a key too many or too few
        // does. RELAY_LOG_KEYS has to be in sorted order itself.
        expect(Object.keys(line).sort()).toEqual(RELAY_LOG_KEYS);
        expect(line.durationMs).toEqual(expect.any(Number));
      }
    } finally {
      await relay.close();
    }
  });
});

describe("the overall caps on the key's use", () => {
  let relay: RelayHarness;
  // Two minutes before midnight UTC, so one test can cross both a minute and a day by moving the
  // clock. The relay is new for each test because its counters would carry over.
  beforeEach(async () => {
    // Only the clock is faked: the relay still talks to the fake Gemini over loopback.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-01T23:58:00Z") });
    relay = await startRelay({ globalPerMinute: 3, dailyBudget: 5 });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await relay.close();
  });

  // Not reset between tests; the requests of this block add up to 17, which stays well within one
  // octet.
  let address = 0;
  /** Each from an address of its own, so that only the caps for everyone can refuse it. */
  const statusesOf = async (count: number, request: Partial<InjectOptions> = {}) => {
    const statuses: number[] = [];
    for (let i = 0; i < count; i++)
      statuses.push((await relay.post({ remoteAddress: `10.9.0.${++address}`, ...request })).statusCode);
    return statuses;
  };

  // The clock stands still between the jumps. At 23:58 three requests fill the minute; at 23:59
  // two more bring the day to five, and the next meets the daily cap although the minute has room
  // for one.
  it("refuse past GEMINI_GLOBAL_PER_MINUTE a minute and GEMINI_DAILY_BUDGET a UTC day, in Google's form, without calling Gemini", async () => {
    expect(await statusesOf(3)).toEqual([200, 200, 200]);
    const busy = await relay.post({ remoteAddress: "10.9.1.1" });
    expect(busy.statusCode).toBe(429);
    expect(busy.json()).toEqual({
      error: { code: 429, message: RELAY_TEXTS.busy, status: "RESOURCE_EXHAUSTED" },
    });
    expect(busy.headers["retry-after"]).toBe("60");

    vi.setSystemTime(new Date("2026-03-01T23:59:00Z"));
    // Two successes also show that the request refused as busy took nothing from the day's budget:
    // 3 + 2 makes the five, with no place for a sixth.
    expect(await statusesOf(2)).toEqual([200, 200]);
    const spent = await relay.post({ remoteAddress: "10.9.1.2" });
    expect(spent.statusCode).toBe(429);
    expect(spent.json()).toEqual({
      error: { code: 429, message: RELAY_TEXTS.dailyLimit, status: "RESOURCE_EXHAUSTED" },
    });
    // Sixty seconds again, this time counted to midnight UTC.
    expect(spent.headers["retry-after"]).toBe("60");
    expect(relay.gemini.received).toHaveLength(5);

    // A new UTC day, and 61 seconds after the last forwarded request, so neither cap holds
    // anything back.
    vi.setSystemTime(new Date("2026-03-02T00:00:01Z"));
    expect(await statusesOf(3)).toEqual([200, 200, 200]);
    expect(relay.gemini.received).toHaveLength(8);
  });

  it("count only the requests forwarded to Gemini", async () => {
    const refused = [
      { url: "/v1beta/models/other:generateContent" },
      { payload: "{}" },
      { headers: { origin: "https://copycat.example" } },
    ];
    // Six refusals are more than either cap, three a minute or five a day, so the three successes
    // below would fail if a refusal were counted.
    for (const request of refused) expect(await statusesOf(2, request)).not.toContain(200);
    expect(await statusesOf(3)).toEqual([200, 200, 200]);
  });
});

describe("a request without Origin", () => {
  it("is forwarded when GEMINI_ALLOW_NO_ORIGIN is true, for callers that are no browser", async () => {
    // The setting lifts the refusal of an absent Origin and nothing else: an Origin that is sent
    // is still checked against the list.
    const relay = await startRelay({ allowNoOrigin: true });
    try {
      const reply = await relay.post({ headers: { origin: undefined } });
      expect(reply.statusCode).toBe(200);
      expect(relay.gemini.received).toHaveLength(1);
      // Another site's page is still refused.
      expect((await relay.post({ headers: { origin: "http://evil.example" } })).statusCode).toBe(403);
    } finally {
      await relay.close();
    }
  });
});
