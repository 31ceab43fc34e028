/*
 * Checks the store search server's protections around a search: the limit per client address, fair
 * sharing of the geocoding queue, the CORS answers, the security headers and a prompt shutdown.
 * Most tests inject requests into a harness whose upstream services are fakes, choosing the client
 * address or the Origin and Host headers for each request. The shutdown test builds a second
 * server on the harness's settings and talks to it over a real socket. Limits and queues are state
 * inside a server, so tests that use them up get a harness of their own.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../src/app.ts";
import { TOO_MANY_SEARCHES, UPSTREAM_TEXTS } from "../src/store_search/reply_texts.ts";
import { createStoreSearchService } from "../src/store_search/store_search_service.ts";
import {
  type SearchReply,
  type StoreSearchHarness,
  startStoreSearch,
} from "./support/store_search_harness.ts";

const search = { location: "28.6139,77.209", radius: 1 };

describe("the rate limit", () => {
  let harness: StoreSearchHarness;
  // A new server for each test, since these tests reuse one address and would find its allowance
  // already spent.
  beforeEach(async () => {
    harness = await startStoreSearch({ rateLimitPerMinute: 3 });
  });
  afterEach(() => harness.close());

  // Injection lets the test name the client address, which a loopback connection could not vary
  // this way.
  const fromAddress = (remoteAddress: string) =>
    harness.app.inject({ method: "POST", url: "/api/medical-stores", remoteAddress, payload: search });

  it("answers 429 in JSON once a client address has searched RATE_LIMIT_PER_MINUTE times", async () => {
    const statuses: number[] = [];
    // Sent one after another, so it is certain that the fourth is the one refused.
    for (let i = 0; i < 4; i++) statuses.push((await fromAddress("203.0.113.7")).statusCode);
    const refused = await fromAddress("203.0.113.7");

    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(refused.json()).toEqual({ success: false, data: { message: { text: TOO_MANY_SEARCHES } } });
    // Real time passes here, so the exact number of seconds is not fixed.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
  });

  it("counts each client address on its own", async () => {
    for (let i = 0; i < 3; i++) await fromAddress("203.0.113.7");
    expect((await fromAddress("198.51.100.9")).statusCode).toBe(200);
  });

  it("leaves the app's pages and /healthz alone", async () => {
    // One more than the limit, so the address is already being refused when it asks for the health
    // page.
    for (let i = 0; i < 4; i++) await fromAddress("203.0.113.7");
    const health = await harness.app.inject({ method: "GET", url: "/healthz", remoteAddress: "203.0.113.7" });
    expect(health.statusCode).toBe(200);
  });
});

describe("one client flooding the place searches", () => {
  // The second row walks from 2001:db8:5:6::1 to ::28, as 40 is 28 in hexadecimal. They differ
  // only in the last half of the address, so they must count as one client; otherwise each of them
  // would get three geocodings.
  it.each([
    ["from one address", (_index: number) => "203.0.113.66"],
    ["from the addresses of one IPv6 /64", (index: number) => `2001:db8:5:6::${(index + 1).toString(16)}`],
  ])(
    "%s is told busy beyond its three geocodings, while another client's search is answered",
    async (_case, addressOf) => {
      // Half a second between geocodings keeps the flood's requests waiting in the queue long
      // enough to compete with each other.
      const harness = await startStoreSearch({ nominatimIntervalMs: 500 });
      const fromAddress = (remoteAddress: string, location: string) =>
        harness.app.inject({
          method: "POST",
          url: "/api/medical-stores",
          remoteAddress,
          payload: { location, radius: 5 },
        });
      try {
        // A third address's search first, so that each of the flood's geocodings waits its turn.
        await fromAddress("192.0.2.1", "Delhi");
        // Started together without awaiting the replies. Each asks for a different place, so no
        // search can be answered from another's geocoding.
        const flood = Array.from({ length: 40 }, (_, index) =>
          fromAddress(addressOf(index), `Flood ${index}`),
        );
        // From the neighbouring /64, 2001:db8:5:7, which makes it a different client from the
        // flood with an allowance of its own.
        const other = await fromAddress("2001:db8:5:7::1", "New Delhi");
        const texts = (await Promise.all(flood)).map(
          (reply) => (reply.json() as SearchReply).data.message?.text,
        );

        expect((other.json() as SearchReply).success).toBe(true);
        // Forty searches less the three geocodings one client may have waiting.
        expect(texts.filter((text) => text === UPSTREAM_TEXTS.busy)).toHaveLength(37);
        // One for Delhi, three for the flood and one for New Delhi; the 37 refused searches never
        // reached Nominatim.
        expect(harness.nominatim.calls()).toBe(5);
      } finally {
        await harness.close();
      }
    },
  );
});

describe("CORS", () => {
  let harness: StoreSearchHarness;
  beforeAll(async () => {
    harness = await startStoreSearch({ allowedOrigins: ["https://partner.example"] });
  });
  afterAll(() => harness.close());

  // The Host matches the app's own origin in the table below. PUBLIC_ORIGIN is not given in this
  // block, so the server has to recognise itself by that header.
  const withOrigin = (origin: string) =>
    harness.app.inject({
      method: "POST",
      url: "/api/medical-stores",
      headers: { origin, host: "curavo.example:8080", "content-type": "application/json" },
      payload: search,
    });

  it.each([
    ["an origin of ALLOWED_ORIGINS", "https://partner.example"],
    ["the app's own origin", "https://curavo.example:8080"],
  ])("lets %s read the reply", async (_case, origin) => {
    const reply = await withOrigin(origin);
    expect(reply.headers["access-control-allow-origin"]).toBe(origin);
  });

  it("does not let other origins read it", async () => {
    const reply = await withOrigin("https://elsewhere.example");
    // Without this header the browser keeps the reply from the page; the test says nothing about
    // whether the search itself ran.
    expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("answers the preflight of an allowed origin for POST with a JSON body", async () => {
    const reply = await harness.app.inject({
      method: "OPTIONS",
      url: "/api/medical-stores",
      headers: {
        origin: "https://partner.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe("https://partner.example");
    expect(reply.headers["access-control-allow-methods"]).toBe("POST");
    expect(reply.headers["access-control-allow-headers"]).toBe("Content-Type");
  });
});

// Once PUBLIC_ORIGIN is set, agreement between Origin and Host no longer makes an origin the
// site's own. The last two rows agree in both headers and still get no permission, unlike the own
// origin in the block above.
describe("CORS with PUBLIC_ORIGIN set", () => {
  let harness: StoreSearchHarness;
  beforeAll(async () => {
    harness = await startStoreSearch({
      publicOrigin: "https://curavo.example",
      allowedOrigins: ["https://partner.example"],
    });
  });
  afterAll(() => harness.close());

  it.each([
    {
      name: "the site's own origin",
      origin: "https://curavo.example",
      host: "curavo.example",
      allowed: true,
    },
    {
      name: "an origin of ALLOWED_ORIGINS",
      origin: "https://partner.example",
      host: "curavo.example",
      allowed: true,
    },
    {
      name: "a rebound domain name, whose Origin and Host agree",
      origin: "http://evil.example",
      host: "evil.example",
      allowed: false,
    },
    {
      name: "the Host's origin, which is not the site's",
      origin: "http://127.0.0.1:8080",
      host: "127.0.0.1:8080",
      allowed: false,
    },
  ])("$name: may read the reply, $allowed", async ({ origin, host, allowed }) => {
    const reply = await harness.app.inject({
      method: "POST",
      url: "/api/medical-stores",
      headers: { origin, host, "content-type": "application/json" },
      payload: search,
    });
    // For a refused origin the header must be absent altogether, not merely hold another value.
    expect(reply.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined);
  });
});

describe("the security headers of a reply", () => {
  // One success and one failure, so that an error reply cannot lose the headers a normal one has.
  it.each([
    ["a found search", { location: "28.6139,77.209", radius: 1 }],
    ["bad input", { location: "", radius: 1 }],
  ])("forbid sniffing, framing and any content for %s", async (_case, body) => {
    const harness = await startStoreSearch();
    try {
      const reply = await harness.app.inject({ method: "POST", url: "/api/medical-stores", payload: body });
      expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
      expect(reply.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(reply.headers["x-frame-options"]).toBe("DENY");
      expect(reply.headers["cache-control"]).toBe("no-store");
    } finally {
      await harness.close();
    }
  });
});

describe("shutting down", () => {
  it("ends the searches waiting for Nominatim with a reply, so closing does not sit out the queue", async () => {
    const harness = await startStoreSearch();
    // The fakes' addresses are kept and the interval stretched to 20 seconds, so a second
    // geocoding is sure to be still waiting when the server closes.
    const settings = { ...harness.settings, nominatimIntervalMs: 20_000 };
    // Created here and passed in, so that the test can watch the length of its queue.
    const storeSearch = createStoreSearchService(settings);
    const app = await buildServer(settings, { storeSearch });
    await app.listen({ host: "127.0.0.1", port: 0 });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/medical-stores`;
    // Reads the body at once, so the waiting promise ends in a plain object that can be compared
    // after the server has gone.
    const post = (location: string) =>
      fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ location, radius: 5 }),
      }).then(async (reply) => ({ status: reply.status, json: (await reply.json()) as SearchReply }));

    try {
      // Takes the first geocoding turn; what follows must wait out the interval.
      expect((await post("Delhi")).json.success).toBe(true);
      const waiting = post("New Delhi");
      // Closing before the second search has joined the queue would test nothing, so wait until it
      // is there.
      await vi.waitFor(() => expect(storeSearch.waiting).toBe(1));

      await app.close();
      expect(await waiting).toEqual({
        status: 200,
        json: { success: false, data: { message: { text: UPSTREAM_TEXTS.stopping } } },
      });
      // The waiting search was answered without being sent on to Nominatim.
      expect(harness.nominatim.calls("New Delhi")).toBe(0);
    } finally {
      // For a test that failed before the close above. The harness goes last because the app
      // depends on its fakes.
      await app.close();
      await harness.close();
    }
  });
});
