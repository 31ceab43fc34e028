/**
 * How the red-flag check reads a message: words in a plain form, for the small words of each
 * language, and in a canonical form shared by every script, for the signs' phrases.
 */

/** The nukta of the Indian scripts, dropped: "क़" is "क", "ড়" is "ড". */
const NUKTAS = /[\u093C\u09BC\u0A3C\u0ABC\u0B3C\u0C3C\u0CBC]/g;
/** Chandrabindu, read as the anusvara of its script: "साँस" is "सांस", "পাঁচ" is "পাংচ". */
const CHANDRABINDUS = /[\u0901\u0981\u0C01\u0C81]/g;
/** The digits of the Indian scripts, each block of them 0x80 after Devanagari's. */
const INDIAN_DIGITS =
  /[\u0966-\u096F\u09E6-\u09EF\u0A66-\u0A6F\u0AE6-\u0AEF\u0B66-\u0B6F\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF\u0D66-\u0D6F]/g;

/** Lower case, apostrophes dropped, the Indian scripts' digits as ASCII, nukta and chandrabindu evened out. */
export function plainForm(text: string): string {
  return text
    .normalize("NFD")
    .replace(NUKTAS, "")
    .replace(CHANDRABINDUS, (sign) => String.fromCharCode(sign.charCodeAt(0) + 1))
    .normalize("NFC")
    .toLowerCase()
    .replace(INDIAN_DIGITS, (digit) => String((digit.charCodeAt(0) - 0x0966) % 0x80))
    .replace(/['’‘`]/g, "");
}

/**
 * Latin spellings evened out the way people's typing of Hindi varies: "ph" as "f", "w" as "v",
 * "z" as "j", the aspirates as their plain letters, long vowels as short ones.
 */
const FOLDS: readonly [RegExp, string][] = [
  [/ph/g, "f"],
  [/w/g, "v"],
  [/z/g, "j"],
  [/q/g, "k"],
  [/x/g, "ks"],
  [/ck/g, "k"],
  [/chh|ch/g, "c"],
  [/([kgjtdbs])h/g, "$1"],
  [/ee|ii/g, "i"],
  [/oo|uu/g, "u"],
  [/aa/g, "a"],
  [/ai|ei|ae/g, "e"],
  [/au|ou/g, "o"],
  [/(.)\1+/g, "$1"],
];

/**
 * Letters of other scripts in Latin letters, looked up longest first. A value with a leading "-"
 * replaces the a before it: a vowel sign after a consonant.
 */
export class LetterTable {
  private readonly longest: number;
  private readonly letters: ReadonlyMap<string, string>;

  constructor(tables: readonly Readonly<Record<string, string>>[]) {
    const letters = new Map<string, string>();
    for (const table of tables) {
      for (const [letter, latin] of Object.entries(table)) letters.set(plainForm(letter), latin);
    }
    this.letters = letters;
    this.longest = Math.max(1, ...[...letters.keys()].map((letter) => letter.length));
  }

  /** `word` with every letter the tables know written in Latin letters. */
  latin(word: string): string {
    if (/^[a-z0-9]*$/.test(word)) return word;
    let out = "";
    for (let i = 0; i < word.length; ) {
      let taken = 0;
      for (let length = Math.min(this.longest, word.length - i); length > 0; length--) {
        const latin = this.letters.get(word.slice(i, i + length));
        if (latin !== undefined) {
          // A vowel sign takes the place of the consonant's inherent a.
          if (latin.startsWith("-")) out = (out.endsWith("a") ? out.slice(0, -1) : out) + latin.slice(1);
          else out += latin;
          taken = length;
          break;
        }
      }
      if (taken === 0) {
        out += word[i];
        taken = 1;
      }
      i += taken;
    }
    return out;
  }
}

/**
 * The canonical form of a word already in its plain form: in Latin letters, folded, without the
 * short a after its first letter (which Hindi writes or leaves out at will) and without a final e
 * on a longer word ("stroke" and "स्ट्रोक", "seene" and "seena" meet).
 */
export function canonicalForm(plain: string, letters: LetterTable): string {
  let word = letters.latin(plain);
  for (const [pattern, replacement] of FOLDS) word = word.replace(pattern, replacement);
  if (word.length > 1) word = word[0] + word.slice(1).replace(/a/g, "");
  if (word.length >= 4 && word.endsWith("e")) word = word.slice(0, -1);
  return word;
}

export interface Token {
  plain: string;
  key: string;
  /** A comma, full stop or the like stands between this word and the one before. */
  markBefore: boolean;
}

const WORD = /\d+(?:\.\d+)?|[\p{L}\p{M}]+/gu;
const CLAUSE_MARKS = /[.,;:!?()[\]{}"“”\n\r।॥…/\\|]/u;

/** The words of `text`, each with its two forms. */
export function tokensOf(text: string, keyOf: (plain: string) => string): Token[] {
  const plain = plainForm(text);
  const tokens: Token[] = [];
  let end = 0;
  for (const match of plain.matchAll(WORD)) {
    const word = match[0];
    tokens.push({
      plain: word,
      key: keyOf(word),
      markBefore: tokens.length > 0 && CLAUSE_MARKS.test(plain.slice(end, match.index)),
    });
    end = match.index + word.length;
  }
  return tokens;
}
