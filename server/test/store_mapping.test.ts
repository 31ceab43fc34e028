import { describe, expect, it } from "vitest";
import type { OverpassElement } from "../src/store_search/overpass_client.ts";
import { elementToStore } from "../src/store_search/store_mapping.ts";

const node = (tags: Record<string, string>): OverpassElement => ({
  type: "node",
  id: 42,
  lat: 1.5,
  lon: 2.5,
  tags,
});

describe("elementToStore", () => {
  it.each([
    [
      "name before name:en and brand",
      { amenity: "pharmacy", name: "A", "name:en": "B", brand: "C" },
      { name: "A" },
    ],
    ["name:en without a name", { amenity: "pharmacy", "name:en": "B", brand: "C" }, { name: "B" }],
    ["the brand without either", { amenity: "pharmacy", brand: "C" }, { name: "C" }],
    ["a blank name skipped", { amenity: "pharmacy", name: "  ", brand: "C" }, { name: "C" }],
    ["phone before contact:phone", { amenity: "pharmacy", phone: "1", "contact:phone": "2" }, { phone: "1" }],
    [
      "contact:phone before contact:mobile",
      { amenity: "pharmacy", "contact:phone": "2", "contact:mobile": "3" },
      { phone: "2" },
    ],
    ["contact:mobile alone", { amenity: "pharmacy", "contact:mobile": "3" }, { phone: "3" }],
    ["the first number of a list", { amenity: "pharmacy", phone: " +91 1 ; +91 2" }, { phone: "+91 1" }],
    ["a list that starts empty", { amenity: "pharmacy", phone: ";+91 2" }, { phone: "+91 2" }],
    [
      "addr:full as written",
      { amenity: "pharmacy", "addr:full": "Shop 4, MG Road", "addr:street": "X" },
      { address: "Shop 4, MG Road" },
    ],
    [
      "the addr:* parts in postal order",
      {
        amenity: "pharmacy",
        "addr:postcode": "400050",
        "addr:city": "Mumbai",
        "addr:street": "Hill Road",
        "addr:housenumber": "7",
        "addr:suburb": "Bandra",
      },
      { address: "7 Hill Road, Bandra, Mumbai, 400050" },
    ],
    [
      "a street without a number",
      { amenity: "pharmacy", "addr:street": "Hill Road" },
      { address: "Hill Road" },
    ],
    ["a town without a street", { amenity: "pharmacy", "addr:town": "Ooty" }, { address: "Ooty" }],
    [
      "opening_hours as written",
      { amenity: "pharmacy", opening_hours: "Mo-Fr 08:00-20:00; PH off" },
      { opening_hours: "Mo-Fr 08:00-20:00; PH off" },
    ],
    ["amenity=pharmacy as a pharmacy", { amenity: "pharmacy", shop: "chemist" }, { category: "Pharmacy" }],
    ["healthcare=pharmacy as a pharmacy", { healthcare: "pharmacy" }, { category: "Pharmacy" }],
    ["shop=chemist as a chemist", { shop: "chemist" }, { category: "Chemist" }],
    ["amenity=clinic as a clinic", { amenity: "clinic" }, { category: "Clinic" }],
  ])("takes %s", (_case, tags, expected) => {
    expect(elementToStore(node(tags))).toMatchObject(expected);
  });

  it("leaves out every member that has no value, and names the element by type and id", () => {
    expect(elementToStore(node({ amenity: "pharmacy" }))).toEqual({
      id: "node/42",
      category: "Pharmacy",
      coordinates: { lat: 1.5, lon: 2.5 },
    });
  });

  it("places a way or relation at its centre", () => {
    const way: OverpassElement = {
      type: "way",
      id: 7,
      center: { lat: -1, lon: 3 },
      tags: { amenity: "clinic" },
    };
    expect(elementToStore(way)).toMatchObject({ id: "way/7", coordinates: { lat: -1, lon: 3 } });
  });

  it.each([
    ["without a position", { type: "way", id: 7, tags: { amenity: "pharmacy" } }],
    ["of another kind", { type: "node", id: 8, lat: 1, lon: 2, tags: { amenity: "dentist", name: "D" } }],
    ["at latitude 146.7", { type: "node", id: 9, lat: 146.7, lon: 2, tags: { amenity: "pharmacy" } }],
    ["at longitude -180.5", { type: "node", id: 9, lat: 1, lon: -180.5, tags: { amenity: "pharmacy" } }],
    [
      "whose centre lies past the pole",
      { type: "way", id: 9, center: { lat: -90.01, lon: 2 }, tags: { amenity: "pharmacy" } },
    ],
  ] as Array<[string, OverpassElement]>)("skips an element %s", (_case, element) => {
    expect(elementToStore(element)).toBeUndefined();
  });

  it("keeps a store on the edge of the map", () => {
    const edge: OverpassElement = { type: "node", id: 1, lat: -90, lon: 180, tags: { amenity: "pharmacy" } };
    expect(elementToStore(edge)?.coordinates).toEqual({ lat: -90, lon: 180 });
  });
});

describe("a phone value", () => {
  it.each([
    ["a plain number", "+91 11 2334 5678", "+91 11 2334 5678"],
    ["dashes and brackets", "(011) 2334-5678", "(011) 2334-5678"],
    ["a link-breaking query", "+91 11 2334?body=x&call=1", "+91 11 2334 1"],
    ["markup", "<script>alert(1)</script>+91 1", "(1) +91 1"],
    ["letters and an extension", "+1 800 FLOWERS ext. 12", "+1 800 12"],
    ["a tel: prefix and slashes", "tel:+49/30/1234", "+49 30 1234"],
    ["control characters", "+91\u0000\n11\t23", "+91 11 23"],
    ["a first entry with no digit", "n/a; +91 22 1234", "+91 22 1234"],
  ])("with %s keeps only dialling characters", (_case, phone, expected) => {
    expect(elementToStore(node({ amenity: "pharmacy", phone }))?.phone).toBe(expected);
  });

  it.each([
    ["letters only", "call us"],
    ["punctuation only", "-- () +"],
  ])("with %s is left out", (_case, phone) => {
    expect(elementToStore(node({ amenity: "pharmacy", phone }))).not.toHaveProperty("phone");
  });
});
