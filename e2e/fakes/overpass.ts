// A stand-in for the Overpass API interpreter (POST form field `data`, or GET ?data=), answering
// Overpass QL in the JSON format: nodes with lat/lon, ways and relations with `center` when the
// query says `out center`. The centre of the query's `around` filters picks the answer:
// - near a point of OVERPASS_FAULT_POINTS in osm_world.ts (within 0.01°): "remark" 2,2 answers
//   200 with no elements and a runtime-error remark; "throttled" 3,3 answers 429; "gateway" 4,4
//   answers 504; "html" 5,5 answers 200 with an HTML page; "slow" 6,6 answers only when closed;
// - anywhere else: the elements of FAKE_ELEMENTS within the radius that match one of the query's
//   `nwr["key"="value"]` filters (around Connaught Place, 28.6139,77.209: City Chemist at 12 Main
//   Road and six more stores, City Care Hospital and two more hospitals; sixty pharmacies around
//   Crowded Town, 7,7; none elsewhere).
// A query without `[out:json]` or without an `around` filter gets 400 with an HTML error page, as
// the real interpreter answers a query it cannot run.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { closeServer, listenOnLoopback } from "./fake_server.ts";
import { distanceKm, type FakeElement, type OsmWorld, TEST_WORLD } from "./osm_world.ts";

export interface OverpassRequest {
  /** "lat,lon,radiusMetres" of the query's around filter, the key of `calls`. */
  key: string;
  query: string;
  userAgent: string | undefined;
  at: number;
}

export interface OverpassFake {
  server: Server;
  url: string;
  received: OverpassRequest[];
  /** Queries received around a point with a radius in metres, or in all. */
  calls(lat?: number, lon?: number, radiusMetres?: number): number;
  reset(): void;
  close(): Promise<void>;
}

const OSM3S = {
  timestamp_osm_base: "2026-01-01T00:00:00Z",
  copyright:
    "The data included in this document is from www.openstreetmap.org. The data is made available under ODbL.",
};

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { "Content-Type": contentType });
  res.end(body);
}

function reply(res: ServerResponse, elements: unknown[], remark?: string): void {
  const body = {
    version: 0.6,
    generator: "Overpass API 0.7.62 fake",
    osm3s: OSM3S,
    elements,
    ...(remark && { remark }),
  };
  send(res, 200, "application/json", JSON.stringify(body, null, 1));
}

function errorPage(res: ServerResponse, status: number, message: string): void {
  send(
    res,
    status,
    "text/html; charset=utf-8",
    `<?xml version="1.0" encoding="UTF-8"?>\n<html><body><p><strong style="color:#FF0000">Error</strong>: ${message}</p></body></html>`,
  );
}

function asJson(element: FakeElement, withCentre: boolean) {
  const { type, id, lat, lon, tags } = element;
  if (type === "node") return { type, id, lat, lon, tags };
  return withCentre ? { type, id, center: { lat, lon }, tags } : { type, id, tags };
}

function queryText(req: IncomingMessage, body: string): string {
  const url = new URL(req.url ?? "/", "http://fake");
  if (req.method === "GET") return url.searchParams.get("data") ?? "";
  return new URLSearchParams(body).get("data") ?? "";
}

function answer(
  world: OsmWorld,
  req: IncomingMessage,
  body: string,
  res: ServerResponse,
  received: OverpassRequest[],
): void {
  const query = queryText(req, body);
  const around = /\(around:(\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\)/.exec(query);
  const key = around ? `${Number(around[2])},${Number(around[3])},${Number(around[1])}` : "";
  received.push({ key, query, userAgent: req.headers["user-agent"], at: Date.now() });
  if (!query.includes("[out:json]") || !around) {
    errorPage(res, 400, "line 1: parse error: this fake runs [out:json] queries with an around filter");
    return;
  }
  const radiusKm = Number(around[1]) / 1000;
  const centre = { lat: Number(around[2]), lon: Number(around[3]) };
  switch (world.faultAt(centre)) {
    case "remark":
      reply(res, [], 'runtime error: Query timed out in "query" at line 1 after 26 seconds.');
      return;
    case "throttled":
      errorPage(
        res,
        429,
        "runtime error: open64: 0 Success /osm3s_osm_base Dispatcher_Client::request_read_and_idx::rate_limited. Please check /api/status for the quota of your IP address.",
      );
      return;
    case "gateway":
      send(res, 504, "text/html", "<html><body><h1>504 Gateway Time-out</h1></body></html>");
      return;
    case "html":
      send(
        res,
        200,
        "text/html; charset=utf-8",
        "<!DOCTYPE html><html><body>Overpass is under maintenance</body></html>",
      );
      return;
    case "slow":
      return; // held open until close()
  }
  const filters = [...query.matchAll(/nwr\["([^"]+)"="([^"]+)"\]/g)].map(([, k, v]) => [k!, v!] as const);
  const withCentre = /out center/.test(query);
  const found = world
    .storesNear(centre, radiusKm)
    .filter(
      (element) => filters.some(([k, v]) => element.tags[k] === v) && distanceKm(centre, element) <= radiusKm,
    );
  reply(
    res,
    found.map((element) => asJson(element, withCentre)),
  );
}

/** Starts the fake on 127.0.0.1; port 0 picks a free one. It answers on any path. */
export async function startFakeOverpass(port = 0, world: OsmWorld = TEST_WORLD): Promise<OverpassFake> {
  const received: OverpassRequest[] = [];
  const server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      body += chunk;
    });
    req.on("end", () => answer(world, req, body, res, received));
  });
  const bound = await listenOnLoopback(server, port);
  return {
    server,
    url: `http://127.0.0.1:${bound}/api/interpreter`,
    received,
    calls: (lat, lon, radiusMetres) =>
      received.filter((r) => lat === undefined || r.key === `${lat},${lon},${radiusMetres}`).length,
    reset: () => {
      received.length = 0;
    },
    close: () => closeServer(server),
  };
}
