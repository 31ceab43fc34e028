/*
 * Gives elementToStore hand-made OpenStreetMap elements and checks the store it returns, without a
 * server or a network. The first group covers which tag supplies a member when several could, and
 * which elements give no store at all. The second covers how a phone value becomes a number in
 * international form, where the region argument decides how a number without a country code is
 * read.
 */
import { describe, expect, it } from "vitest";
import type { OverpassElement } from "../src/store_search/overpass_client.ts";
import { elementToStore } from "../src/store_search/store_mapping.ts";

/**
 * The id and position are fixed and valid, so a case has to state just the tags it is about.
 */
const node = (tags: Record<string, string>): OverpassElement => ({
  type: "node",
  id: 42,
  lat: 1.5,
  lon: 2.5,
  tags,
});

describe("elementToStore", () => {
  // Each expectation names one member, and toMatchObject ignores the others. A blank value counts
  // as missing: the name "  " gives way to the brand, and an empty first entry in a list of phones
  // gives way to the next. addr:full wins over the separate parts, which are otherwise joined in
  // one order whatever the order of the tags.
  it.each([
    [
      "name before name:en and brand",
      { amenity: "pharmacy", name: "A", "name:en": "B", brand: "C" },
      { name: "A" },
    ],
    ["name:en without a name", { amenity: "pharmacy", "name:en": "B", brand: "C" }, { name: "B" }],
    ["the brand without either", { amenity: "pharmacy", brand: "C" }, { name: "C" }],
    ["a blank name skipped", { amenity: "pharmacy", name: "  ", brand: "C" }, { name: "C" }],
    [
      "phone before contact:phone",
      { amenity: "pharmacy", phone: "+91 11 2334 5678", "contact:phone": "+91 22 2345 6789" },
      { phone: "+91 11 2334 5678" },
    ],
    [
      "contact:phone before contact:mobile",
      { amenity: "pharmacy", "contact:phone": "+91 22 2345 6789", "contact:mobile": "+91 98200 12345" },
      { phone: "+91 22 2345 6789" },
    ],
    [
      "contact:mobile alone",
      { amenity: "pharmacy", "contact:mobile": "+91 98200 12345" },
      { phone: "+91 98200 12345" },
    ],
    [
      "the first number of a list",
      { amenity: "pharmacy", phone: " +91 11 2334 5678 ; +91 98200 12345" },
      { phone: "+91 11 2334 5678" },
    ],
    [
      "a list that starts empty",
      { amenity: "pharmacy", phone: ";+91 98200 12345" },
      { phone: "+91 98200 12345" },
    ],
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
    expect(elementToStore(node(tags), "IN")).toMatchObject(expected);
  });

  it("leaves out every member that has no value, and names the element by type and id", () => {
    // The element has a single tag, so the exact comparison fails if a name, phone, address or
    // opening hours were made up for it.
    expect(elementToStore(node({ amenity: "pharmacy" }), "IN")).toEqual({
      id: "node/42",
      category: "Pharmacy",
      coordinates: { lat: 1.5, lon: 2.5 },
    });
  });

  it("places a way or relation at its centre", () => {
    // A way has no lat and lon of its own here, so the position has to come from center.
    const way: OverpassElement = {
      type: "way",
      id: 7,
      center: { lat: -1, lon: 3 },
      tags: { amenity: "clinic" },
    };
    expect(elementToStore(way, "IN")).toMatchObject({ id: "way/7", coordinates: { lat: -1, lon: 3 } });
  });

  // Each element has one thing wrong with it. Latitude may go to 90 and longitude to 180 on either
  // side, so 146.7, -180.5 and -90.01 are all out. The dentist has a good position and a name, and
  // is turned down for its kind alone.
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
    // An element that cannot be used gives undefined and does not throw, so one bad element does
    // not stop a caller working through many.
    expect(elementToStore(element, "IN")).toBeUndefined();
  });

  it("keeps a store on the edge of the map", () => {
    // The limits themselves are allowed: latitude -90 is kept here, while -90.01 is skipped above.
    const edge: OverpassElement = { type: "node", id: 1, lat: -90, lon: 180, tags: { amenity: "pharmacy" } };
    expect(elementToStore(edge, "IN")?.coordinates).toEqual({ lat: -90, lon: 180 });
  });
});

describe("a phone value", () => {
  // Adds the pharmacy tag, without which the element would give no store and so no phone to look
  // at.
  const phoneOf = (tags: Record<string, string>, region: "IN" | "GB" = "IN") =>
    elementToStore(node({ amenity: "pharmacy", ...tags }), region)?.phone;

  // The entries of a value are tried in turn, then the next tag: "n/a" yields nothing, so the
  // number after the semicolon is taken, and "*#06#" sends the search on to contact:phone. The
  // leading 0 of "(011) 2334-5678" is a national prefix and gives way to +91. An extension is
  // dropped, and a number with a foreign country code keeps that code.
  it.each([
    ["in international form", { phone: "+91 22 1234 5678" }, "+91 22 1234 5678"],
    ["with brackets, dashes and an extension", { phone: "+91 (22) 1234-5678 ext. 9" }, "+91 22 1234 5678"],
    ["written nationally, as one of the region", { phone: "(011) 2334-5678" }, "+91 11 2334 5678"],
    ["a mobile number without its code", { phone: "98200 12345" }, "+91 98200 12345"],
    ["of another country, by its own code", { phone: "+44 20 7946 0958" }, "+44 20 7946 0958"],
    ["in a tel: link with slashes", { phone: "tel:+49/30/1234567" }, "+49 30 1234567"],
    ["inside markup", { phone: "<b>+91 98200 12345</b>" }, "+91 98200 12345"],
    ["after an entry of its list that is none", { phone: "n/a; +91 22 1234 5678" }, "+91 22 1234 5678"],
    [
      "in contact:phone when phone holds none",
      { phone: "*#06#", "contact:phone": "+91 11 4000 1234" },
      "+91 11 4000 1234",
    ],
    [
      "in contact:mobile when the other two hold none",
      {
        phone: "<img src=x onerror=alert(1)>123",
        "contact:phone": "call us",
        "contact:mobile": "98100 00001",
      },
      "+91 98100 00001",
    ],
  ])("%s becomes the valid number in international form", (_case, tags, expected) => {
    expect(phoneOf(tags)).toBe(expected);
  });

  it("reads a number without its country code as one of the region it is given", () => {
    // The same digits are valid in both regions. The leading 0 is dropped and the region's code
    // put in front, +44 or +91.
    expect(phoneOf({ phone: "020 7946 0958" }, "GB")).toBe("+44 20 7946 0958");
    expect(phoneOf({ phone: "020 7946 0958" }, "IN")).toBe("+91 20 7946 0958");
  });

  // Holding some digits is not enough. "2334 5678" has eight and no area code, where an Indian
  // number needs ten, and the 123 after the markup is too short as well. The 5,000 digits must not
  // be cut down to something that looks like a number.
  it.each([
    ["markup around a short number", "<img src=x onerror=alert(1)>123"],
    ["a service code", "*#06#"],
    ["5,000 digits", "9".repeat(5000)],
    ["letters only", "call us"],
    ["punctuation only", "-- () +"],
    ["too few digits for a number of the region", "2334 5678"],
    ["control characters inside the digits", "+91\u0000\n11\t23"],
  ])("with %s is no number, and the store has no phone", (_case, phone) => {
    // The key itself must be missing: toHaveProperty would also find a phone that is present but
    // undefined.
    expect(elementToStore(node({ amenity: "pharmacy", phone }), "IN")).not.toHaveProperty("phone");
  });
});
