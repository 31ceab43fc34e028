// Draws src/assets/images/doctor.png and hero.png from SVG, on the system Chromium, and writes the
// landing picture's SVG itself as doctor.svg, which the prerendered landing screen carries inline.
// The small symbols are Material Icons paths read from @mui/icons-material.
// Run: node --import tsx scripts/draw_pictures.ts
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium.ts";

/**
 * Returns the path data of an icon module in source order, since one icon may consist of several
 * paths. The word boundary keeps a property such as `id: "..."` from matching. A module without a
 * match gives an empty list, and the icon is then drawn as an empty group.
 */
function iconPaths(name: string): string[] {
  const source = readFileSync(resolve("node_modules/@mui/icons-material", `${name}.mjs`), "utf8");
  return [...source.matchAll(/\bd: "([^"]+)"/g)].map((match) => match[1]!);
}

/** A 24-unit Material icon drawn `size` wide with its centre at (x, y). */
function icon(name: string, x: number, y: number, size: number, fill: string): string {
  // Material paths are drawn on a 24 by 24 grid, so a size of 44 gives a scale of about 1.83.
  const scale = size / 24;
  const paths = iconPaths(name)
    .map((d) => `<path d="${d}"/>`)
    .join("");
  // SVG applies the scale to the path first and the translation after it, so the offset is in the
  // picture's own units. LocalHospital at (290, 500) with size 44 gets its top left corner at
  // (268, 478).
  return `<g transform="translate(${x - size / 2} ${y - size / 2}) scale(${scale})" fill="${fill}">${paths}</g>`;
}

/** An icon on a white disc with a soft offset shadow. */
function badge(name: string, x: number, y: number, radius: number, fill: string): string {
  // Later elements cover earlier ones, so the shadow comes first and shows only where its offset
  // of 3 and 5 units carries it past the disc. The icon is 1.1 radii wide: with a radius of 50 it
  // is 55 wide, and the corners of its box lie about 39 from the centre, inside the disc.
  return `<circle cx="${x + 3}" cy="${y + 5}" r="${radius}" fill="#000" opacity="0.08"/>
<circle cx="${x}" cy="${y}" r="${radius}" fill="#fff"/>
${icon(name, x, y, radius * 1.1, fill)}`;
}

/**
 * Painted from back to front: background, circles, coat, neck, head, hair and face, then the
 * stethoscope and the badges. Moving an element changes what it covers; the hair, for one, has to
 * follow the head. The 800 by 600 size is repeated in the screenshot loop below, and the two must
 * agree. This one string feeds both the PNG and the inline SVG.
 */
const doctor = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#e8f5e9"/><stop offset="1" stop-color="#c8e6c9"/></linearGradient></defs>
<rect width="800" height="600" fill="url(#sky)"/>
<circle cx="400" cy="340" r="235" fill="#a5d6a7"/>
<circle cx="400" cy="340" r="180" fill="#81c784" opacity="0.35"/>
<path d="M210 600 C210 478 285 428 400 428 C515 428 590 478 590 600 Z" fill="#ffffff"/>
<path d="M352 430 L400 520 L448 430 Z" fill="#43a047"/>
<path d="M352 430 L378 600 M448 430 L422 600" stroke="#cfd8dc" stroke-width="6" fill="none"/>
<rect x="372" y="372" width="56" height="64" rx="18" fill="#e0ac85"/>
<circle cx="400" cy="318" r="80" fill="#f3c9a3"/>
<circle cx="322" cy="326" r="14" fill="#eab892"/><circle cx="478" cy="326" r="14" fill="#eab892"/>
<path d="M320 320 C312 250 356 226 402 226 C452 226 490 256 480 320 C468 288 440 268 400 270 C360 270 334 290 320 320 Z" fill="#4e342e"/>
<circle cx="372" cy="324" r="7" fill="#37474f"/><circle cx="428" cy="324" r="7" fill="#37474f"/>
<circle cx="356" cy="350" r="11" fill="#ef9a9a" opacity="0.5"/><circle cx="444" cy="350" r="11" fill="#ef9a9a" opacity="0.5"/>
<path d="M376 352 Q400 374 424 352" stroke="#37474f" stroke-width="6" stroke-linecap="round" fill="none"/>
<path d="M362 436 C340 500 356 548 400 552 C444 548 460 500 438 436" stroke="#455a64" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M400 552 L400 566" stroke="#455a64" stroke-width="8" stroke-linecap="round"/>
<circle cx="400" cy="576" r="16" fill="#90a4ae" stroke="#455a64" stroke-width="6"/>
${icon("LocalHospital", 290, 500, 44, "#e53935")}
${badge("Favorite", 150, 150, 50, "#e53935")}
${badge("Medication", 655, 140, 50, "#2e7d32")}
${badge("MonitorHeart", 118, 420, 46, "#1e88e5")}
${badge("Vaccines", 690, 410, 46, "#00897b")}
</svg>`;

/**
 * Unlike the doctor, this picture has no background rectangle, so the area around the large circle
 * stays transparent in the PNG. The phone is built up from its shadow through frame and screen to
 * the chat bubbles, and the white dot follows the location pin because it lies on top of it.
 */
const hero = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="640" viewBox="0 0 640 640">
<circle cx="320" cy="320" r="300" fill="#c8e6c9"/>
<circle cx="320" cy="320" r="230" fill="#a5d6a7" opacity="0.5"/>
<rect x="206" y="98" width="236" height="448" rx="38" fill="#000" opacity="0.1"/>
<rect x="200" y="90" width="236" height="448" rx="38" fill="#263238"/>
<rect x="214" y="118" width="208" height="392" rx="22" fill="#ffffff"/>
<rect x="290" y="100" width="56" height="8" rx="4" fill="#455a64"/>
<rect x="228" y="140" width="150" height="48" rx="16" fill="#e8f5e9"/>
<rect x="244" y="156" width="100" height="7" rx="3.5" fill="#81c784"/>
<rect x="244" y="170" width="70" height="7" rx="3.5" fill="#a5d6a7"/>
<rect x="268" y="204" width="140" height="40" rx="16" fill="#43a047"/>
<rect x="284" y="220" width="96" height="7" rx="3.5" fill="#c8e6c9"/>
<rect x="228" y="262" width="180" height="96" rx="14" fill="#f1f8e9" stroke="#a5d6a7" stroke-width="3"/>
${icon("Medication", 262, 310, 44, "#2e7d32")}
<rect x="294" y="288" width="96" height="8" rx="4" fill="#66bb6a"/>
<rect x="294" y="304" width="76" height="7" rx="3.5" fill="#a5d6a7"/>
<rect x="294" y="318" width="86" height="7" rx="3.5" fill="#a5d6a7"/>
<rect x="294" y="332" width="56" height="7" rx="3.5" fill="#a5d6a7"/>
<rect x="228" y="374" width="180" height="56" rx="14" fill="#e3f2fd"/>
${icon("LocalPharmacy", 258, 402, 34, "#1e88e5")}
<rect x="284" y="394" width="100" height="7" rx="3.5" fill="#64b5f6"/>
<rect x="284" y="408" width="70" height="7" rx="3.5" fill="#90caf9"/>
<rect x="228" y="452" width="180" height="40" rx="20" fill="#eceff1"/>
${icon("LocationOn", 478, 360, 150, "#e53935")}
<circle cx="478" cy="343" r="17" fill="#fff"/>
${badge("Favorite", 130, 210, 46, "#e53935")}
${badge("ChatBubble", 128, 430, 46, "#2e7d32")}
</svg>`;

// One line, without the blanks between elements: the page carries it as it is.
const doctorSvg = `${doctor.replace(/>\s+</g, "><").trim()}\n`;
// Written before Chromium starts, so the SVG does not depend on a browser launch.
writeFileSync(resolve("src/assets/images/doctor.svg"), doctorSvg);
// The length counts characters, which equals bytes as long as the markup is plain ASCII.
console.log(`${resolve("src/assets/images/doctor.svg")}: ${doctorSvg.length} bytes`);

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // Width and height repeat those of each SVG: a smaller value would crop the picture, a larger
  // one would add an empty margin.
  for (const [name, svg, width, height] of [
    ["doctor", doctor, 800, 600],
    ["hero", hero, 640, 640],
  ] as const) {
    // At a scale factor of 1 one CSS pixel is one image pixel, so doctor.png comes out at exactly
    // 800 by 600.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    // Without the zero margin the browser's default body margin would shift the picture, and the
    // clip would cut off its right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // omitBackground removes the white that Chromium otherwise paints behind a page; the
    // transparent body alone would not be enough.
    const png = await page.screenshot({
      type: "png",
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    const out = resolve("src/assets/images", `${name}.png`);
    writeFileSync(out, png);
    console.log(`${out}: ${png.length} bytes`);
    await page.close();
  }
} finally {
  // Runs after a failed page too, so no Chromium process is left behind.
  await browser.close();
}
