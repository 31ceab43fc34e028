// A stand-in for Nominatim's /search in the jsonv2 format (string coordinates, display_name). The
// place text `q` picks the answer, compared in lower case with single spaces:
// - the places of FAKE_PLACES in osm_world.ts ("Connaught Place, New Delhi", "New Delhi", "Delhi"
//   near 28.6139,77.209 with stores; "Quiet Village" with none; "Crowded Town" with sixty; and
//   "Remark Town", "Throttled Town", "Gateway Town", "Html Town", "Slow Town", where the fake
//   Overpass fails): one result;
// - "nominatim busy": 429; "nominatim gateway": 504; "nominatim html": 200 with an HTML page;
//   "nominatim slow": no answer until the fake is closed; "nominatim broken": a result without
//   coordinates;
// - anything else: an empty array (no such place).
// Like the real service it refuses requests without a User-Agent (403) and without
// format=jsonv2 (400, as this fake knows no other format).

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { closeServer, listenOnLoopback } from "./fake_server.ts";
import { type OsmWorld, placeKey, TEST_WORLD } from "./osm_world.ts";

export interface NominatimRequest {
  /** The normalised place text, the key of `calls`. */
  key: string;
  query: URLSearchParams;
  userAgent: string | undefined;
  /** Date.now() when it arrived. */
  at: number;
}

export interface NominatimFake {
  server: Server;
  url: string;
  received: NominatimRequest[];
  /** Searches received for a place text (any spelling of it), or for all texts. */
  calls(text?: string): number;
  reset(): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { "Content-Type": contentType, "Access-Control-Allow-Origin": "*" });
  res.end(body);
}

const json = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, "application/json; charset=utf-8", JSON.stringify(value));

function answer(
  world: OsmWorld,
  req: IncomingMessage,
  res: ServerResponse,
  received: NominatimRequest[],
): void {
  const url = new URL(req.url ?? "/", "http://fake");
  if (url.pathname !== "/search" && url.pathname !== "/search.php") {
    json(res, 404, { error: "not found" });
    return;
  }
  const userAgent = req.headers["user-agent"];
  const text = url.searchParams.get("q") ?? "";
  const key = placeKey(text);
  received.push({ key, query: url.searchParams, userAgent, at: Date.now() });
  if (!userAgent) {
    send(res, 403, "text/html", "<html><body><h1>Access blocked</h1></body></html>");
    return;
  }
  if (url.searchParams.get("format") !== "jsonv2") {
    json(res, 400, { error: { code: 400, message: "This fake answers format=jsonv2 only" } });
    return;
  }
  switch (key) {
    case "nominatim busy":
      json(res, 429, { error: "Too Many Requests" });
      return;
    case "nominatim gateway":
      send(res, 504, "text/html", "<html><body><h1>504 Gateway Time-out</h1></body></html>");
      return;
    case "nominatim html":
      send(res, 200, "text/html; charset=utf-8", "<!DOCTYPE html><html><body>Maintenance</body></html>");
      return;
    case "nominatim slow":
      return; // held open until close()
    case "nominatim broken":
      json(res, 200, [{ place_id: 1, display_name: "Broken Place" }]);
      return;
  }
  const place = world.place(text);
  if (!place) {
    json(res, 200, []);
    return;
  }
  json(res, 200, [
    {
      place_id: 100000 + key.length,
      licence: "Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright",
      osm_type: "relation",
      osm_id: 2763541,
      lat: String(place.lat),
      lon: String(place.lon),
      category: "place",
      type: "suburb",
      place_rank: 18,
      importance: 0.52,
      addresstype: "suburb",
      name: place.display_name.split(",")[0],
      display_name: place.display_name,
      boundingbox: [place.lat - 0.01, place.lat + 0.01, place.lon - 0.01, place.lon + 0.01].map(String),
    },
  ]);
}

/** Starts the fake on 127.0.0.1; port 0 picks a free one. */
export async function startFakeNominatim(port = 0, world: OsmWorld = TEST_WORLD): Promise<NominatimFake> {
  const received: NominatimRequest[] = [];
  const server = createServer((req, res) => {
    req.resume();
    req.on("end", () => answer(world, req, res, received));
  });
  const bound = await listenOnLoopback(server, port);
  return {
    server,
    url: `http://127.0.0.1:${bound}`,
    received,
    calls: (text) => received.filter((r) => text === undefined || r.key === placeKey(text)).length,
    reset: () => {
      received.length = 0;
    },
    close: () => closeServer(server),
  };
}
