import type { LatLon } from "../store_search/geo.ts";

/** A closed ring as [lon0, lat0, lon1, lat1, ...], its last point joined back to its first. */
export type Ring = number[];

/** One outline and the holes cut out of it. */
export interface Polygon {
  outer: Ring;
  holes: Ring[];
}

/** What a ring, a polygon or a coverage file has wrong. */
export class CoverageError extends Error {}

/** True when the point lies inside the ring, by the crossings of a ray towards the east. */
function ringContains(ring: Ring, lon: number, lat: number): boolean {
  let inside = false;
  const count = ring.length / 2;
  for (let i = 0, j = count - 1; i < count; j = i++) {
    const xi = ring[2 * i]!;
    const yi = ring[2 * i + 1]!;
    const xj = ring[2 * j]!;
    const yj = ring[2 * j + 1]!;
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The area an index answers for: inside one of its polygons and outside that polygon's holes. */
export class Coverage {
  private readonly box: { minLon: number; minLat: number; maxLon: number; maxLat: number };

  constructor(readonly polygons: readonly Polygon[]) {
    if (polygons.length === 0) throw new CoverageError("no polygon");
    let minLon = Number.POSITIVE_INFINITY;
    let minLat = Number.POSITIVE_INFINITY;
    let maxLon = Number.NEGATIVE_INFINITY;
    let maxLat = Number.NEGATIVE_INFINITY;
    for (const polygon of polygons) {
      for (const ring of [polygon.outer, ...polygon.holes]) checkRing(ring);
      for (let index = 0; index < polygon.outer.length; index += 2) {
        minLon = Math.min(minLon, polygon.outer[index]!);
        maxLon = Math.max(maxLon, polygon.outer[index]!);
        minLat = Math.min(minLat, polygon.outer[index + 1]!);
        maxLat = Math.max(maxLat, polygon.outer[index + 1]!);
      }
    }
    this.box = { minLon, minLat, maxLon, maxLat };
  }

  /** The coverage of a bounding box. */
  static ofBox(minLon: number, minLat: number, maxLon: number, maxLat: number): Coverage {
    return new Coverage([
      { outer: [minLon, minLat, maxLon, minLat, maxLon, maxLat, minLon, maxLat], holes: [] },
    ]);
  }

  contains({ lat, lon }: LatLon): boolean {
    const { box } = this;
    if (lon < box.minLon || lon > box.maxLon || lat < box.minLat || lat > box.maxLat) return false;
    return this.polygons.some(
      (polygon) =>
        ringContains(polygon.outer, lon, lat) && !polygon.holes.some((hole) => ringContains(hole, lon, lat)),
    );
  }
}

function checkRing(ring: Ring): void {
  if (ring.length < 6 || ring.length % 2 !== 0) throw new CoverageError("a ring needs at least three points");
  for (let index = 0; index < ring.length; index += 2) {
    const lon = ring[index]!;
    const lat = ring[index + 1]!;
    if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90)
      throw new CoverageError(`a point off the map: ${lon} ${lat}`);
  }
}
