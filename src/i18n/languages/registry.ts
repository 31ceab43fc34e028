import { bengaliPack } from "./bn/pack.ts";
import { englishPack } from "./en/pack.ts";
import { hindiPack } from "./hi/pack.ts";

/**
 * Every language the app speaks, the first being the one it starts in when the device asks for none
 * of them. A language is a folder here and its entry in this list.
 */
export const LANGUAGE_PACKS = [englishPack, hindiPack, bengaliPack] as const;

type Pack = (typeof LANGUAGE_PACKS)[number];

export type Language = Pack["code"];

export const DEFAULT_LANGUAGE: Language = LANGUAGE_PACKS[0].code;

export const LANGUAGES: readonly Language[] = LANGUAGE_PACKS.map((pack) => pack.code);

export function packOf(language: Language): Pack {
  return LANGUAGE_PACKS.find((pack) => pack.code === language) ?? LANGUAGE_PACKS[0];
}
