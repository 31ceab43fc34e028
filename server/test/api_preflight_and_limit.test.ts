/*
 * Runs the same checks against two servers, the store search and the relay, each started with a
 * limit of two requests a minute. They cover which security and cross-origin headers preflights,
 * accepted POSTs and refused POSTs carry, and what counts against the limit. The servers keep
 * their counts from test to test, so each test sends from a client address of its own; reusing one
 * would let an earlier test use up its allowance.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HOST, RELAY_PATH, type RelayHarness, startRelay } from "./support/relay_harness.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

/**
 * Small, so that a few requests reach it; the loops below derive their counts from it.
 */
const LIMIT = 2;
const PARTNER = "https://partner.example";
const SEARCH = { location: "28.6139,77.209", radius: 1 };

// The pages' own, which the APIs' preflight answers carry as well.
const PAGE_CSP = expect.stringContaining("script-src 'self'");
const API_CSP = "default-src 'none'; frame-ancestors 'none'";
/**
 * Matched as a subset of the headers, so an answer may carry others besides these.
 */
const PAGE_HEADERS = {
  "x-frame-options": "DENY",
  "referrer-policy": "strict-origin-when-cross-origin",
  "cross-origin-opener-policy": "same-origin",
  "x-content-type-options": "nosniff",
};

let stores: StoreSearchHarness;
let relay: RelayHarness;
beforeAll(async () => {
  stores = await startStoreSearch({ rateLimitPerMinute: LIMIT, allowedOrigins: [PARTNER] });
  // No allowed origins are passed here, so the relay's tests rely on its harness accepting PARTNER
  // by itself.
  relay = await startRelay({ rateLimitPerMinute: LIMIT });
});
afterAll(async () => {
  await stores.close();
  await relay.close();
});

/**
 * The apps are given as functions because this table is read while the tests are being collected,
 * before beforeAll has assigned `stores` and `relay`.
 */
const apis: Array<[string, () => FastifyInstance, string, object]> = [
  ["the store search", () => stores.app, "/api/medical-stores", SEARCH],
  ["the Gemini relay", () => relay.app, `${RELAY_PATH}?key=k`, { contents: [{ parts: [{ text: "hi" }] }] }],
];

describe.each(apis)("%s", (_api, app, url, body) => {
  // `remoteAddress` sets the client the request is counted for. Without `method` the header is
  // left out altogether, not sent empty.
  const preflight = (remoteAddress: string, origin: string, method?: string) =>
    app().inject({
      method: "OPTIONS",
      url,
      remoteAddress,
      headers: { host: HOST, origin, ...(method ? { "access-control-request-method": method } : {}) },
    });
  const post = (remoteAddress: string) =>
    app().inject({
      method: "POST",
      url,
      remoteAddress,
      headers: { host: HOST, origin: PARTNER, "content-type": "application/json" },
      payload: body,
    });

  // An undefined allowed origin means that the header must be absent, which is how a browser
  // learns of the refusal.
  it.each([
    ["an allowed origin's preflight", PARTNER, "POST", 204, PARTNER, PAGE_CSP],
    ["a preflight without the method it asks for", PARTNER, undefined, 400, PARTNER, PAGE_CSP],
    // Not found, in the API's own form and with its policy.
    ["a refused origin's preflight", "https://elsewhere.example", "POST", 404, undefined, API_CSP],
  ])("answers %s with the pages' security headers", async (_case, origin, method, status, allowed, csp) => {
    const reply = await preflight("198.51.100.1", origin, method);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers).toMatchObject({ ...PAGE_HEADERS, "content-security-policy": csp, vary: "Origin" });
    expect(reply.headers["access-control-allow-origin"]).toBe(allowed);
  });

  it("counts no preflights against the limit, and refuses the POST past it with the limit's headers", async () => {
    // Three preflights from each origin, six in all, from the address that posts next. Had they
    // counted, the first POST below would already be refused.
    for (const origin of [PARTNER, "https://elsewhere.example"])
      for (let i = 0; i < LIMIT + 1; i++)
        expect((await preflight("198.51.100.2", origin, "POST")).statusCode).not.toBe(429);
    const statuses: number[] = [];
    // With a limit of 2 this sends three POSTs: the first two must pass and the third, at index 2,
    // gets 429. What else the first two answer does not matter here.
    for (let i = 0; i <= LIMIT; i++) statuses.push((await post("198.51.100.2")).statusCode);
    const refused = await post("198.51.100.2");

    expect(statuses.slice(0, LIMIT)).not.toContain(429);
    expect(statuses[LIMIT]).toBe(429);
    expect(refused.headers).toMatchObject({
      "x-ratelimit-limit": String(LIMIT),
      "x-ratelimit-remaining": "0",
      "access-control-allow-origin": PARTNER,
      "x-content-type-options": "nosniff",
    });
    // Seconds until the window ends, so more than 0 and at most the 60 of a whole window.
    const reset = Number(refused.headers["x-ratelimit-reset"]);
    expect(reset).toBeGreaterThan(0);
    expect(reset).toBeLessThanOrEqual(60);
    expect(refused.headers["retry-after"]).toBe(String(reset));
  });

  // The limit's headers belong to refusals alone: a request that passes must not show them.
  it("lets a POST through with the API's own headers, not the pages'", async () => {
    const reply = await post("198.51.100.3");
    expect(reply.statusCode).not.toBe(429);
    expect(reply.headers).toMatchObject({
      "content-security-policy": API_CSP,
      "access-control-allow-origin": PARTNER,
      vary: expect.stringContaining("Origin"),
    });
    expect(reply.headers["x-ratelimit-limit"]).toBeUndefined();
    expect(reply.headers["referrer-policy"]).toBeUndefined();
  });
});
