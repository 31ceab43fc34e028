// The tests' extract: the fake Overpass's stores and hospitals (each as the node, way or relation
// the fake names), a store with a position off the map, places in English and Hindi, and stores and
// a place outside its box.
import { CONNAUGHT_PLACE, FAKE_ELEMENTS, type FakeElement } from "../../../e2e/fakes/osm_world.ts";
import { type Extract, nodesAround, type XmlNode, type XmlRelation, type XmlWay } from "./osm_extract.ts";

export const DELHI_BOUNDS: [number, number, number, number] = [76.9, 28.3, 77.5, 28.9];
export const DELHI_TIMESTAMP = "2026-03-01T06:00:00Z";

/** Where each place of the extract lies; "Rampur" and "Sitapur" name two places each. */
export const PLACES = {
  testpur: CONNAUGHT_PLACE,
  rampurTown: { lat: 28.7, lon: 77.1 },
  rampurVillage: { lat: 28.4, lon: 77.3 },
  sitapurSmall: { lat: 28.45, lon: 77.0 },
  sitapurLarge: { lat: 28.8, lon: 77.4 },
  /** The middle of the way that outlines it. */
  greenPark: { lat: 28.56, lon: 77.205 },
  ooty: { lat: 28.32, lon: 76.95 },
  outside: { lat: 30.5, lon: 79.0 },
} as const;

function asOsm(element: FakeElement, nodes: XmlNode[], ways: XmlWay[], relations: XmlRelation[]): void {
  const { id, lat, lon, tags } = element;
  if (element.type === "node") {
    nodes.push({ id, lat, lon, tags });
    return;
  }
  const corners = nodesAround(900_000 + id * 10, { lat, lon });
  nodes.push(...corners);
  const ring = [...corners.map((node) => node.id), corners[0]!.id];
  if (element.type === "way") {
    ways.push({ id, nodes: ring, tags });
    return;
  }
  ways.push({ id: 800_000 + id, nodes: ring });
  relations.push({
    id,
    members: [{ type: "way", ref: 800_000 + id, role: "outer" }],
    tags: { type: "multipolygon", ...tags },
  });
}

export function delhiExtract(extra: { nodes?: XmlNode[] } = {}): Extract {
  const nodes: XmlNode[] = [];
  const ways: XmlWay[] = [];
  const relations: XmlRelation[] = [];
  for (const element of FAKE_ELEMENTS) asOsm(element, nodes, ways, relations);
  const greenPark = nodesAround(950_000, PLACES.greenPark, 0.01);
  nodes.push(
    { id: 1, lat: 95, lon: 77.2, tags: { amenity: "pharmacy", name: "Off The Map Pharmacy" } },
    {
      id: 10,
      ...PLACES.testpur,
      tags: { place: "town", name: "Testpur", "name:hi": "टेस्टपुर", population: "20,000" },
    },
    { id: 11, ...PLACES.rampurTown, tags: { place: "town", name: "Rampur", population: "1000" } },
    { id: 12, ...PLACES.rampurVillage, tags: { place: "village", name: "Rampur", population: "90000" } },
    { id: 13, ...PLACES.sitapurSmall, tags: { place: "village", name: "Sitapur", population: "500" } },
    { id: 14, ...PLACES.sitapurLarge, tags: { place: "village", name: "Sitapur", population: "8000" } },
    { id: 15, ...PLACES.outside, tags: { place: "town", name: "Outerpur" } },
    { id: 17, ...PLACES.ooty, tags: { place: "town", name: "Ooty" } },
    { id: 16, lat: 28.5, lon: 77.0, tags: { place: "hamlet" } },
    ...greenPark,
    ...(extra.nodes ?? []),
  );
  ways.push({
    id: 95,
    nodes: [...greenPark.map((node) => node.id), greenPark[0]!.id],
    tags: {
      place: "suburb",
      name: "Green Park",
      "name:hi": "ग्रीन पार्क",
      alt_name: "Green Park Extension;GPX",
    },
  });
  return { bounds: DELHI_BOUNDS, nodes, ways, relations };
}
