export interface FetchCall {
  upstream: "nominatim" | "overpass";
  url: string;
  /** Date.now() when the call was made; fake timers move it. */
  at: number;
}

/**
 * A `fetch` stand-in for tests under fake timers, where real sockets would wait on the fake clock:
 * Nominatim URLs find every place at Connaught Place, Overpass bodies find one pharmacy there.
 */
export function scriptedFetch() {
  const calls: FetchCall[] = [];
  const fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const upstream = url.includes("/search?") ? "nominatim" : "overpass";
    calls.push({ upstream, url, at: Date.now() });
    if (init?.signal?.aborted) throw new DOMException("aborted", "AbortError");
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
