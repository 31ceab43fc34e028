// The little piece of OpenStreetMap that the fake Nominatim and Overpass share in the tests: named
// places, the points where the fake Overpass misbehaves, and the medical stores and hospitals it
// knows.

export interface FakePlace {
  display_name: string;
  lat: number;
  lon: number;
}

/** Where the fake Overpass answers with a fault instead of stores. */
export const OVERPASS_FAULT_POINTS = {
  remark: { lat: 2, lon: 2 },
  throttled: { lat: 3, lon: 3 },
  gateway: { lat: 4, lon: 4 },
  html: { lat: 5, lon: 5 },
  slow: { lat: 6, lon: 6 },
} as const;

export type OverpassFault = keyof typeof OVERPASS_FAULT_POINTS;

export const CONNAUGHT_PLACE = { lat: 28.6139, lon: 77.209 };
export const CROWDED_TOWN = { lat: 7, lon: 7 };
export const QUIET_VILLAGE = { lat: 10, lon: 10 };

/** Place texts the fake Nominatim knows, by their lower-case, single-spaced form. */
export const FAKE_PLACES: Record<string, FakePlace> = {
  "connaught place, new delhi": {
    display_name: "Connaught Place, New Delhi, Delhi, 110001, India",
    ...CONNAUGHT_PLACE,
  },
  "new delhi": { display_name: "New Delhi, Delhi, India", ...CONNAUGHT_PLACE },
  delhi: { display_name: "Delhi, India", ...CONNAUGHT_PLACE },
  "quiet village": { display_name: "Quiet Village, Empty District, India", ...QUIET_VILLAGE },
  "crowded town": { display_name: "Crowded Town, India", ...CROWDED_TOWN },
  "remark town": { display_name: "Remark Town, India", ...OVERPASS_FAULT_POINTS.remark },
  "throttled town": { display_name: "Throttled Town, India", ...OVERPASS_FAULT_POINTS.throttled },
  "gateway town": { display_name: "Gateway Town, India", ...OVERPASS_FAULT_POINTS.gateway },
  "html town": { display_name: "Html Town, India", ...OVERPASS_FAULT_POINTS.html },
  "slow town": { display_name: "Slow Town, India", ...OVERPASS_FAULT_POINTS.slow },
};

export function placeKey(text: string): string {
  return text.trim().replace(/\s+/g, " ").toLowerCase();
}

export interface FakeElement {
  type: "node" | "way" | "relation";
  id: number;
  /** The node's position, or the centre of a way or relation. */
  lat: number;
  lon: number;
  tags: Record<string, string>;
}

/** Around Connaught Place; distances are from CONNAUGHT_PLACE. */
const DELHI_STORES: FakeElement[] = [
  {
    // 0.15 km
    type: "node",
    id: 1001,
    lat: 28.615,
    lon: 77.21,
    tags: {
      shop: "chemist",
      name: "City Chemist",
      "addr:housenumber": "12",
      "addr:street": "Main Road",
      phone: "+91 11 2345 6789;+91 98100 00001",
      opening_hours: "Mo-Sa 09:00-21:00",
    },
  },
  {
    // 0.90 km, a building mapped as a way
    type: "way",
    id: 2002,
    lat: 28.62,
    lon: 77.215,
    tags: {
      amenity: "pharmacy",
      healthcare: "pharmacy",
      name: "Apollo Pharmacy",
      "addr:full": "Block A, Connaught Place, New Delhi 110001",
      "contact:phone": "+91 11 4000 1234",
      opening_hours: "24/7",
    },
  },
  {
    // 1.33 km, a site mapped as a relation
    type: "relation",
    id: 3003,
    lat: 28.605,
    lon: 77.2,
    tags: {
      amenity: "clinic",
      healthcare: "clinic",
      name: "Green Cross Clinic",
      "contact:mobile": "+91 98111 22233",
      "addr:street": "Janpath",
      "addr:city": "New Delhi",
      "addr:postcode": "110001",
    },
  },
  {
    // 2.09 km, only a brand
    type: "node",
    id: 1004,
    lat: 28.63,
    lon: 77.22,
    tags: { healthcare: "pharmacy", brand: "MedPlus" },
  },
  {
    // 2.90 km, no name at all
    type: "node",
    id: 1007,
    lat: 28.64,
    lon: 77.209,
    tags: { amenity: "pharmacy" },
  },
  {
    // 3.37 km, only an English name
    type: "node",
    id: 1005,
    lat: 28.59,
    lon: 77.23,
    tags: { amenity: "pharmacy", "name:en": "Jan Aushadhi Kendra", "name:hi": "जन औषधि केंद्र" },
  },
  {
    // 16.1 km
    type: "node",
    id: 1006,
    lat: 28.5921,
    lon: 77.046,
    tags: { amenity: "pharmacy", name: "Dwarka Medicos", phone: "+91 11 2508 0000" },
  },
  {
    // 0.29 km, but a dentist's shop that no filter asks for
    type: "node",
    id: 1008,
    lat: 28.6165,
    lon: 77.2095,
    tags: { amenity: "dentist", name: "Bright Smile Dental" },
  },
];

/** Hospitals around Connaught Place, mapped with either tag; distances are from CONNAUGHT_PLACE. */
const DELHI_HOSPITALS: FakeElement[] = [
  {
    // 0.59 km
    type: "node",
    id: 4001,
    lat: 28.619,
    lon: 77.211,
    tags: {
      healthcare: "hospital",
      name: "City Care Hospital",
      phone: "+91 11 2336 5525",
      "addr:street": "Barakhamba Road",
      "addr:city": "New Delhi",
      emergency: "yes",
      // Its outpatients' hours, as hospitals are often mapped: the emergency department is open all night.
      opening_hours: "Mo-Sa 09:00-13:00",
    },
  },
  {
    // 1.55 km, a campus mapped as a way
    type: "way",
    id: 4002,
    lat: 28.626,
    lon: 77.201,
    tags: {
      amenity: "hospital",
      healthcare: "hospital",
      name: "Ram Manohar Lohia Hospital",
      "addr:full": "Baba Kharak Singh Marg, New Delhi 110001",
      opening_hours: "24/7",
    },
  },
  {
    // 27.5 km
    type: "node",
    id: 4003,
    lat: 28.37,
    lon: 77.25,
    tags: { amenity: "hospital", name: "Far Away General Hospital" },
  },
];

/** Sixty pharmacies within about a kilometre of CROWDED_TOWN, for the cap on the number of stores. */
const CROWDED_STORES: FakeElement[] = Array.from({ length: 60 }, (_, index) => ({
  type: "node" as const,
  id: 7000 + index,
  lat: CROWDED_TOWN.lat + (index + 1) * 0.00015,
  lon: CROWDED_TOWN.lon,
  tags: { amenity: "pharmacy", name: `Crowded Pharmacy ${index + 1}` },
}));

export const FAKE_ELEMENTS: readonly FakeElement[] = [...DELHI_STORES, ...DELHI_HOSPITALS, ...CROWDED_STORES];

export function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

export interface LatLon {
  lat: number;
  lon: number;
}

/** What the fake Nominatim and Overpass answer from. */
export interface OsmWorld {
  /** The place a search text names, or undefined for no such place. */
  place(text: string): FakePlace | undefined;
  /** Stores around `centre`; the fake Overpass keeps those within the radius that the query asks for. */
  storesNear(centre: LatLon, radiusKm: number): readonly FakeElement[];
  /** The fault the fake Overpass answers with around `centre`, if any. */
  faultAt(centre: LatLon): OverpassFault | undefined;
}

/** The tests' world: the places of FAKE_PLACES, the stores of FAKE_ELEMENTS, faults at their points. */
export const TEST_WORLD: OsmWorld = {
  place: (text) => FAKE_PLACES[placeKey(text)],
  storesNear: () => FAKE_ELEMENTS,
  faultAt(centre) {
    for (const [fault, point] of Object.entries(OVERPASS_FAULT_POINTS)) {
      if (Math.abs(point.lat - centre.lat) < 0.01 && Math.abs(point.lon - centre.lon) < 0.01)
        return fault as OverpassFault;
    }
    return undefined;
  },
};
