import type { ReadToken } from "./red_flag_phrases";
import type { RedFlagVocabulary } from "./red_flag_vocabulary";

interface Age {
  days: number;
  /** The word after the age's unit is "old" or names a baby. */
  namesSomeone: boolean;
}

/** Every age in `tokens`: a number and a unit ("6 weeks", "do mahine", "2 months old"). */
export function agesIn(tokens: readonly ReadToken[], words: RedFlagVocabulary): Age[] {
  const ages: Age[] = [];
  for (let i = 0; i + 1 < tokens.length; i++) {
    const count = tokens[i]!.count;
    const unit = words.timeUnits.get(tokens[i + 1]!.plain);
    if (count === undefined || unit === undefined || tokens[i + 1]!.markBefore) continue;
    const next = tokens[i + 2]?.plain;
    const namesSomeone =
      words.has("ageOld", next) ||
      words.has("babies", next) ||
      (words.has("ageOf", next) && words.has("babies", tokens[i + 3]?.plain));
    ages.push({ days: count * unit, namesSomeone });
  }
  return ages;
}

/** The answer to the age question names an age, and every age it names is under `days`. */
export function ageAnswerUnder(
  days: number,
  answer: readonly ReadToken[],
  words: RedFlagVocabulary,
): boolean {
  const ages = agesIn(answer, words);
  return ages.length > 0 && ages.every((age) => age.days < days);
}

/** Someone's age under `days` in what the user said: "my 2 month old", "6 hafte ka bachcha". */
export function someoneUnder(days: number, said: readonly ReadToken[], words: RedFlagVocabulary): boolean {
  return agesIn(said, words).some((age) => age.namesSomeone && age.days < days);
}
