import type { RedFlagLanguage, RedFlagWords } from "../i18n/language_pack";
import type { ReadToken } from "./red_flag_phrases";
import { canonicalForm, LetterTable, plainForm, tokensOf } from "./red_flag_text";

type WordList = Exclude<keyof RedFlagWords, "numbers" | "timeUnits" | "pastPhrases">;

/** The small words of every language at once, in their plain form. */
export class RedFlagVocabulary {
  readonly numbers = new Map<string, number>();
  readonly timeUnits = new Map<string, number>();
  /** Everything that denies or negates, which a phrase never skips. */
  readonly denying: ReadonlySet<string>;
  private readonly lists = new Map<WordList, Set<string>>();
  private readonly letters: LetterTable;
  private readonly keys = new Map<string, string>();

  constructor(languages: readonly RedFlagLanguage[]) {
    for (const { words } of languages) {
      for (const [name, list] of Object.entries(words)) {
        if (!Array.isArray(list)) continue;
        const set = this.lists.get(name as WordList) ?? new Set<string>();
        for (const word of list as string[]) set.add(plainForm(word));
        this.lists.set(name as WordList, set);
      }
      for (const [word, value] of Object.entries(words.numbers)) this.numbers.set(plainForm(word), value);
      for (const [word, days] of Object.entries(words.timeUnits)) this.timeUnits.set(plainForm(word), days);
    }
    this.denying = new Set([...this.set("denyBefore"), ...this.set("denyAfter"), ...this.set("negations")]);
    this.letters = new LetterTable(
      languages.flatMap((language) => (language.letters ? [language.letters] : [])),
    );
  }

  has(list: WordList, plain: string | undefined): boolean {
    return plain !== undefined && this.set(list).has(plain);
  }

  /** The canonical form of a word in its plain form; words repeat, so each is worked out once. */
  keyOf = (plain: string): string => {
    let key = this.keys.get(plain);
    if (key === undefined) {
      key = canonicalForm(plain, this.letters);
      if (this.keys.size >= MAX_KEPT_KEYS) this.keys.clear();
      this.keys.set(plain, key);
    }
    return key;
  };

  /** The words of a message with what each of them is to the check. */
  read(text: string): ReadToken[] {
    // Filled in where they stand: every message is read, word by word, for every answer.
    const tokens = tokensOf(text, this.keyOf) as ReadToken[];
    for (const token of tokens) {
      token.filler = this.has("fillers", token.plain);
      token.clause = this.has("clauseWords", token.plain);
      token.denying = this.denying.has(token.plain);
      const count = /^\d+$/.test(token.plain) ? Number(token.plain) : this.numbers.get(token.plain);
      if (count !== undefined) token.count = count;
    }
    return tokens;
  }

  private set(list: WordList): ReadonlySet<string> {
    return this.lists.get(list) ?? EMPTY;
  }
}

const EMPTY: ReadonlySet<string> = new Set();
/** A long chat's words stay few; a flood of distinct ones must not grow the memory without end. */
const MAX_KEPT_KEYS = 20_000;
