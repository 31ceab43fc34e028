/*
 * Checks how reply bytes become text and how failures of fetch reach the caller. The decoding
 * cases call the two helpers directly on bytes built in the test. The client cases pass their own
 * fetch function to the constructor, so no request leaves the process, and look at which error
 * comes out of `send`: a TypeError is wrapped, while an abort keeps its identity.
 */
import { describe, expect, it } from "vitest";
import { errorText } from "../utils/app_exception";
import { charsetOf, decodeBody, FetchHttp, NetworkException } from "./http";

describe("decoding a reply body", () => {
  it.each([
    ["application/json; charset=utf-8", "utf-8"],
    ['text/html; charset="ISO-8859-1"', "iso-8859-1"],
    ["application/json", "utf-8"],
    ["application/problem+json", "utf-8"],
    ["text/html", "latin1"],
    [undefined, "latin1"],
  ])("%s reads as %s", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it("reads UTF-8 JSON and Latin-1 text by their charsets", () => {
    const rupee = new TextEncoder().encode('{"p":"₹10"}');
    // No charset is named, so the media type alone selects UTF-8; Latin-1 would turn the three
    // bytes of ₹ into three characters.
    expect(decodeBody(rupee, "application/json")).toBe('{"p":"₹10"}');
    // The lone byte 0xe9 is é in Latin-1 but an incomplete sequence in UTF-8, so this fails if
    // plain text is read as UTF-8.
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), "text/plain")).toBe("café");
  });
});

describe("FetchHttp", () => {
  it("marks a failure below HTTP as a network failure that names the address", async () => {
    const http = new FetchHttp(async () => {
      throw new TypeError("Failed to fetch");
    });
    // Catching turns the rejection into a value that both assertions can examine.
    const failure = await http
      .send({ method: "POST", url: "https://x.test/a?key=k" })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(errorText(failure)).toBe("ClientException: Failed to fetch, uri=https://x.test/a?key=k");
  });

  it("hands the request's signal to fetch, so that aborting it ends the request", async () => {
    let seen: AbortSignal | undefined;
    const http = new FetchHttp(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          seen = init?.signal ?? undefined;
          seen?.addEventListener("abort", () => reject(seen?.reason));
        }),
    );
    const leaving = new AbortController();
    // `send` runs synchronously as far as the fetch call, so the abort listener is in place before
    // `abort()` fires on the next line.
    const sent = http.send({ method: "POST", url: "https://x.test", signal: leaving.signal });
    leaving.abort();
    await expect(sent).rejects.toMatchObject({ name: "AbortError" });
    expect(seen).toBe(leaving.signal);
  });

  it("passes an abort through unchanged", async () => {
    const abort = new DOMException("The operation was aborted.", "AbortError");
    const http = new FetchHttp(async () => {
      throw abort;
    });
    await expect(http.send({ method: "GET", url: "https://x.test" })).rejects.toBe(abort);
  });
});
