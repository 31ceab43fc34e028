/*
 * Holds the Hindi catalogue against the English one, entry by entry: same keys, same kind of
 * value, Devanagari script, the same numbers in Latin digits, and the same count of lines or
 * parameters. Text functions are called with sample values first, so they can be checked like
 * plain strings. Separate cases then call chosen Hindi functions with known values and look for
 * these in the result.
 */
import { en, SECTIONS } from "./en_texts";
import { hi } from "./hi_texts";

/**
 * This range includes the Devanagari digits, so "२५" alone would match it; the second pattern is
 * what rejects such digits.
 */
const DEVANAGARI = /[\u0900-\u097F]/;
const DEVANAGARI_DIGIT = /[\u0966-\u096F]/;
/** Texts that are the same in both languages on purpose: a unit and a licence credit. */
const SAME_IN_BOTH = new Set(["radiusChip", "osmContributors"]);

/**
 * Sorted because word order differs between the languages: "12 within 5 km" and "5 km, 12" both
 * give ["12", "5"]. Repeats are kept, and a text without digits gives an empty list.
 */
const digitRuns = (text: string) => (text.match(/\d+/g) ?? []).sort();

type Entry = [key: string, english: unknown, hindi: unknown];
const entries: Entry[] = Object.keys(en).map((key) => [
  key,
  (en as Record<string, unknown>)[key],
  (hi as Record<string, unknown>)[key],
]);

/** Calls a text function with sample values of the types it takes, read from the English one. */
function sample(text: (...args: never[]) => string): string {
  const values: Record<number, unknown[]> = {
    1: ["Delhi"],
    2: [],
    3: [12, 5, "Connaught Place"],
  };
  // `length` counts the parameters before the first one with a default. A count not in the table,
  // 0 included, gets the single "Delhi".
  const args = values[text.length] ?? ["Delhi"];
  return (text as (...args: unknown[]) => string)(...args);
}

describe("the catalogues", () => {
  it("hold the same keys, and no English part of the app reuses another's key", () => {
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    // The section lists keep duplicates while the spread into `en` merges them, so a key used by
    // two sections makes this list longer than the keys of `en`.
    const sectionKeys = Object.values(SECTIONS).flatMap((section) => Object.keys(section));
    expect(sectionKeys.sort()).toEqual(Object.keys(en).sort());
  });

  it.each(entries)(
    "%s: the same kind of text in Hindi, in Devanagari, with the same numbers in Latin digits",
    (key, english, hindi) => {
      expect(typeof hindi).toBe(typeof english);
      const text =
        typeof hindi === "function" ? sample(hindi as (...args: never[]) => string) : (hindi as string);
      expect(text.trim()).not.toBe("");
      expect(text).not.toMatch(DEVANAGARI_DIGIT);
      // The two exempt texts have already passed the checks for kind, blank text and digits; only
      // the comparisons below are skipped.
      if (SAME_IN_BOTH.has(key)) return;
      expect(text).toMatch(DEVANAGARI);
      // Every number a text holds (emergency numbers, limits, steps) stays whole and in Latin digits.
      const englishText =
        typeof english === "function" ? sample(english as (...args: never[]) => string) : (english as string);
      expect(digitRuns(text)).toEqual(digitRuns(englishText));
      if (typeof english === "function") {
        expect((hindi as () => string).length).toBe((english as () => string).length);
      } else {
        // A text of several lines keeps every line, so no sentence of it goes missing.
        expect(text.split("\n").length).toBe((english as string).split("\n").length);
      }
    },
  );

  // The builders are functions, so a failing text fails its own row. "108" in the hospital row is
  // not an argument: the text must bring it itself. The last row asks only for the tail of the
  // error, so the words before it may be dropped.
  it.each([
    ["resultsHeader", () => hi.resultsHeader(12, 5, "Connaught Place"), ["12", "5 km", "Connaught Place"]],
    ["noStoresNearby", () => hi.noStoresNearby(25, "Pune", false), ["25 km", "Pune"]],
    [
      "hospitalResultsHeader",
      () => hi.hospitalResultsHeader(3, 10, "Connaught Place"),
      ["3", "10 km", "Connaught Place"],
    ],
    ["noHospitalsNearby", () => hi.noHospitalsNearby(25, "Pune"), ["25 km", "Pune", "108"]],
    ["placeNotFound", () => hi.placeNotFound("Xyz"), ['"Xyz"']],
    ["serverError", () => hi.serverError(503), ["503"]],
    ["submitFailedStatus", () => hi.submitFailedStatus(500), ["500"]],
    ["distanceAway", () => hi.distanceAway("1.2km"), ["1.2km"]],
    ["adviceFailed", () => hi.adviceFailed("Exception: Gemini API Error (429): quota"), ["(429): quota"]],
  ] as const)("%s keeps the values it is given, as they are", (_key, build, parts) => {
    const text = build();
    for (const part of parts) expect(text).toContain(part);
  });

  it("keeps what a developer types and the emoji markers in the configuration help", () => {
    for (const text of [hi.missingKeyMessage, hi.missingKeyError]) expect(text).toContain("GEMINI_API_KEY");
    expect(hi.missingKeyMessage).toContain("GEMINI_API_KEY=your_api_key");
    expect(hi.missingKeyMessage.startsWith("❌ ")).toBe(true);
    for (const marker of ["📍", "🔄", "📱", "⏱\uFE0F", "✏\uFE0F"])
      expect(hi.gpsTroubleText).toContain(marker);
  });
});
