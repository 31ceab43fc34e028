// The searches the server benchmarks repeat, and their form as autocannon requests.

/** Three places to geocode and four store searches: seven upstream calls in all. */
export const REPEATED_SEARCHES = [
  { location: "Connaught Place, New Delhi", radius: 5 },
  { location: "Delhi", radius: 2 },
  { location: "28.6139,77.209", radius: 1 },
  { location: "Crowded Town", radius: 5 },
];

/** What Chromium offers, so the replies large enough are sent compressed, as to the app. */
export const BROWSER_ACCEPT_ENCODING = "gzip, deflate, br, zstd";

export function searchRequest(search: object) {
  return {
    method: "POST" as const,
    path: "/api/medical-stores",
    headers: { "content-type": "application/json", "accept-encoding": BROWSER_ACCEPT_ENCODING },
    body: JSON.stringify(search),
  };
}
