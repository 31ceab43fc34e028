// Writes the landing picture in WebP at the widths a phone draws it, next to doctor.png (the
// fallback for browsers without WebP). Run after draw_pictures.ts: node --import tsx scripts/convert_pictures.ts
import { resolve } from "node:path";
import sharp from "sharp";

const LANDING_PICTURE_WIDTHS = [480, 800] as const;

const source = resolve("src/assets/images/doctor.png");
for (const width of LANDING_PICTURE_WIDTHS) {
  const out = resolve(`src/assets/images/doctor_${width}.webp`);
  const info = await sharp(source).resize({ width }).webp({ quality: 80, effort: 6 }).toFile(out);
  console.log(`${out}: ${info.width}x${info.height}, ${info.size} bytes`);
}
