// Cuts Roboto's Latin faces in the landing screen's two weights to printable ASCII, into
// src/assets/fonts/ (src/fonts.css declares them). Run again after an update of @fontsource/roboto
// or subset-font: node --import tsx scripts/cut_fonts.ts
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { ASCII_CUT_WEIGHTS, asciiCutPath, cutToAscii, latinFacePath } from "../build/roboto_ascii.ts";

for (const weight of ASCII_CUT_WEIGHTS) {
  const cut = await cutToAscii(readFileSync(resolve(latinFacePath(weight))));
  writeFileSync(resolve(asciiCutPath(weight)), cut);
  console.log(`${asciiCutPath(weight)}: ${cut.length} bytes`);
}
