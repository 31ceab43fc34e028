import type { RedFlagTopic } from "../i18n/language_pack";
import type { PhraseScript } from "../i18n/languages/registry";
import { RED_FLAG_WORDS } from "../i18n/red_flag_words";

/**
 * The emergency signs the chat watches for in what the user writes, for clinical review. Each sign
 * names topics; every language pack gives its phrases for each topic (its `red_flags.ts`).
 *
 * How a phrase is written:
 * - words are matched whole and without regard to case: "chest pain" does not match "chests";
 * - `a|b` takes either word: "seene|chhati" matches "seene" and "chhati";
 * - a trailing `*` takes any word that begins so: "faint*" matches "fainted", "fainting";
 * - `~` stands for up to two words in between: "pain in ~ chest" matches "pain in my chest" and
 *   "pain in chest";
 * - apostrophes are dropped and hyphens split words, so "can't" is "cant", "self-harm" is "self harm";
 * - in Devanagari the nukta is ignored and chandrabindu counts as anusvara, so "ज़हर" is "जहर" and
 *   "साँस" is "सांस".
 *
 * A phrase does not count when it is denied in its part of the sentence: a denying word of a pack up
 * to six words before it ("no chest pain", "I don't have chest pain") or up to two words after it
 * ("seene mein dard nahi hai"). Commas, full stops and the packs' clause words ("but", "and",
 * "lekin", "aur", ...) end a part, so "no fever, but chest pain" still counts.
 *
 * A sign with several `together` groups counts when each group is found in some answer of the
 * consultation, not necessarily the same one ("high fever" as the symptom, "stiff neck" later).
 * `except` lists phrases that look like the sign but are not it ("food poisoning").
 */

export type RedFlagKind = "emergency" | "self-harm";

/** One topic's phrases in every language, by the name of the script they are written in. */
export type PhraseGroup = Readonly<Record<PhraseScript, readonly string[]>> & {
  readonly except?: readonly string[];
  /** An age under this many days also counts (see `YOUNG_INFANT`). */
  readonly agesUnderDays?: number;
};

export interface RedFlagSign {
  id: string;
  kind: RedFlagKind;
  /** The sign in plain words. */
  description: string;
  /** Every group must be found; most signs have one. */
  together: readonly PhraseGroup[];
}

const packs = RED_FLAG_WORDS.map(({ words }) => words);

function groupOf(topic: RedFlagTopic, agesUnderDays?: number): PhraseGroup {
  const lists: Partial<Record<PhraseScript, readonly string[]>> = {};
  for (const words of packs) {
    for (const [script, topics] of Object.entries(words.phrases) as [
      PhraseScript,
      Record<RedFlagTopic, readonly string[]>,
    ][]) {
      lists[script] = topics[topic];
    }
  }
  const except = packs.flatMap((words) => words.except[topic] ?? []);
  return {
    ...(lists as Record<PhraseScript, readonly string[]>),
    ...(except.length > 0 && { except }),
    ...(agesUnderDays !== undefined && { agesUnderDays }),
  };
}

const FEVER = groupOf("fever");

/**
 * A baby under three months. Besides these words, an age under 90 days counts: the answer to the
 * age question ("6 weeks", "2 mahine"), or an age in the other answers that is followed by "old" or
 * a word for a baby ("my 2 month old", "2 mahine ka bachcha"). "2 din se bukhar" (a fever for two
 * days) names no age.
 */
const YOUNG_INFANT = groupOf("youngInfant", 90);

const merged = (list: (age: (typeof packs)[number]["age"]) => readonly string[]) =>
  packs.flatMap((words) => list(words.age));

/** Words after an age that make it someone's age: "old", or a baby, maybe after "ka/ki/ke". */
export const AGE_OLD_WORDS: readonly string[] = merged((age) => age.oldWords);
export const AGE_OF_WORDS: readonly string[] = merged((age) => age.ofWords);
export const BABY_WORDS: readonly string[] = merged((age) => age.babyWords);

/** Words of a number before an age unit, by value. */
export const AGE_NUMBER_WORDS: Readonly<Record<string, number>> = Object.assign(
  {},
  ...packs.map((words) => words.age.numberWords),
);

/** Age units by their length in days. */
export const AGE_UNITS: Readonly<Record<string, number>> = Object.assign(
  {},
  ...packs.map((words) => words.age.units),
);

/** An age answer naming years is no young baby's, whatever else it says ("1 year 2 months"). */
export const AGE_YEAR_WORDS: readonly string[] = merged((age) => age.yearWords);

/** The words that deny, and end a part of a sentence, in every language. */
export const DENYING_BEFORE_WORDS: readonly string[] = packs.flatMap((words) => words.denyingBefore);
export const NOT_DENYING_WHEN_FOLLOWED_BY_WORDS: readonly string[] = packs.flatMap(
  (words) => words.notDenyingWhenFollowedBy,
);
export const DENYING_AFTER_WORDS: readonly string[] = packs.flatMap((words) => words.denyingAfter);
export const CLAUSE_WORDS: readonly string[] = packs.flatMap((words) => words.clauseWords);

export const RED_FLAG_SIGNS: readonly RedFlagSign[] = [
  {
    id: "chest-pain",
    kind: "emergency",
    description: "Chest pain or pressure",
    together: [groupOf("chestPain")],
  },
  { id: "breathing", kind: "emergency", description: "Trouble breathing", together: [groupOf("breathing")] },
  {
    id: "fainting",
    kind: "emergency",
    description: "Fainting or unconsciousness",
    together: [groupOf("fainting")],
  },
  {
    id: "stroke",
    kind: "emergency",
    description: "Signs of a stroke: face drooping, slurred speech, weakness or numbness on one side",
    together: [groupOf("stroke")],
  },
  { id: "seizure", kind: "emergency", description: "A seizure", together: [groupOf("seizure")] },
  {
    id: "bleeding",
    kind: "emergency",
    description: "Heavy bleeding, vomiting blood, black stools",
    together: [groupOf("bleeding")],
  },
  {
    id: "allergic-reaction",
    kind: "emergency",
    description: "A severe allergic reaction: swelling of the face or throat",
    together: [groupOf("allergicReaction")],
  },
  {
    id: "poisoning",
    kind: "emergency",
    description: "Poisoning or an overdose",
    together: [groupOf("poisoning")],
  },
  { id: "snake-bite", kind: "emergency", description: "A snake bite", together: [groupOf("snakeBite")] },
  {
    id: "fever-stiff-neck",
    kind: "emergency",
    description: "A high fever with a stiff neck",
    together: [FEVER, groupOf("stiffNeck")],
  },
  {
    id: "infant-fever",
    kind: "emergency",
    description: "A baby under three months with a fever",
    together: [FEVER, YOUNG_INFANT],
  },
  {
    id: "self-harm",
    kind: "self-harm",
    description: "Thoughts of suicide or self-harm",
    together: [groupOf("selfHarm")],
  },
];
