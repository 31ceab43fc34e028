/**
 * What one language brings to the app. A pack is a folder under `languages/` named by its code; its
 * `pack.ts` is listed in `languages/registry.ts` and loads its other files: one file per section of
 * texts and `red_flags.ts`; `fonts.css`, when it draws a script of its own, is found by its name.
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
  /** The script its texts are written in, by its Unicode name: "Latin", "Devanagari", "Bengali". */
  readonly script: string;
  readonly texts: TextLoaders;
  /**
   * The language's words for the red-flag check (`red_flags.ts`), fetched for the chat: the check
   * reads every pack's for every message, whatever language the app speaks.
   */
  readonly redFlags: () => Promise<{ readonly default: RedFlagLanguage }>;
  /**
   * The faces of its script, where the app's Roboto lacks it. A language that shares a script with
   * another pack shares that pack's faces (and its `fonts.css`): Marathi's are Hindi's.
   */
  readonly fonts?: FontFaces;
}

/**
 * What one language gives the red-flag check, in its `red_flags.ts`: the phrases people use for each
 * emergency sign, and the small words that decide whether a phrase is meant (denials, sentence
 * breaks, time words). The check reads every language's data for every message, whatever language
 * the app speaks, since people mix languages and scripts within one message.
 *
 * How a phrase is written (for clinical review):
 * - words are matched whole and without regard to case: "chest pain" does not match "chests";
 * - `a|b` takes either word: "seene|chhati" matches "seene" and "chhati";
 * - a trailing `*` takes any word that begins so: "faint*" matches "fainted", "fainting";
 * - `~` stands for up to two words in between: "pain in ~ chest" matches "pain in my chest";
 * - `#N` stands for a number of at least N, in digits or in words: "took #10 ~ tablets" matches
 *   "took 30 tablets" and "took twenty sleeping tablets";
 * - the `fillers` of every language (postpositions, intensifiers, articles) may stand between any
 *   two words and do not count against `~`: "seene dard" also matches "seene me bahut tez dard";
 * - a phrase of two or three words also matches them written as one ("chestpain", "heartattack");
 * - spelling is compared in one canonical form for every script, which evens out the common
 *   variants of Hindi typed in Latin letters (ee/i, oo/u, w/v, z/j, kh/k, doubled letters, the
 *   short a) and reads Devanagari letter by letter (`letters`): "saans" matches "सांस" and
 *   "साँस", "pain" matches "पेन", "bleeding" matches "ब्लीडिंग".
 *
 * A phrase counts unless it is denied, excepted or plainly past:
 * - denied: a `denyBefore` word that governs it ("no chest pain", "I don't have any chest pain or
 *   breathlessness") or a `denyAfter` word right after it ("seene mein dard nahi hai"). A denial
 *   governs a sign only across `denialBridges` ("I don't think I have chest pain"); any other word
 *   ends its reach ("no medicine is helping my chest pain", "dard kam nahi ho raha"). A phrase that
 *   holds a negation itself ("not breathing", "saans nahi aa rahi") is never denied.
 * - excepted: one of its group's `except` phrases overlaps it ("food poisoning").
 * - plainly past: its part of the sentence says it was at least a month ago ("had a stroke two
 *   years ago", "5 saal pehle daura pada tha") and says nothing of now ("again", "abhi").
 * Commas, full stops and the `clauseWords` ("but", "and", "lekin") end a part of a sentence, and
 * with it a denial's reach, unless a phrase names that word itself ("arm and leg went numb").
 */

/** The groups of words the signs are made of; a sign needs all of its groups. */
export type RedFlagGroupId =
  | "chest-pain"
  | "breathing"
  | "fainting"
  | "stroke"
  | "seizure"
  | "bleeding"
  | "allergic-reaction"
  | "throat-swelling"
  | "throat-trouble"
  | "poisoning"
  | "snake-bite"
  | "fever"
  | "stiff-neck"
  | "young-infant"
  | "self-harm";

export interface PhraseList {
  phrases: readonly string[];
  /** Phrases that look like the sign but are not it ("food poisoning"). */
  except?: readonly string[];
}

/** The phrases of one script of a language, by group. */
export interface PhraseSet {
  /** The script the phrases are written in, for the reader: "Latin", "Devanagari". */
  script: string;
  groups: Partial<Record<RedFlagGroupId, PhraseList>>;
}

export interface RedFlagWords {
  /** Words that deny the sign they govern, before it: "no", "never", "without". */
  denyBefore: readonly string[];
  /** Words that deny the sign right before them: Hindi "nahi". */
  denyAfter: readonly string[];
  /** Other words that make a phrase a negated sign of its own: "cant" in "cant breathe". */
  negations: readonly string[];
  /** After a denial these make it none: "not sure", "no i have", "nahi ruk raha". */
  notDenyingWhenFollowedBy: readonly string[];
  /** Words a denial reaches across towards its sign: "have", "any", "i". */
  denialBridges: readonly string[];
  /** Words between a sign and a `denyAfter` word: "hai", "koi", "khayal". */
  denialBridgesAfter: readonly string[];
  /** Words that carry a denial on to the next sign of a list: "or", "nor", "ya". */
  denialLists: readonly string[];
  /** After the sign, these make a denial none: "never had chest pain like this before". */
  novelty: readonly string[];
  /** Words that end a part of a sentence: "but", "and", "lekin". */
  clauseWords: readonly string[];
  /** Words that may stand inside a phrase without breaking it: "me", "bahut", "the". */
  fillers: readonly string[];
  /** Numbers in words, by value: "two", "do", "bees". */
  numbers: Readonly<Record<string, number>>;
  /** Units of time and age, by their length in days: "week" 7, "saal" 365. */
  timeUnits: Readonly<Record<string, number>>;
  /** A time before now: "ago", "pehle". */
  ago: readonly string[];
  /** Before a unit, the one before this: "last", "pichhle". */
  lastWords: readonly string[];
  /** Phrases that put what is said plainly in the past: "as a child", "bachpan me". */
  pastPhrases: readonly string[];
  /** Words that say it is now, whatever else the part of the sentence says: "now", "again", "abhi". */
  nowWords: readonly string[];
  /** After an age, the words that make it someone's age: "old" ("my 2 month old"). */
  ageOld: readonly string[];
  /** Between an age and a word for a baby: "ka", "ki" ("2 mahine ka bachcha"). */
  ageOf: readonly string[];
  /** Words for a baby or child, after an age. */
  babies: readonly string[];
}

export interface RedFlagLanguage {
  /** The code of the pack it belongs to: "en", "hi". */
  code: string;
  phraseSets: readonly PhraseSet[];
  words: RedFlagWords;
  /** The letters of the language's own script in Latin, for the canonical form: "ख" "kh". */
  letters?: Readonly<Record<string, string>>;
}
