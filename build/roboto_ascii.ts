/// <reference path="./subset_font.d.ts" />
/** Printable ASCII: every character of the app's own English texts. */
export const ASCII_RANGE = "U+0020-007E";
const ASCII = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i)).join("");

/** The Roboto weights the landing screen draws, which it preloads in this cut. */
export const ASCII_CUT_WEIGHTS = [400, 700] as const;

/** Where the cut of each weight is kept, from the project's root. */
export const asciiCutPath = (weight: number) => `src/assets/fonts/roboto-ascii-${weight}.woff2`;

/** Where @fontsource keeps the full Latin face of a weight, from the project's root. */
export const latinFacePath = (weight: number) =>
  `node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`;

/**
 * A Roboto face cut to printable ASCII, hinting kept: about half the bytes of the full Latin file.
 * The landing screen's text is all ASCII, so this is what comes before its first paint.
 */
export async function cutToAscii(face: Uint8Array): Promise<Uint8Array> {
  const { default: subsetFont } = await import("subset-font");
  return new Uint8Array(await subsetFont(Buffer.from(face), ASCII, { targetFormat: "woff2" }));
}
