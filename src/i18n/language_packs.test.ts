/*
 * Checks the language packs against one another, so that a pack with a gap or a slip fails here
 * under its own code. The red-flag words and the other languages' catalogues are loaded with
 * top-level awaits, since the test tables are built from them while the module is still being
 * read. English is the yardstick: the other packs must match its keys, kinds of text, numbers and
 * line counts. Rules with no English side, such as plural categories, font faces and red-flag
 * words, are checked against the platform, the stylesheet or the sign list. The last tests pin
 * exact wording, mostly in Hindi, where word order and plural rules differ from English.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PLACE_NAME_LANGUAGES } from "../../server/src/store_index/place_name_languages";
import { RED_FLAG_SIGNS } from "../services/red_flag_signs";
import { plainForm } from "../services/red_flag_text";
import { RedFlagVocabulary } from "../services/red_flag_vocabulary";
import { catalogueOf, en, hi } from "../test_support/catalogues";
import { fontsFolderOf } from "./font_faces";
import { packSources } from "./language_state";
import { LANGUAGE_PACKS } from "./languages/registry";
import { type Plural, pluralForm } from "./plural";
import { loadRedFlagLanguages } from "./red_flag_languages";
import { type SectionName, TEXT_PARTS, type TextSections } from "./text_sections";

/**
 * Flattening keeps repeats: a section listed under two parts appears twice here, which is what the
 * uniqueness check below relies on.
 */
const SECTIONS = Object.values(TEXT_PARTS).flat() as SectionName[];
const RED_FLAG_LANGUAGES = await loadRedFlagLanguages();
/**
 * Signs can share a group, so the set leaves each group to be checked once per script.
 */
const SIGN_GROUPS = [...new Set(RED_FLAG_SIGNS.flatMap((sign) => sign.together))];
/**
 * Everything but the first pack gets compared with "en", so this slice relies on English standing
 * first in the registry.
 */
const OTHER_PACKS = LANGUAGE_PACKS.slice(1);

/** What kind of text an entry is: words, a function of values, forms by count, or nothing. */
function kindOf(text: unknown): string {
  // `typeof null` is "object", so null has to be settled before the next test, where `Object.keys`
  // would throw on it.
  if (text === null) return "none";
  // The keys are sorted so that the order in which forms are written makes no difference: both `{
  // one, other }` and `{ other, one }` give "plural(one,other)".
  if (typeof text === "object") return `plural(${Object.keys(text as object).sort()})`;
  return typeof text;
}

/**
 * "other" is the mark of a plural because it is the one category every language's plural rules
 * have. Null is ruled out first, as `in` throws on it.
 */
const isPlural = (text: unknown): text is Plural<(...args: never[]) => string> =>
  typeof text === "object" && text !== null && "other" in text;

describe("the registry of language packs", () => {
  it("names each language once and lists every section in exactly one part of the app", () => {
    const codes = LANGUAGE_PACKS.map((pack) => pack.code);
    // A set drops repeats, so two packs with the same code would make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
    // `sort` works in place, so a copy is sorted and `SECTIONS` keeps its order for the tables
    // below.
    expect([...SECTIONS].sort()).toEqual(Object.keys(LANGUAGE_PACKS[0].texts).sort());
    expect(new Set(SECTIONS).size).toBe(SECTIONS.length);
  });

  it("lists the same languages as the store index, which finds places by their names in each", () => {
    // Order is ignored, but a language added to only one of the two lists fails, so both have to
    // change together.
    expect([...PLACE_NAME_LANGUAGES].sort()).toEqual(LANGUAGE_PACKS.map((pack) => pack.code).sort());
  });

  it.each(OTHER_PACKS.flatMap((pack) => SECTIONS.map((section) => [pack.code, section] as const)))(
    "%s/%s: the same keys as English, each the same kind of text",
    async (code, section) => {
      const english = (await packSources.texts("en", section)) as Record<string, unknown>;
      const texts = (await packSources.texts(code, section)) as Record<string, unknown>;
      expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
      for (const key of Object.keys(english)) {
        // An instruction to the model is words, or none in a language that needs none.
        const kind = (text: unknown) => (isPlural(text) ? "plural" : text === null ? "string" : kindOf(text));
        // The key is compared along with the kind only so that a failure names the entry at fault.
        expect([key, kind(texts[key])]).toEqual([key, kind(english[key])]);
      }
    },
  );

  it.each(LANGUAGE_PACKS.map((pack) => [pack.code, pack.htmlTag] as const))(
    "%s: every text that depends on a count has each plural form %s's rules use",
    async (code, tag) => {
      // The categories come from the platform's own plural data for the tag. English gives "one"
      // and "other", so an English plural must have exactly those two.
      const categories = new Intl.PluralRules(tag).resolvedOptions().pluralCategories;
      for (const section of SECTIONS) {
        const texts = (await packSources.texts(code, section)) as Record<string, unknown>;
        for (const [key, text] of Object.entries(texts)) {
          // Equality works both ways: a missing form fails, and so does a form that the language's
          // rules would never pick.
          if (isPlural(text)) expect([key, Object.keys(text).sort()]).toEqual([key, [...categories].sort()]);
        }
      }
    },
  );

  // Words and packs are paired by position, so the loader has to return languages in registry
  // order. The first expectation in the test catches a mismatch.
  it.each(RED_FLAG_LANGUAGES.map((language, index) => [LANGUAGE_PACKS[index]!.code, language] as const))(
    "%s: red-flag words of its own code, with phrases for every group of the signs in each script",
    (code, language) => {
      expect(language.code).toBe(code);
      expect(language.phraseSets.length).toBeGreaterThan(0);
      for (const set of language.phraseSets) {
        for (const group of SIGN_GROUPS) {
          // A group left out of the set reads as zero phrases and fails just like an empty list;
          // the script and group are in the compared array to show which one it was.
          expect([set.script, group, (set.groups[group]?.phrases.length ?? 0) > 0]).toEqual([
            set.script,
            group,
            true,
          ]);
        }
      }
      // The two lists are added up because a language may place its denials only before a sign or
      // only after it.
      expect(language.words.denyBefore.length + language.words.denyAfter.length).toBeGreaterThan(0);
      expect(language.words.clauseWords.length).toBeGreaterThan(0);
    },
  );

  // A word the check cannot read into Latin letters matches no other script's spelling of it: a
  // pack for a script of its own brings the table of its letters.
  it.each(RED_FLAG_LANGUAGES.map((language) => [language.code, language] as const))(
    "%s: every word of its phrases reads into Latin letters",
    (_code, language) => {
      const vocabulary = new RedFlagVocabulary(RED_FLAG_LANGUAGES);
      for (const set of language.phraseSets) {
        const phrases = Object.values(set.groups).flatMap((list) => [
          ...list.phrases,
          ...(list.except ?? []),
        ]);
        // Splitting on the bar as well as on spaces takes each alternative by itself:
        // "seene|chhati dard" yields "seene", "chhati" and "dard".
        for (const word of phrases.flatMap((phrase) => phrase.split(/[\s|]+/))) {
          // These are pattern marks, not words, so they have no spelling to convert.
          if (word === "~" || word.startsWith("#")) continue;
          // The trailing star is a mark too: "faint*" is checked as "faint".
          const key = vocabulary.keyOf(plainForm(word.replace(/\*$/, "")));
          // The `+` also refuses an empty key, so a word whose letters were all dropped fails
          // instead of passing unnoticed.
          expect([set.script, word, key]).toEqual([set.script, word, expect.stringMatching(/^[a-z0-9]+$/)]);
        }
      }
    },
  );

  it("gives no word of a number or of time two meanings across languages", () => {
    for (const table of ["numbers", "timeUnits"] as const) {
      // The map is new for each table, so one word may be both a number and a unit of time; only a
      // clash within a table fails.
      const seen = new Map<string, number>();
      for (const { words } of RED_FLAG_LANGUAGES) {
        for (const [word, value] of Object.entries(words[table])) {
          const plain = plainForm(word);
          // A word met for the first time is compared with its own value and passes. If an earlier
          // language gave it 2 and this one gives 3, then 2 is compared with 3 and fails. Using
          // `??` keeps a stored 0 as a real value.
          expect([word, seen.get(plain) ?? value]).toEqual([word, value]);
          seen.set(plain, value);
        }
      }
    }
  });

  // A pack without fonts adds an empty list, which `flatMap` drops, so it gets no test here.
  it.each(LANGUAGE_PACKS.flatMap((pack) => ("fonts" in pack ? [[pack.code, pack] as const] : [])))(
    "%s: fonts.css declares the pack's faces, the phone's own fonts first, in the pack's range",
    (_code, pack) => {
      const fonts = pack.fonts;
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds `src` and `node_modules`.
      const css = readFileSync(join("src/i18n/languages", fontsFolderOf(pack)!, "fonts.css"), "utf8");
      const rules = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]!);
      expect(rules).toHaveLength(fonts.faces.length);
      // Rules and faces are matched by position, so the stylesheet has to declare the weights in
      // the same order as the pack lists them.
      for (const [index, face] of fonts.faces.entries()) {
        const rule = rules[index]!;
        expect(rule).toContain(`font-weight: ${face.weight};`);
        // Sources are collected in written order because a browser takes the first one it can use:
        // a `url` ahead of a `local` would cause a download even where the phone has the font.
        // Only double-quoted names are matched.
        const sources = [...rule.matchAll(/(local|url)\("([^"]+)"\)/g)].map(
          (match) => `${match[1]} ${match[2]}`,
        );
        expect(sources).toEqual([
          ...face.localNames.map((name) => `local ${name}`),
          `url ${fonts.package}/files/${face.file}`,
        ]);
        // Runs of white space are reduced to one space, so a range broken over several lines in
        // the stylesheet still equals the pack's single-line string.
        expect(rule.replace(/\s+/g, " ")).toContain(`unicode-range: ${fonts.unicodeRange};`);
        // Reading the file proves that the installed package really ships it under that name.
        expect(() => readFileSync(join("node_modules", fonts.package, "files", face.file))).not.toThrow();
      }
    },
  );
});

describe("plural forms", () => {
  type Header = "resultsHeader" | "hospitalResultsHeader";
  // The hospitals' header has no open-now form: `openNow` is given to the stores' header alone.
  const header = (code: string, key: Header, count: number, openNow: boolean) => {
    const texts: TextSections["store"] = code === "en" ? en : hi;
    const rules = new Intl.PluralRules(LANGUAGE_PACKS.find((pack) => pack.code === code)!.htmlTag);
    // `pluralForm` picks the function for the count, and the count is then passed again to be
    // written into the text.
    return key === "hospitalResultsHeader"
      ? pluralForm(texts[key], count, rules)(count, 5, "Delhi")
      : pluralForm(texts[key], count, rules)(count, 5, "Delhi", openNow);
  };

  // Zero is the telling case: English rules put 0 under "other", while Hindi rules put both 0 and
  // 1 under "one". So Hindi has "0 दुकान मिली" in the singular and changes to "दुकानें मिलीं" from
  // 2 on.
  it.each<[string, Header, number, boolean, string]>([
    ["en", "resultsHeader", 0, false, "Found 0 stores within 5 km of Delhi"],
    ["en", "resultsHeader", 1, false, "Found 1 stores within 5 km of Delhi"],
    ["en", "resultsHeader", 2, false, "Found 2 stores within 5 km of Delhi"],
    ["en", "resultsHeader", 5, false, "Found 5 stores within 5 km of Delhi"],
    ["hi", "resultsHeader", 0, false, "Delhi से 5 km के अंदर 0 दुकान मिली"],
    ["hi", "resultsHeader", 1, false, "Delhi से 5 km के अंदर 1 दुकान मिली"],
    ["hi", "resultsHeader", 2, false, "Delhi से 5 km के अंदर 2 दुकानें मिलीं"],
    ["hi", "resultsHeader", 5, false, "Delhi से 5 km के अंदर 5 दुकानें मिलीं"],
    ["en", "hospitalResultsHeader", 0, false, "Found 0 hospitals within 5 km of Delhi"],
    ["en", "hospitalResultsHeader", 1, false, "Found 1 hospital within 5 km of Delhi"],
    ["en", "hospitalResultsHeader", 2, false, "Found 2 hospitals within 5 km of Delhi"],
    ["hi", "hospitalResultsHeader", 1, false, "Delhi से 5 km के अंदर 1 अस्पताल मिला"],
    ["hi", "hospitalResultsHeader", 2, false, "Delhi से 5 km के अंदर 2 अस्पताल मिले"],
    ["en", "resultsHeader", 1, true, "Found 1 stores open now within 5 km of Delhi"],
    ["en", "resultsHeader", 3, true, "Found 3 stores open now within 5 km of Delhi"],
    ["hi", "resultsHeader", 1, true, "Delhi से 5 km के अंदर अभी खुली 1 दुकान मिली"],
    ["hi", "resultsHeader", 3, true, "Delhi से 5 km के अंदर अभी खुली 3 दुकानें मिलीं"],
  ])("%s, %s, %d, open now only: %s: %s", (code, key, count, openNow, expected) => {
    expect(header(code, key, count, openNow)).toBe(expected);
  });

  it.each([
    ["en", 0, "0 medicines"],
    ["en", 1, "1 medicine"],
    ["en", 2, "2 medicines"],
    ["hi", 0, "0 दवा"],
    ["hi", 1, "1 दवा"],
    ["hi", 2, "2 दवाएँ"],
    ["hi", 6, "6 दवाएँ"],
  ] as const)("%s, a consultation with %d medicines: %s", (code, count, expected) => {
    const texts: TextSections["consultations"] = code === "en" ? en : hi;
    const tag = LANGUAGE_PACKS.find((pack) => pack.code === code)!.htmlTag;
    expect(pluralForm(texts.medicineCount, count, new Intl.PluralRules(tag))(count)).toBe(expected);
  });
});

/** A digit other than 0-9: every number stays in Latin digits in every language. */
const NATIVE_DIGIT = /[^\P{Nd}0-9]/u;
/** Texts that are the same in every language on purpose: a unit and a licence credit. */
const SAME_IN_ALL = new Set(["radiusChip", "osmContributors"]);
/** A failure's own text, in English, goes to the log; the other languages say it in plain words. */
const DETAIL_LEFT_OUT = new Set(["adviceFailed"]);

/** Values to draw each text function with, by key. */
const SAMPLES: Record<string, unknown[]> = {
  radiusChip: [5],
  serverError: [503],
  submitFailedStatus: [500],
  noStoresNearby: [25, "Pune", false],
  noHospitalsNearby: [25, "Pune"],
  distanceAway: ["1.4", "km"],
  resultsHeader: [12, 5, "Connaught Place", true],
  // The position drawn in words in Hindi, so a place of words here.
  resultsHeaderAroundYou: [12, 5, "Connaught Place", true],
  hospitalResultsHeader: [12, 5, "Connaught Place"],
  hospitalResultsHeaderAroundYou: [12, 5, "Connaught Place"],
  clockTime: [21, 30],
  timeRange: ["9", "21"],
  openFrom: ["9"],
  openNow: ["21"],
  closesSoon: ["21"],
  closedOpens: ["9"],
  medicineCount: [3],
  adviceFailed: ["Exception: Gemini API Error (429): quota"],
};

/**
 * A plural is drawn by its "other" form, with the samples of the same key. A function without
 * samples gets the single value "Delhi", so one that takes several values, or a number, needs an
 * entry in `SAMPLES`.
 */
function drawn(text: unknown, key: string): string {
  if (isPlural(text)) return drawn(text.other, key);
  if (typeof text !== "function") return text as string;
  return (text as (...args: unknown[]) => string)(...(SAMPLES[key] ?? ["Delhi"]));
}

/**
 * Runs are sorted because word order moves numbers about: "12 stores within 5 km" gives 12 then 5,
 * the Hindi sentence 5 then 12, and both sort to the same list. A text without digits gives an
 * empty list.
 */
const digitRuns = (text: string) => (text.match(/\d+/g) ?? []).sort();
type Entry = [code: string, key: string, english: unknown, own: unknown, script: RegExp];
const CATALOGUES = await Promise.all(
  OTHER_PACKS.map(async (pack) => [pack, await catalogueOf(pack.code)] as const),
);
/**
 * Keys come from English, so each row has an English side to compare with. The advice instruction
 * is left out because it may be null, and it has its own test below.
 */
const entries: Entry[] = CATALOGUES.flatMap(([pack, texts]) =>
  Object.keys(en)
    .filter((key) => key !== "adviceInstruction")
    .map(
      (key): Entry => [
        pack.code,
        key,
        (en as Record<string, unknown>)[key],
        (texts as Record<string, unknown>)[key],
        new RegExp(`\\p{Script=${pack.script}}`, "u"),
      ],
    ),
);

describe("every language's texts", () => {
  it.each(entries)(
    "%s/%s: in its script, with the same numbers in Latin digits",
    (_code, key, english, own, script) => {
      const text = drawn(own, key);
      expect(text.trim()).not.toBe("");
      expect(text).not.toMatch(NATIVE_DIGIT);
      // Leaving here, after the first checks, still holds these texts to being non-empty and in
      // Latin digits.
      if (SAME_IN_ALL.has(key)) return;
      expect(text).toMatch(script);
      // The English sample carries the 429 of the error, which the other languages drop, so
      // comparing numbers would fail.
      if (DETAIL_LEFT_OUT.has(key)) return;
      // Every number a text holds (emergency numbers, limits, steps) stays whole and in Latin digits.
      expect(digitRuns(text)).toEqual(digitRuns(drawn(english, key)));
      if (typeof english === "string") {
        // A text of several lines keeps every line, so no sentence of it goes missing.
        expect(text.split("\n").length).toBe(english.split("\n").length);
      }
    },
  );

  it.each(CATALOGUES.map(([pack, texts]) => [pack.code, texts] as const))(
    "%s: the advice instruction asks for its script, JSON keys in English and Latin digits",
    (_code, texts) => {
      // A pack with no instruction falls back to an empty string and fails the expectations below,
      // where null would throw.
      const instruction = texts.adviceInstruction ?? "";
      expect(instruction.startsWith("9. ")).toBe(true);
      expect(instruction.endsWith("\n")).toBe(true);
      expect(instruction).toContain("JSON keys");
      expect(instruction).toContain("Latin digits (0-9)");
    },
  );

  it.each(CATALOGUES.map(([pack, texts]) => [pack.code, texts] as const))(
    "%s: a failed advice request in its own words alone; what a developer types kept",
    (_code, texts) => {
      // The sample detail is full of Latin letters, so a single one in the result means that some
      // of it leaked into the text.
      expect(texts.adviceFailed("Exception: Gemini API Error (429): quota")).not.toMatch(/[A-Za-z]/);
      for (const text of [texts.missingKeyMessage, texts.missingKeyError])
        expect(text).toContain("GEMINI_API_KEY");
      expect(texts.missingKeyMessage).toContain("GEMINI_API_KEY=your_api_key");
      expect(texts.missingKeyMessage.startsWith("❌ ")).toBe(true);
      // The escape is the variation selector that asks for the colour emoji. It is part of the
      // match, so a text with the bare symbol fails.
      for (const marker of ["📍", "🔄", "📱", "⏱\uFE0F", "✏\uFE0F"])
        expect(texts.gpsTroubleText).toContain(marker);
      expect(texts.callNumber("14416")).toContain("14416");
      expect(texts.placeNotFound("Xyz")).toContain('"Xyz"');
    },
  );
});

describe("the Hindi texts", () => {
  // The forms are called directly, without `pluralForm`, so these rows test the wording and not
  // the choice of form. Expected parts are fragments, except where a whole phrase matters: 21:30
  // has to become "रात 9:30", the 12-hour time with its part of the day.
  it.each([
    [
      "resultsHeader",
      () => hi.resultsHeader.other(12, 5, "Connaught Place", false),
      ["12", "5 km", "Connaught Place"],
    ],
    [
      "resultsHeader open now",
      () => hi.resultsHeader.other(12, 5, "Connaught Place", true),
      ["12", "5 km", "Connaught Place", "अभी खुली"],
    ],
    [
      "resultsHeaderAroundYou open now",
      () => hi.resultsHeaderAroundYou.other(12, 5, "28.6315,77.2167", true),
      ["12", "5 km", "आपके आस-पास", "अभी खुली"],
    ],
    ["clockTime", () => hi.clockTime(21, 30), ["रात 9:30"]],
    ["noStoresNearby", () => hi.noStoresNearby(25, "Pune", false), ["25 km", "Pune"]],
    [
      "hospitalResultsHeader",
      () => hi.hospitalResultsHeader.other(3, 10, "Connaught Place"),
      ["3", "10 km", "Connaught Place"],
    ],
    ["noHospitalsNearby", () => hi.noHospitalsNearby(25, "Pune"), ["25 km", "Pune", "108"]],
    ["placeNotFound", () => hi.placeNotFound("Xyz"), ['"Xyz"']],
    ["serverError", () => hi.serverError(503), ["503"]],
    ["submitFailedStatus", () => hi.submitFailedStatus(500), ["500"]],
    ["callNumber", () => hi.callNumber("14416"), ["कॉल करें 14416"]],
  ] as const)("%s keeps the values it is given, as they are", (_key, build, parts) => {
    const text = build();
    for (const part of parts) expect(text).toContain(part);
  });

  // The value arrives already formatted as text and is kept as it is; only the unit changes, with
  // "m" and "km" written out as Hindi words.
  it.each([
    [en, "15", "m", "📍 15m away"],
    [en, "1.4", "km", "📍 1.4km away"],
    [hi, "15", "m", "📍 15 मीटर दूर"],
    [hi, "1.4", "km", "📍 1.4 किमी दूर"],
  ] as const)("a distance of %#: %s %s reads %s", (texts, value, unit, expected) => {
    expect(texts.distanceAway(value, unit)).toBe(expected);
  });

  it("tells the position around the user in words", () => {
    // The whole sentence is compared, so the coordinates passed as the place cannot appear in it.
    // The `!` is there because the type lets a language go without a "one" form.
    expect(hi.resultsHeaderAroundYou.one!(1, 5, "28.6315,77.2167", false)).toBe(
      "आपके आस-पास 5 km के अंदर 1 दुकान मिली",
    );
  });
});
