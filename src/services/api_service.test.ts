// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readBody } from "../../e2e/fakes/fake_server.ts";
import { Store } from "../models/store";
import { FetchHttp } from "../platform/http";
import { errorText } from "../utils/app_exception";
import { ApiService } from "./api_service";

/**
 * One canned answer of the local backend. With `contentType` left out the header isn't sent, and
 * `body` is raw text, so a row can also hold HTML or nothing.
 */
interface Reply {
  status: number;
  contentType?: string;
  body: string;
}

/**
 * What arrived over the wire. The posting test compares whole entries with `toEqual`, so a field
 * added here has to be added to its expected object as well.
 */
interface SeenRequest {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

/**
 * Members given as null stay in the text while undefined ones are dropped by `JSON.stringify`, so
 * `{ stores: null }` reaches the client as an explicit null.
 */
const json = (value: unknown, status = 200): Reply => ({
  status,
  contentType: "application/json; charset=utf-8",
  body: JSON.stringify(value),
});

/**
 * A store in the backend's own spelling, with nested `coordinates` and `opening_hours`, which
 * `Store.fromJson` has to accept whole.
 */
const city = (name: string, extra: Record<string, unknown> = {}) => ({
  id: name.toLowerCase().replaceAll(" ", "-"),
  name,
  phone: "+91 11 2345 6789",
  address: `${name} Road, Delhi`,
  category: "Pharmacy",
  coordinates: { lat: 28.61, lon: 77.2 },
  distance: 1.25,
  opening_hours: "Mo-Sa 09:00-21:00",
  ...extra,
});

/** Replies chosen by the `location` of the request, so each case names its own scenario. */
const scenarios = new Map<string, Reply>();
/**
 * Shared by all the tests and growing with each request, so a test that compares it empties it
 * first.
 */
const seen: SeenRequest[] = [];
let server: Server;
let baseUrl: string;

// One real server serves the whole file. Port 0 lets the system pick a free one, so `baseUrl` can
// be put together only after `listen` has called back.
beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = (await readBody(request)).toString("utf8");
    // Recorded before the body is parsed, so a request whose body isn't JSON is seen too.
    seen.push({
      method: request.method ?? "",
      url: request.url ?? "",
      contentType: request.headers["content-type"],
      body,
    });
    let location = "";
    try {
      location = (JSON.parse(body) as { location: string }).location;
    } catch {
      // answered by the default below
    }
    // A location without a scenario gets a successful empty reply. The posting tests below lean on
    // this: they look at the request alone and plant no reply of their own.
    const reply =
      scenarios.get(location) ?? json({ success: true, data: { stores: [], location: { name: null } } });
    response.writeHead(reply.status, reply.contentType ? { "content-type": reply.contentType } : {});
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// Vitest waits for the returned promise, which resolves once the server has stopped listening and
// its connections have ended.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A function rather than a constant, because `baseUrl` is still unset while the tests are being
 * collected. `FetchHttp` makes the requests cross a real socket.
 */
const service = () => new ApiService(baseUrl, new FetchHttp());

describe("ApiService.fetchStores against a backend", () => {
  // The first column is the test's title, the location searched for and the key of its scenario at
  // once. The last two rows have a null and an absent place name; both fall back to the location
  // as passed, so the padding in "  padded place " must survive.
  it.each<[string, Reply, { names: string[]; location_name: string }]>([
    [
      "three stores and the resolved place",
      json({
        success: true,
        data: { stores: [city("A"), city("B"), city("C")], location: { name: "Delhi" } },
      }),
      { names: ["A", "B", "C"], location_name: "Delhi" },
    ],
    [
      "an empty list, which is no failure",
      json({ success: true, data: { stores: [], location: { name: "Delhi" } } }),
      { names: [], location_name: "Delhi" },
    ],
    [
      "28.6139,77.209",
      json({ success: true, data: { stores: [city("Near")], location: { name: null } } }),
      { names: ["Near"], location_name: "28.6139,77.209" },
    ],
    [
      "  padded place ",
      json({ success: true, data: { stores: [city("P")], location: {} } }),
      { names: ["P"], location_name: "  padded place " },
    ],
  ])("%s", async (location, reply, expected) => {
    scenarios.set(location, reply);
    const result = await service().fetchStores(location, 5);
    expect(result.stores.map((s) => s.name)).toEqual(expected.names);
    expect(result.location_name).toBe(expected.location_name);
    // Compares the key list, so an extra member or a changed order in the result fails too.
    expect(Object.keys(result)).toEqual(["stores", "location_name"]);
  });

  // The rows follow the order of checks in `fetchStores`. The 404 row carries a body that would
  // pass as a success, which shows that the status is judged first. With `stores` null even a
  // successful reply falls through to the message branch, finds no message and ends in the default
  // text. Errors reading "Store member" come from `Store.fromJson`; those reading "Store search
  // reply" come from the checks around it.
  it.each<[string, Reply, string]>([
    [
      "backend message",
      json({ success: false, data: { message: { text: "No stores near Atlantis." } } }),
      "Exception: No stores near Atlantis.",
    ],
    ["empty data", json({ success: false, data: {} }), "Exception: Could not find any stores."],
    ["null stores", json({ success: true, data: { stores: null } }), "Exception: Could not find any stores."],
    [
      "null message text",
      json({ success: false, data: { message: { text: null } } }),
      "Exception: Could not find any stores.",
    ],
    [
      "status 404",
      { status: 404, contentType: "application/json", body: '{"success":true,"data":{"stores":[]}}' },
      "Exception: Server error: 404",
    ],
    [
      "status 502 html",
      { status: 502, contentType: "text/html", body: "<html>Bad gateway</html>" },
      "Exception: Server error: 502",
    ],
    [
      "no success",
      json({ data: { stores: [] } }),
      'TypeError: Store search reply: "success" should be a boolean, but is missing',
    ],
    [
      "success as text",
      json({ success: "true", data: { stores: [] } }),
      'TypeError: Store search reply: "success" should be a boolean, but is string',
    ],
    [
      "html page",
      { status: 200, contentType: "text/html", body: "<!DOCTYPE html><html></html>" },
      "FormatException: The store search reply is not JSON (",
    ],
    ["empty body", { status: 200, body: "" }, "FormatException: The store search reply is not JSON ("],
    [
      "a JSON array",
      json([1, 2]),
      "TypeError: Store search reply: the reply should be an object, but is array",
    ],
    [
      "stores as object",
      json({ success: true, data: { stores: {}, location: { name: "X" } } }),
      'TypeError: Store search reply: "data.stores" should be an array, but is object',
    ],
    [
      "store as text",
      json({ success: true, data: { stores: ["shop"], location: { name: "X" } } }),
      'TypeError: Store search reply: "data.stores[0]" should be an object, but is string',
    ],
    [
      "numeric name",
      json({ success: true, data: { stores: [{ name: 5 }], location: { name: "X" } } }),
      'TypeError: Store member "name" should be a string, but is number',
    ],
    [
      "text distance",
      json({ success: true, data: { stores: [{ distance: "2 km" }], location: { name: "X" } } }),
      'TypeError: Store member "distance" should be a number, but is string',
    ],
    [
      "no location",
      json({ success: true, data: { stores: [city("A")] } }),
      'TypeError: Store search reply: "data.location" should be an object, but is missing',
    ],
    [
      "numeric location name",
      json({ success: true, data: { stores: [], location: { name: 3 } } }),
      'TypeError: Store search reply: "data.location.name" should be a string, but is number',
    ],
    [
      "failure without data",
      json({ success: false }),
      'TypeError: Store search reply: "data" should be an object, but is missing',
    ],
  ])("fails for %s", async (location, reply, text) => {
    scenarios.set(location, reply);
    // Both outcomes are handled in one `then`, so a search that unexpectedly succeeds yields
    // undefined instead of passing its result off as a failure.
    const failure = await service()
      .fetchStores(location, 5)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    // A row ending in "(" fixes the start of a text that quotes the decoder's own words.
    if (text.endsWith("(")) expect(errorText(failure).startsWith(text)).toBe(true);
    else expect(errorText(failure)).toBe(text);
  });

  it("fails with the HTTP client's error when the backend cannot be reached", async () => {
    // Listening for a moment and closing again gives a port that was just free, so the connection
    // is refused. The close has to be awaited, or the request could still reach this server.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await new ApiService(`http://127.0.0.1:${port}`, new FetchHttp())
      .fetchStores("Delhi", 5)
      .catch((error: unknown) => error);
    expect(errorText(failure)).toBe(
      `ClientException: fetch failed, uri=http://127.0.0.1:${port}/api/medical-stores`,
    );
  });

  // Quotes and backslashes need escaping in JSON, Devanagari takes several bytes a character in
  // UTF-8, and the two spaces at the end would be lost by any trimming.
  const long = `${'नई दिल्ली "quoted" \\ '.repeat(2000)}  `;
  it.each([
    ["a place", "Delhi", 5, '{"location":"Delhi","radius":5}'],
    ["padding", " Delhi ", 25, '{"location":" Delhi ","radius":25}'],
    ["Devanagari", "नई दिल्ली", 1, '{"location":"नई दिल्ली","radius":1}'],
    ["a 40 000-character text with quotes", long, 2, JSON.stringify({ location: long, radius: 2 })],
  ])("posts %s exactly as passed, compactly, in UTF-8", async (_label, location, radius, body) => {
    // Requests of earlier tests are still in the list; without this the comparison below would see
    // them as well.
    seen.length = 0;
    await service().fetchStores(location, radius);
    // Comparing the whole list also proves that one search sends one request. The body is compared
    // as text, so key order and spacing count.
    expect(seen).toEqual([
      { method: "POST", url: "/api/medical-stores", contentType: "application/json; charset=utf-8", body },
    ]);
  });

  // `as const` keeps the kinds as literal types, which `fetchStores` requires. Passing "stores"
  // outright must give the same body as leaving the kind out.
  it.each([
    ["a store search names no kind", "stores", '{"location":"Delhi","radius":5}'],
    [
      "a hospital search names its kind last",
      "hospital",
      '{"location":"Delhi","radius":5,"kind":"hospital"}',
    ],
  ] as const)("%s", async (_label, kind, body) => {
    seen.length = 0;
    await service().fetchStores("Delhi", 5, kind);
    expect(seen.map((request) => request.body)).toEqual([body]);
  });
});

describe("Store.fromJson", () => {
  it("fills the defaults for a store that holds only a name", () => {
    const store = Store.fromJson({ name: "Lone Chemist" });
    // The id is generated and can't be predicted, so it is blanked here and checked by itself
    // below. `toEqual` treats an undefined member like an absent one, so the coordinates may be
    // either.
    expect({ ...store, id: undefined }).toEqual({
      id: undefined,
      name: "Lone Chemist",
      phone: "Not available",
      address: "Address not available",
      category: "Pharmacy",
      latitude: undefined,
      longitude: undefined,
      distance: 0,
      openingHours: "Not available",
    });
    expect(store.id).not.toBe("");
  });

  // Ids are kept as strings: the number 17 becomes "17", and text passes through as it is.
  it.each([
    [{ id: 17 }, "17"],
    [{ id: "osm-node-42" }, "osm-node-42"],
    [{ id: 2.5 }, "2.5"],
  ])("takes the text form of the id %o", (json, id) => {
    expect(Store.fromJson(json).id).toBe(id);
  });

  // A latitude without a longitude is kept as 28 and undefined; one missing half neither fails the
  // store nor discards the other half.
  it("reads members given as null like absent ones, and coordinates one by one", () => {
    const store = Store.fromJson({ name: null, phone: null, distance: 2, coordinates: { lat: 28 } });
    expect([store.name, store.phone, store.distance, store.latitude, store.longitude]).toEqual([
      "Unknown Store",
      "Not available",
      2,
      28,
      undefined,
    ]);
  });

  it("generates a different id for every store without one", () => {
    // A set drops duplicates, so its size reaches 50 only if no two ids are equal.
    const ids = new Set(Array.from({ length: 50 }, () => Store.fromJson({ id: null }).id));
    expect(ids.size).toBe(50);
  });

  it("cannot be changed once built", () => {
    const store = Store.fromJson({ name: "A" });
    // The cast gets past the compiler, leaving the check to run time: modules run in strict mode,
    // where assigning to a read-only property throws a TypeError.
    expect(() => {
      (store as { name: string }).name = "B";
    }).toThrow(TypeError);
  });
});
