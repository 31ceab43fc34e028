// The coverage of an extract as its providers publish it beside the extract: an Osmosis .poly file
// or a GeoJSON polygon.
import { Coverage, CoverageError, type Polygon, type Ring } from "./coverage.ts";

/** Osmosis's format: a name, then rings of "lon lat" lines each closed by END ("!" before a hole's name), then END. */
function readPoly(text: string): Coverage {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
  const outers: Ring[] = [];
  const holes: Ring[] = [];
  let at = 1;
  for (;;) {
    const section = lines[at++];
    if (section === undefined) throw new CoverageError("the .poly file ends before its last END");
    if (section === "END") break;
    const ring: Ring = [];
    for (;;) {
      const line = lines[at++];
      if (line === undefined) throw new CoverageError(`the ring "${section}" has no END`);
      if (line === "END") break;
      const parts = line.split(/\s+/);
      const lon = Number(parts[0]);
      const lat = Number(parts[1]);
      if (parts.length !== 2 || Number.isNaN(lon) || Number.isNaN(lat))
        throw new CoverageError(`line ${at} is not "longitude latitude": ${line.slice(0, 80)}`);
      ring.push(lon, lat);
    }
    (section.startsWith("!") ? holes : outers).push(ring);
  }
  if (outers.length === 0) throw new CoverageError("the .poly file has no outer ring");
  // A hole of a .poly file is cut out of the whole area, whichever outline it lies in.
  return new Coverage(outers.map((outer) => ({ outer, holes })));
}

function ringOf(value: unknown): Ring {
  if (!Array.isArray(value)) throw new CoverageError("a GeoJSON ring must be a list of positions");
  const ring: Ring = [];
  for (const position of value) {
    if (!Array.isArray(position) || typeof position[0] !== "number" || typeof position[1] !== "number")
      throw new CoverageError("a GeoJSON position must be [longitude, latitude]");
    ring.push(position[0], position[1]);
  }
  return ring;
}

function polygonOf(value: unknown): Polygon {
  if (!Array.isArray(value) || value.length === 0)
    throw new CoverageError("a GeoJSON polygon must be a list of rings");
  const [outer, ...holes] = value.map(ringOf);
  return { outer: outer!, holes };
}

/** The polygons of a GeoJSON object: a Polygon, a MultiPolygon, or Features and collections of them. */
function polygonsOf(value: unknown): Polygon[] {
  const object = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  switch (object.type) {
    case "Polygon":
      return [polygonOf(object.coordinates)];
    case "MultiPolygon":
      if (!Array.isArray(object.coordinates))
        throw new CoverageError("a MultiPolygon's coordinates must be a list of polygons");
      return object.coordinates.map(polygonOf);
    case "Feature":
      return polygonsOf(object.geometry);
    case "FeatureCollection":
      if (!Array.isArray(object.features)) throw new CoverageError("a FeatureCollection needs its features");
      return object.features.flatMap(polygonsOf);
    case "GeometryCollection":
      if (!Array.isArray(object.geometries))
        throw new CoverageError("a GeometryCollection needs its geometries");
      return object.geometries.flatMap(polygonsOf);
    default:
      throw new CoverageError(
        `GeoJSON of type ${JSON.stringify(object.type ?? null)}: the coverage must be polygons`,
      );
  }
}

function readGeoJson(text: string): Coverage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new CoverageError(`not JSON: ${(error as Error).message}`);
  }
  return new Coverage(polygonsOf(parsed));
}

/** The coverage a .poly or GeoJSON text describes; which of the two it is, its first character says. */
export function readCoverageText(text: string): Coverage {
  return text.trimStart().startsWith("{") ? readGeoJson(text) : readPoly(text);
}
