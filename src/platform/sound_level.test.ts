/*
 * Checks the mapping from a block of samples to a level, using silent and empty blocks beside
 * sines of known loudness.
 */
import { levelOfSamples } from "./sound_level";

/** A block of a sine wave whose RMS is `dbfs` below full scale. */
function sineAt(dbfs: number, length = 1024): Float32Array {
  // A sine's RMS is its peak over √2, so -10 dBFS needs a peak of 1.414 * 0.316 = 0.447.
  const amplitude = Math.SQRT2 * 10 ** (dbfs / 20);
  return Float32Array.from({ length }, (_, i) => amplitude * Math.sin((2 * Math.PI * 8 * i) / length));
}

describe("levelOfSamples", () => {
  it.each([
    ["digital silence", 0, new Float32Array(1024)],
    ["no samples", 0, new Float32Array(0)],
    ["a quiet room below -50 dBFS", 0, sineAt(-65)],
    ["the floor at -50 dBFS", 0, sineAt(-50)],
    ["a voice at -30 dBFS", 0.5, sineAt(-30)],
    ["loud speech at -10 dBFS", 1, sineAt(-10)],
    ["a full-scale tone", 1.175, sineAt(-3.0103)],
  ])("%s reads %s", (_label, level, samples) => {
    expect(levelOfSamples(samples)).toBeCloseTo(level, 3);
  });
});
