// The synthetic country as the fake Nominatim and Overpass serve it, for the server without an
// index: the same stores, and its places by their names.
import KDBush from "kdbush";
import {
  distanceKm,
  type FakeElement,
  type FakePlace,
  type OsmWorld,
  placeKey,
} from "../e2e/fakes/osm_world.ts";
import type { SyntheticCountry } from "./synthetic_country.ts";

export function countryWorld(country: SyntheticCountry): OsmWorld {
  const { elements } = country;
  // KDBush needs exactly this many points added before finish(), and numbers them in that order,
  // so its ids index elements.
  const tree = new KDBush(elements.length);
  for (const element of elements) tree.add(element.lon, element.lat);
  tree.finish();
  const places = new Map<string, FakePlace>();
  for (const { name, hindi, lat, lon } of country.uniqueNames) {
    // Keys go through placeKey here and in place(), so they match; a later place with an equal key
    // replaces the earlier.
    places.set(placeKey(name), { display_name: name, lat, lon });
    if (hindi) places.set(placeKey(hindi), { display_name: hindi, lat, lon });
  }
  return {
    place: (text) => places.get(placeKey(text)),
    storesNear(centre, radiusKm) {
      // Half-sides of a box in degrees around the circle: at latitude 60, 11 km gives 0.1 of
      // latitude and 0.2 of longitude.
      const dLat = radiusKm / 110;
      const dLon = radiusKm / (110 * Math.cos((centre.lat * Math.PI) / 180));
      const found: FakeElement[] = [];
      for (const id of tree.range(
        centre.lon - dLon,
        centre.lat - dLat,
        centre.lon + dLon,
        centre.lat + dLat,
      )) {
        const element = elements[id]!;
        // The box's corners reach beyond the radius, so distance decides; a store exactly on it
        // counts.
        if (distanceKm(centre, element) <= radiusKm) found.push(element);
      }
      return found;
    },
    faultAt: () => undefined,
  };
}
