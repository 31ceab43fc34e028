import type { Language } from "./languages/registry.ts";

// Found by their place in each language's folder; the build turns each into a stylesheet of its own.
const STYLESHEETS = import.meta.glob("./languages/*/fonts.css");

/** Loads the font faces of `language`'s script; at once for a language the app's own font draws. */
export async function loadFontFaces(language: Language): Promise<void> {
  await STYLESHEETS[`./languages/${language}/fonts.css`]?.();
}
