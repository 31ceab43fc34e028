/*
 * Checks that parsePosition reads two plain decimals joined by a comma as latitude and longitude,
 * and gives null for other text.
 */
import { describe, expect, it } from "vitest";
import { parsePosition } from "../src/store_search/position_text.ts";

describe("parsePosition", () => {
  it.each([
    ["28.6139,77.209", { lat: 28.6139, lon: 77.209 }],
    [" -33.92 , 18.42 ", { lat: -33.92, lon: 18.42 }],
    ["+1.5,-0.25", { lat: 1.5, lon: -0.25 }],
    ["90,180", { lat: 90, lon: 180 }],
    ["28.0,77.0", { lat: 28, lon: 77 }],
  ])("reads %j as a position", (text, position) => {
    expect(parsePosition(text)).toEqual(position);
  });

  // The limits are inclusive: 90,180 is read above, while 90.01 and 180.5 fall outside.
  it.each([
    ["Delhi"],
    ["28.6139"],
    ["90.01,0"],
    ["0,180.5"],
    ["1e1,2"],
    ["28.6,77.2,5"],
    ["28.6 77.2"],
    ["0x10,5"],
    [","],
    ["Infinity,0"],
  ])("takes %j for a place name", (text) => {
    expect(parsePosition(text)).toBeNull();
  });
});
