/*
 * Makes one HTTP call to an upstream service and gives back the parsed JSON or throws an
 * `UpstreamError`. One timer and its abort signal cover both the wait for the headers and the
 * reading of the body. The body is read before the status is judged, so an oversized error page
 * counts as "too_large" rather than "busy" or "failed".
 */
import { BodyTooLarge, readCappedText } from "../api/capped_body.ts";
import { UpstreamError } from "./upstream_error.ts";

export interface UpstreamRequest {
  upstream: string;
  url: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
  /** Largest body read; a longer one is a "too_large" fault. */
  maxBytes: number;
}

const BUSY_STATUSES = new Set([429, 503, 504]);

/**
 * Node's fetch rejects with a bare "fetch failed" and puts the real reason, such as ECONNREFUSED,
 * in `cause`, so that is tried first.
 */
function causeCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
  if (typeof cause?.code === "string") return cause.code;
  if (typeof cause?.message === "string") return cause.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * One call to an upstream service, decoded as JSON. Every way it can fail becomes an
 * `UpstreamError`; no detail of it holds the request's URL, which carries the user's place.
 */
export async function fetchUpstreamJson(
  request: UpstreamRequest,
  fetchImpl: typeof fetch = globalThis.fetch,
): Promise<unknown> {
  const { upstream } = request;
  const controller = new AbortController();
  // An abort and a broken connection both arrive as a rejection; this flag, set before the abort,
  // tells "timeout" from "unreachable".
  let timedOut = false;
  // With a delay of zero or less, setTimeout would still fire about 1 ms later, after the request
  // had gone out.
  if (request.timeoutMs <= 0) throw new UpstreamError(upstream, "timeout", "no time left for the call");
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetchImpl(request.url, {
        method: request.method,
        headers: { Accept: "application/json", ...request.headers },
        body: request.body,
        signal: controller.signal,
        redirect: "follow",
      });
    } catch (error) {
      if (timedOut) throw new UpstreamError(upstream, "timeout", `no reply in ${request.timeoutMs} ms`);
      throw new UpstreamError(upstream, "unreachable", causeCode(error));
    }
    let text: string;
    try {
      text = await readCappedText(response, request.maxBytes);
    } catch (error) {
      // Tested ahead of `timedOut`, so a body over the cap is reported as such even when the time
      // has also run out.
      if (error instanceof BodyTooLarge)
        throw new UpstreamError(upstream, "too_large", error.message, response.status);
      if (timedOut) throw new UpstreamError(upstream, "timeout", `no reply in ${request.timeoutMs} ms`);
      throw new UpstreamError(upstream, "unreachable", causeCode(error), response.status);
    }
    if (BUSY_STATUSES.has(response.status))
      throw new UpstreamError(upstream, "busy", `status ${response.status}`, response.status);
    // Only 200 goes on to the parser: a 204, for example, is "failed" too.
    if (response.status !== 200)
      throw new UpstreamError(upstream, "failed", `status ${response.status}`, response.status);
    try {
      return JSON.parse(text);
    } catch {
      const contentType = response.headers.get("content-type") ?? "none";
      throw new UpstreamError(upstream, "bad_reply", `body is not JSON (content-type ${contentType})`, 200);
    }
  } finally {
    clearTimeout(timer);
  }
}

export function userAgent(contact: string): string {
  return contact ? `Curavo-store-search/1.0 (${contact})` : "Curavo-store-search/1.0";
}
