// Renders the app icons (public/icons/) from the Material "health and safety" glyph (Apache-2.0).
// Run by hand when the icon changes: node --import tsx scripts/make_icons.ts
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium.ts";

const GLYPH =
  "M10.5 13h-1c-.83 0-1.5-.67-1.5-1.5S8.67 10 9.5 10h1V9c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5v1h1c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5h-1v1c0 .83-.67 1.5-1.5 1.5s-1.5-.67-1.5-1.5zm.8-10.74-6 2.25C4.52 4.81 4 5.55 4 6.39v4.7c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91v-4.7c0-.83-.52-1.58-1.3-1.87l-6-2.25c-.45-.18-.95-.18-1.4-.01";

/** `glyphShare`: how much of the side the glyph takes; a maskable icon keeps it inside the safe circle. */
function svg(size: number, maskable: boolean): string {
  const glyphShare = maskable ? 0.5 : 0.62;
  const glyph = size * glyphShare;
  const offset = (size - glyph) / 2;
  const radius = maskable ? 0 : size * 0.22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" rx="${radius}" fill="#2e7d32"/>
    <g transform="translate(${offset} ${offset}) scale(${glyph / 24})"><path d="${GLYPH}" fill="#ffffff"/></g>
  </svg>`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [name, size, maskable] of [
  ["icon-192.png", 192, false],
  ["icon-512.png", 512, false],
  ["maskable-512.png", 512, true],
  ["apple-touch-icon.png", 180, true],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<body style="margin:0;background:transparent">${svg(size, maskable)}</body>`);
  await page.locator("svg").screenshot({ path: `public/icons/${name}`, omitBackground: true });
}
await browser.close();
