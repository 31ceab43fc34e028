import { isValidPoint, type LatLon } from "./geo.ts";

const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)`;
const POSITION = new RegExp(String.raw`^\s*(${NUMBER})\s*,\s*(${NUMBER})\s*$`);

/** "latitude,longitude" with both numbers in range; anything else is a place name. */
export function parsePosition(text: string): LatLon | null {
  const match = POSITION.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lon = Number(match[2]);
  return isValidPoint(lat, lon) ? { lat, lon } : null;
}
