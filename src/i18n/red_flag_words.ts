import type { RedFlagWords } from "./language_pack";
import { LANGUAGE_PACKS, type Language, type PhraseScript } from "./languages/registry";

// Found by their place in each language's folder, and bundled with the code that reads them.
const FILES = import.meta.glob<RedFlagWords<PhraseScript>>("./languages/*/red_flags.ts", {
  eager: true,
  import: "redFlagWords",
});

/** Every language's words for the red-flag check, in the order of the registry. */
export const RED_FLAG_WORDS: readonly { language: Language; words: RedFlagWords<PhraseScript> }[] =
  LANGUAGE_PACKS.map((pack) => {
    const words = FILES[`./languages/${pack.code}/red_flags.ts`];
    if (!words) throw new Error(`The language "${pack.code}" has no red_flags.ts`);
    return { language: pack.code, words };
  });

/** The names of every language's phrase lists, one per script. */
export const PHRASE_SCRIPTS: readonly PhraseScript[] = LANGUAGE_PACKS.flatMap((pack) => pack.phraseScripts);
