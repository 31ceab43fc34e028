import type { FontFaces } from "../src/i18n/language_pack.ts";
import { fontFileStem } from "./language_prerender.ts";

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The service worker's rules for the packs' own font files (the full faces and the landing screen's
 * cuts): never precached, since only a phone without a font of its own for the script fetches them,
 * and kept once fetched. Packs that share a script's faces share their rules.
 */
export function fontCaching(packFonts: readonly FontFaces[]) {
  const fonts = [...new Map(packFonts.map((faces) => [faces.package, faces])).values()];
  return {
    globIgnores: fonts.map((faces) => `**/${fontFileStem(faces)}-*.woff2`),
    runtimeCaching: fonts.map((faces) => ({
      urlPattern: new RegExp(`/assets/${escaped(fontFileStem(faces))}-[^/]+\\.woff2$`),
      handler: "CacheFirst" as const,
      options: { cacheName: faces.cacheName, expiration: { maxEntries: 8 } },
    })),
  };
}
