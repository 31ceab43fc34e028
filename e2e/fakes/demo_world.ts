// The demo's OpenStreetMap: every place text names a place, and every point has a few medical stores
// and a hospital around it, so that a search anywhere finds something. Nothing here is a real place
// or store.
import type { FakeElement, FakePlace, LatLon, OsmWorld } from "./osm_world.ts";

/** A stable number for a text, so the same place text always lands on the same spot. */
function hash(text: string): number {
  let value = 2166136261;
  for (const char of text) value = Math.imul(value ^ char.codePointAt(0)!, 16777619) >>> 0;
  return value;
}

/** Somewhere in India, picked by the text. */
function placeFor(text: string): FakePlace {
  const shown = text.trim().replace(/\s+/g, " ");
  const value = hash(shown.toLowerCase());
  return {
    display_name: shown,
    lat: 12 + ((value % 10_000) / 10_000) * 16,
    lon: 73 + ((Math.floor(value / 10_000) % 10_000) / 10_000) * 12,
  };
}

interface DemoStore {
  tags: Record<string, string>;
  /** Where it lies, as a share of the search radius. */
  share: number;
}

const STORES: DemoStore[] = [
  {
    share: 0.06,
    tags: {
      amenity: "pharmacy",
      healthcare: "pharmacy",
      name: "Apollo Pharmacy",
      "addr:housenumber": "14",
      "addr:street": "Station Road",
      phone: "+91 98765 43210",
      opening_hours: "24/7",
    },
  },
  {
    share: 0.15,
    tags: {
      shop: "chemist",
      name: "Sanjeevani Medical Store",
      "addr:street": "Gandhi Bazaar",
      phone: "+91 98765 43211",
      opening_hours: "Mo-Sa 09:00-21:00",
    },
  },
  {
    share: 0.27,
    tags: {
      amenity: "pharmacy",
      name: "Jan Aushadhi Kendra",
      "addr:full": "Shop 3, Civil Hospital Complex",
      opening_hours: "Mo-Sa 08:00-20:00",
    },
  },
  {
    share: 0.33,
    tags: {
      amenity: "hospital",
      healthcare: "hospital",
      name: "District Hospital",
      "addr:street": "Hospital Road",
      phone: "+91 98765 43220",
      opening_hours: "24/7",
    },
  },
  {
    share: 0.4,
    tags: {
      amenity: "pharmacy",
      healthcare: "pharmacy",
      brand: "MedPlus",
      "addr:housenumber": "221",
      "addr:street": "MG Road",
      "contact:phone": "+91 98765 43212",
      opening_hours: "Mo-Su 07:00-23:00",
    },
  },
  {
    share: 0.58,
    tags: {
      amenity: "clinic",
      healthcare: "clinic",
      name: "City Care Clinic",
      "addr:street": "Nehru Nagar",
      "contact:mobile": "+91 98765 43213",
    },
  },
  {
    share: 0.8,
    tags: {
      shop: "chemist",
      name: "Wellness Forever",
      "addr:street": "Ring Road",
      phone: "+91 98765 43214",
      opening_hours: "Mo-Su 08:00-22:00",
    },
  },
];

const KM_PER_DEGREE = 111.32;

/** The point `km` away from `centre` towards `bearing` (degrees), near enough for a few kilometres. */
function offset(centre: LatLon, km: number, bearing: number): LatLon {
  const angle = (bearing * Math.PI) / 180;
  const lat = centre.lat + (km * Math.cos(angle)) / KM_PER_DEGREE;
  const lon = centre.lon + (km * Math.sin(angle)) / (KM_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180));
  // Across the date line the longitude comes round from the other side.
  return { lat, lon: ((((lon + 180) % 360) + 360) % 360) - 180 };
}

function storesAround(centre: LatLon, radiusKm: number): FakeElement[] {
  const area = hash(`${centre.lat.toFixed(3)},${centre.lon.toFixed(3)}`);
  return STORES.map((store, index) => ({
    type: "node",
    // Distinct between areas, so stores from two searches never share an id.
    id: 100_000_000 + (area % 1_000_000) * 10 + index,
    ...offset(centre, radiusKm * store.share, (area % 360) + index * 137),
    tags: store.tags,
  }));
}

export const DEMO_WORLD: OsmWorld = {
  place: (text) => (text.trim() ? placeFor(text) : undefined),
  storesNear: storesAround,
  faultAt: () => undefined,
};
