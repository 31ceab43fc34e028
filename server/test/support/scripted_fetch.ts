export interface FetchCall {
  upstream: "nominatim" | "overpass";
  url: string;
  /** Date.now() when the call was made; fake timers move it. */
  at: number;
  /** Date.now() when the caller gave up on it. */
  abortedAt?: number;
}

export interface ScriptedFetchOptions {
  /** How long each upstream takes to answer; Infinity for one that answers only when aborted. */
  delayMs?: Partial<Record<FetchCall["upstream"], number>>;
}

function waitOrAbort(ms: number, signal: AbortSignal | null | undefined, call: FetchCall): Promise<void> {
  return new Promise((resolve, reject) => {
    const abort = () => {
      call.abortedAt = Date.now();
      reject(new DOMException("aborted", "AbortError"));
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener("abort", abort, { once: true });
    if (Number.isFinite(ms)) setTimeout(resolve, ms);
  });
}

/**
 * A `fetch` stand-in for tests under fake timers, where real sockets would wait on the fake clock:
 * Nominatim URLs find every place at Connaught Place, Overpass bodies find one pharmacy there.
 */
export function scriptedFetch(options: ScriptedFetchOptions = {}) {
  const calls: FetchCall[] = [];
  const fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const upstream = url.includes("/search?") ? "nominatim" : "overpass";
    const call: FetchCall = { upstream, url, at: Date.now() };
    calls.push(call);
    if (init?.signal?.aborted) throw new DOMException("aborted", "AbortError");
    const delay = options.delayMs?.[upstream] ?? 0;
    if (delay > 0) await waitOrAbort(delay, init?.signal, call);
    const body =
      upstream === "nominatim"
        ? [{ lat: "28.6139", lon: "77.209", display_name: new URL(url).searchParams.get("q") }]
        : {
            elements: [
              { type: "node", id: 1, lat: 28.614, lon: 77.2091, tags: { amenity: "pharmacy", name: "Near" } },
            ],
          };
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  };
  return {
    fetch,
    calls,
    count: (upstream: FetchCall["upstream"]) => calls.filter((call) => call.upstream === upstream).length,
  };
}
