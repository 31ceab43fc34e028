/*
 * Checks how the text escapes in an OPL line are decoded, reading one node line per case and
 * comparing the whole result.
 */
import { describe, expect, it } from "vitest";
import { readOplLine } from "../src/store_index/opl_line.ts";

describe("an OPL line's tags", () => {
  it.each([
    ["plain text", "name=Testpur", "Testpur"],
    ["Devanagari, one escape a letter", "name=%91f%%947%%938%%94d%%91f%%92a%%941%%930%", "टेस्टपुर"],
    ["escaped spaces, commas and equals signs", "name=A%20%B%2c%%20%C%3d%D", "A B, C=D"],
    ["a letter beyond the first plane", "name=%1f48a%", "💊"],
    ["an escaped percent sign", "name=100%25%%20%pure", "100% pure"],
    ["a lone percent sign", "name=50% off", "50% off"],
    ["two signs with no code point between", "name=a%zz%b", "a%zz%b"],
    ["a number too large for a code point", "name=%110000%x", "%110000%x"],
  ])("reads %s", (_case, tags, name) => {
    // A bare space would end the tags field, so the first one in a row is escaped here: "50% off"
    // is read as "50%%20%off", where the first percent sign must stay literal. In the line, x is
    // the longitude and y the latitude.
    expect(readOplLine(`n1 T${tags.replace(" ", "%20%")} x77.2 y28.6`)).toEqual({
      type: "node",
      id: 1,
      tags: { name },
      lat: 28.6,
      lon: 77.2,
    });
  });
});
