// Place names as they are compared: one form for the spellings a person types for the same name.

/** Letters NFKD leaves whole that people type as plain Latin letters. */
const LATIN_LETTERS: Readonly<Record<string, string>> = {
  ß: "ss",
  æ: "ae",
  œ: "oe",
  ø: "o",
  đ: "d",
  ð: "d",
  ł: "l",
  þ: "th",
  ı: "i",
};

// Accents on Latin letters, the nukta, and the joiners that only steer how a Devanagari word is drawn.
const DROPPED = /[\u0300-\u036f\u093c\u200c\u200d]/gu;
const APOSTROPHES = /['’ʼ`´]/gu;
const SEPARATORS = /[\p{P}\p{S}\s]+/gu;
// A nasal consonant with a virama before another consonant is written as often with the anusvara.
const HALF_NASAL = /[ङञणनम]\u094d(?=[क-ह])/gu;
const DEVANAGARI_SPELLINGS: Readonly<Record<string, string>> = {
  "\u0901": "\u0902", // chandrabindu: anusvara
  "\u0940": "\u093f", // long i sign: short
  "\u0942": "\u0941", // long u sign: short
  "\u0908": "\u0907", // long I: short
  "\u090a": "\u0909", // long U: short
};
const OTHER_LATIN = /[ßæœøđðłþı]/gu;
const DEVANAGARI_VARIANTS = /[\u0901\u0940\u0942\u0908\u090a]/gu;
const PLAIN = /^[a-z]+(?: [a-z]+)*$/;

/**
 * The folded form of a place name: lower case, without accents, punctuation or repeated spaces,
 * with one spelling for the Devanagari signs that are written either way ("दिल्ली", "दिल्लि"; "हिन्दी",
 * "हिंदी"; "क़", "क"). Empty when nothing of the name is left.
 */
export function foldName(name: string): string {
  const lower = name.toLowerCase();
  if (PLAIN.test(lower)) return lower;
  return lower
    .normalize("NFKD")
    .replace(DROPPED, "")
    .replace(OTHER_LATIN, (letter) => LATIN_LETTERS[letter] ?? letter)
    .replace(HALF_NASAL, "\u0902")
    .replace(DEVANAGARI_VARIANTS, (sign) => DEVANAGARI_SPELLINGS[sign] ?? sign)
    .replace(APOSTROPHES, "")
    .replace(SEPARATORS, " ")
    .trim();
}
