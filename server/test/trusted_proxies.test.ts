/*
 * Checks when the server believes X-Forwarded-Proto and X-Forwarded-For: only when the peer that
 * connects is listed in trustProxy. Each case builds its own server with that list and injects
 * requests whose remoteAddress plays the connecting peer. Belief shows from outside, as an HSTS
 * header in one group and as separate rate-limit counts in the other.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

const PROXY = "10.0.0.1";
const SEARCH = { location: "28.6139,77.209", radius: 1 };

let harness: StoreSearchHarness | undefined;
// Each case assigns a new harness, so it is closed after every one; the ?. covers a first start
// that failed.
afterEach(() => harness?.close());

describe("HSTS", () => {
  it.each([
    { name: "plain HTTP", trust: [], from: PROXY, proto: undefined, hsts: false },
    { name: "HTTPS said by an untrusted peer", trust: [], from: PROXY, proto: "https", hsts: false },
    { name: "HTTPS said by a trusted proxy", trust: [PROXY], from: PROXY, proto: "https", hsts: true },
    {
      name: "HTTPS said by a proxy of a trusted range",
      trust: ["10.0.0.0/8"],
      from: PROXY,
      proto: "https",
      hsts: true,
    },
    { name: "HTTP said by a trusted proxy", trust: [PROXY], from: PROXY, proto: "http", hsts: false },
    { name: "HTTPS said by another peer", trust: [PROXY], from: "10.0.0.2", proto: "https", hsts: false },
  ])("on $name: $hsts, for the pages and the API alike", async ({ trust, from, proto, hsts }) => {
    harness = await startStoreSearch({ trustProxy: trust });
    // Without a proto the header is not sent at all, rather than sent empty.
    const headers = proto ? { "x-forwarded-proto": proto } : {};
    const replies = [
      await harness.app.inject({ url: "/healthz", remoteAddress: from, headers }),
      await harness.app.inject({
        method: "POST",
        url: "/api/medical-stores",
        remoteAddress: from,
        headers,
        payload: SEARCH,
      }),
    ];
    // With hsts false the header must be absent, not merely different.
    for (const reply of replies)
      expect(reply.headers["strict-transport-security"]).toBe(
        hsts ? "max-age=31536000; includeSubDomains" : undefined,
      );
  });
});

describe("X-Forwarded-For", () => {
  it.each([
    { name: "counts the client a trusted proxy names", from: PROXY, statuses: [200, 200] },
    { name: "is ignored from any other peer", from: "10.0.0.2", statuses: [200, 429] },
  ])("$name, for the per-address limit", async ({ from, statuses }) => {
    harness = await startStoreSearch({ trustProxy: [PROXY], rateLimitPerMinute: 1 });
    const answered = [];
    for (const client of ["203.0.113.5", "203.0.113.6"]) {
      const reply = await harness.app.inject({
        method: "POST",
        url: "/api/medical-stores",
        remoteAddress: from,
        headers: { "x-forwarded-for": client },
        payload: SEARCH,
      });
      answered.push(reply.statusCode);
    }
    expect(answered).toEqual(statuses);
  });
});
