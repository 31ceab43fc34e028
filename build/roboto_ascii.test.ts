/*
 * Cuts the package's Latin face again for each weight and compares the result byte for byte with
 * the file kept in the sources, so a stale cut fails.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ASCII_CUT_WEIGHTS, asciiCutPath, cutToAscii, latinFacePath } from "./roboto_ascii.ts";

describe("Roboto cut to ASCII", () => {
  it.each(ASCII_CUT_WEIGHTS)(
    "in weight %i is kept as the script cuts it from the package's face, at most 60 %% of it",
    async (weight) => {
      const full = readFileSync(latinFacePath(weight));
      const kept = readFileSync(asciiCutPath(weight));
      // A WOFF2 file begins with this four-byte signature.
      expect(Buffer.from(kept.subarray(0, 4)).toString("latin1")).toBe("wOF2");
      // A face updated without cutting it again (scripts/cut_fonts.ts) would differ here.
      expect(Buffer.from(await cutToAscii(full)).equals(kept)).toBe(true);
      expect(kept.length).toBeLessThan(full.length * 0.6);
    },
  );
});
