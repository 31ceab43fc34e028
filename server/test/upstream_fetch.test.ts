import { afterEach, describe, expect, it, vi } from "vitest";
import { UpstreamError } from "../src/store_search/upstream_error.ts";
import { fetchUpstreamJson, type UpstreamRequest } from "../src/store_search/upstream_fetch.ts";

const request: UpstreamRequest = {
  upstream: "overpass",
  url: "http://127.0.0.1:9/api/interpreter?secret-place",
  method: "GET",
  headers: {},
  timeoutMs: 15_000,
  maxBytes: 1_000_000,
};

/** A fetch that answers only when its signal aborts, as a silent upstream does. */
const silentFetch: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

describe("fetchUpstreamJson", () => {
  afterEach(() => vi.useRealTimers());

  it("gives up after the time-out, not before", async () => {
    vi.useFakeTimers();
    const settled = fetchUpstreamJson(request, silentFetch).catch((error: unknown) => error);
    let outcome: unknown;
    void settled.then((value) => {
      outcome = value;
    });

    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(UpstreamError);
    expect(outcome).toMatchObject({ upstream: "overpass", fault: "timeout" });
  });

  it.each([
    [503, "busy"],
    [429, "busy"],
    [500, "failed"],
    [404, "failed"],
    [302, "failed"],
  ])("reads status %i as %s", async (status, fault) => {
    const answering: typeof fetch = async () => new Response("{}", { status });
    await expect(fetchUpstreamJson(request, answering)).rejects.toMatchObject({ fault, status });
  });

  it("names the refused connection's cause, never the URL, which holds the user's place", async () => {
    const refusing: typeof fetch = async () => {
      throw new TypeError("fetch failed", {
        cause: Object.assign(new Error("connect"), { code: "ECONNREFUSED" }),
      });
    };
    const error = (await fetchUpstreamJson(request, refusing).catch((e: unknown) => e)) as UpstreamError;
    expect(error.fault).toBe("unreachable");
    expect(error.detail).toBe("ECONNREFUSED");
    expect(error.message).not.toContain("secret-place");
  });
});
