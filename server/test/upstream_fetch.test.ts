import { afterEach, describe, expect, it, vi } from "vitest";
import { UpstreamError } from "../src/store_search/upstream_error.ts";
import { fetchUpstreamJson, type UpstreamRequest } from "../src/store_search/upstream_fetch.ts";

/**
 * The secret-place query is a marker: the refused-connection test searches the error message for
 * it. The size tests spread this object and override maxBytes alone.
 */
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
    // Without a signal in init this promise would stay pending, so the time-out test also depends
    // on fetchUpstreamJson passing one.
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

describe("fetchUpstreamJson", () => {
  afterEach(() => vi.useRealTimers());

  it("gives up after the time-out, not before", async () => {
    vi.useFakeTimers();
    // The catch is attached before the clock moves, so a rejection during the advance becomes a
    // plain value instead of an unhandled rejection.
    const settled = fetchUpstreamJson(request, silentFetch).catch((error: unknown) => error);
    let outcome: unknown;
    void settled.then((value) => {
      outcome = value;
    });

    // 14,999 ms is one short of the 15,000 ms in timeoutMs; the single millisecond that follows
    // must bring the error.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(UpstreamError);
    expect(outcome).toMatchObject({ upstream: "overpass", fault: "timeout" });
  });

  // 503 and 429 read as busy. The other codes read as failed, including the redirect 302, which
  // this fetch hands over unfollowed.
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
      // The code sits on the cause and not on the TypeError itself, so detail can only be filled
      // by looking one level down.
      throw new TypeError("fetch failed", {
        cause: Object.assign(new Error("connect"), { code: "ECONNREFUSED" }),
      });
    };
    const error = (await fetchUpstreamJson(request, refusing).catch((e: unknown) => e)) as UpstreamError;
    expect(error.fault).toBe("unreachable");
    expect(error.detail).toBe("ECONNREFUSED");
    expect(error.message).not.toContain("secret-place");
  });

  describe("a body near the size limit", () => {
    const CHUNK = 64 * 1024;
    /** A reply that streams chunks of JSON-ish bytes, for ever unless `chunks` is given. */
    function streaming(chunks = Number.POSITIVE_INFINITY, headers: Record<string, string> = {}) {
      let pulled = 0;
      const fetchImpl: typeof fetch = async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            pull(controller) {
              // With the default of infinity this never holds, so only the reader can end the
              // stream.
              if (pulled >= chunks) return controller.close();
              pulled++;
              controller.enqueue(new Uint8Array(CHUNK).fill(0x20));
            },
          }),
          { status: 200, headers },
        );
      return { fetchImpl, pulled: () => pulled };
    }

    it("gives up an endless body as too large once past the limit, reading no further", async () => {
      const body = streaming();
      const error = await fetchUpstreamJson({ ...request, maxBytes: 10 * CHUNK }, body.fetchImpl).catch(
        (e: unknown) => e,
      );
      // Ten chunks are exactly the limit of 655,360 bytes, so the eleventh crosses it; one more
      // read ahead makes the twelve allowed below.
      expect(error).toMatchObject({ upstream: "overpass", fault: "too_large" });
      // The stream may read a chunk ahead of the reader.
      expect(body.pulled()).toBeLessThanOrEqual(12);
    });

    it("refuses a body whose declared length is over the limit without reading it", async () => {
      const body = streaming(20, { "content-length": String(20 * CHUNK) });
      await expect(
        fetchUpstreamJson({ ...request, maxBytes: 10 * CHUNK }, body.fetchImpl),
      ).rejects.toMatchObject({ fault: "too_large" });
      // A ReadableStream fills its queue with one chunk as soon as it is built, so a count of 1
      // doesn't mean that the body was read.
      expect(body.pulled()).toBeLessThanOrEqual(1);
    });

    it("reads a body of exactly the limit, split wherever the chunks fall", async () => {
      const text = JSON.stringify({ name: "Apotheke Müller ✓", pad: "x".repeat(1000) });
      // The limit is counted in bytes: the ü and the check mark make this array three longer than
      // the string. With slices of seven, the cut at byte 28 falls inside the check mark, so
      // decoding each chunk alone would garble it.
      const bytes = new TextEncoder().encode(text);
      const fetchImpl: typeof fetch = async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              // Split inside the two-byte ü and the three-byte check mark.
              for (let at = 0; at < bytes.length; at += 7) controller.enqueue(bytes.slice(at, at + 7));
              controller.close();
            },
          }),
          { status: 200 },
        );
      await expect(fetchUpstreamJson({ ...request, maxBytes: bytes.length }, fetchImpl)).resolves.toEqual(
        JSON.parse(text),
      );
    });
  });
});
