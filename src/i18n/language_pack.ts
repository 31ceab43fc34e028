/**
 * What one language brings to the app. A pack is a folder under `languages/` named by its code; its
 * `pack.ts` is listed in `languages/registry.ts`, and its other files are found by their names there:
 * one file per section of texts, `red_flags.ts`, and, when it draws a script of its own, `fonts.css`.
 */
import type { SectionName, TextSections } from "./text_sections.ts";

/** Each section's texts, fetched when a part of the app that shows them is about to. */
export type TextLoaders = {
  readonly [S in SectionName]: () => Promise<{ readonly default: TextSections[S] }>;
};

/** One weight of a self-hosted face. */
export interface FontFace {
  readonly weight: 300 | 400 | 500 | 700;
  /** The phone's own fonts for this weight, tried before any download, in order. */
  readonly localNames: readonly string[];
  /** The woff2 file of the face's package, under its `files/` folder. */
  readonly file: string;
}

/**
 * The faces that draw a script the app's own font lacks. They join the family every text style uses,
 * limited by `unicodeRange`, so no text style needs a second font stack; `fonts.css` declares them.
 */
export interface FontFaces {
  /** The package that ships the faces. */
  readonly package: string;
  readonly unicodeRange: string;
  readonly faces: readonly FontFace[];
  /** Where the service worker keeps the faces once a phone without its own fetched them. */
  readonly cacheName: string;
}

export interface LanguagePack {
  /** The ISO 639-1 code: the folder's name, the remembered choice, the device languages it answers. */
  readonly code: string;
  /** `<html lang>` and the locale of plural rules. */
  readonly htmlTag: string;
  /** The speech recogniser's locale. */
  readonly recognizerTag: string;
  /** The voice tried first to read texts aloud (BCP 47); any voice of the language otherwise. */
  readonly readingVoice: string;
  /** The language's name in its own script, as the language switch shows it. */
  readonly nativeName: string;
  /** The names, one per script people write the language in, of its red-flag phrase lists. */
  readonly phraseScripts: readonly string[];
  readonly texts: TextLoaders;
  readonly fonts?: FontFaces;
}

/** The topics of the emergency signs; every pack has phrases for each of them. */
export type RedFlagTopic =
  | "fever"
  | "youngInfant"
  | "chestPain"
  | "breathing"
  | "fainting"
  | "stroke"
  | "seizure"
  | "bleeding"
  | "allergicReaction"
  | "poisoning"
  | "snakeBite"
  | "stiffNeck"
  | "selfHarm";

/** A pack's words for the red-flag check (`red_flags.ts`), `Script` being its `phraseScripts`. */
export interface RedFlagWords<Script extends string = string> {
  readonly phrases: Readonly<Record<Script, Readonly<Record<RedFlagTopic, readonly string[]>>>>;
  /** Phrases that look like a sign but are not it ("food poisoning"). */
  readonly except: Readonly<Partial<Record<RedFlagTopic, readonly string[]>>>;
  /** Words that deny what follows them: "no chest pain". */
  readonly denyingBefore: readonly string[];
  /** Words after a denying word that make it no denial: "not sure". */
  readonly notDenyingWhenFollowedBy: readonly string[];
  /** Words that deny what comes before them: "dard nahi". */
  readonly denyingAfter: readonly string[];
  /** Words that end a part of a sentence, and with it a denial's reach: "but", "lekin". */
  readonly clauseWords: readonly string[];
  readonly age: {
    /** After an age, they make it someone's age: "2 months old". */
    readonly oldWords: readonly string[];
    /** Between an age and a word for a baby: "2 mahine ka bachcha". */
    readonly ofWords: readonly string[];
    readonly babyWords: readonly string[];
    readonly numberWords: Readonly<Record<string, number>>;
    /** Units of age by their length in days. */
    readonly units: Readonly<Record<string, number>>;
    /** An age answer naming years is no young baby's. */
    readonly yearWords: readonly string[];
  };
}
