import type { LanguagePack } from "./language_pack.ts";
import { LANGUAGE_PACKS, type Language, packOf } from "./languages/registry.ts";

// Found by their place in each language's folder; the build turns each into a stylesheet of its own.
const STYLESHEETS = import.meta.glob("./languages/*/fonts.css");

const stylesheetOf = (code: string) => STYLESHEETS[`./languages/${code}/fonts.css`];

/**
 * The pack whose folder holds the `fonts.css` of `pack`'s faces: its own, or that of the first pack
 * with the same faces (Marathi draws with Hindi's Devanagari).
 */
export function fontsFolderOf(pack: LanguagePack): string | undefined {
  if (!pack.fonts) return undefined;
  const faces = pack.fonts.package;
  return LANGUAGE_PACKS.find((other) => "fonts" in other && other.fonts.package === faces)?.code;
}

/** Loads the font faces of `language`'s script; at once for a language the app's own font draws. */
export async function loadFontFaces(language: Language): Promise<void> {
  const folder = fontsFolderOf(packOf(language));
  if (folder !== undefined) await stylesheetOf(folder)?.();
}
