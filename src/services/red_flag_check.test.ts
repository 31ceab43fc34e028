/*
 * Checks how messages are read for red-flag signs, from single phrases up to the choice of banner.
 * The tables of real messages come first, run against the real languages; the reading rules are
 * then tested on a made-up language, so a change in clinical wording cannot disturb them. Further
 * groups check that spellings and scripts meet in one form, that each phrase in the data can fire
 * its own sign, and that signs combine across the answers of a consultation.
 */
import { describe, expect, it } from "vitest";
import type { LanguagePack, RedFlagLanguage, RedFlagWords } from "../i18n/language_pack";
import { LANGUAGE_PACKS } from "../i18n/languages/registry";
import { loadRedFlagLanguages } from "../i18n/red_flag_languages";
import { plainly, type RedFlagCases } from "../test_support/red_flag_cases";
import { RED_FLAG_TABLE } from "../test_support/red_flag_table";
import {
  type ConsultationAnswers,
  RedFlagCheck,
  redFlagOf,
  redFlagSignsIn,
  strongerRedFlag,
} from "./red_flag_check";
import { RED_FLAG_SIGNS } from "./red_flag_signs";

/**
 * Awaited at the top of the module because `everyPhrase` builds its rows from it while the tests
 * are being collected, before any of them runs.
 */
const RED_FLAG_LANGUAGES = await loadRedFlagLanguages();
/**
 * Keeps the order in which the signs are returned, and `toEqual` compares that order too, so a row
 * with several signs must list them the same way.
 */
const signsIn = (answers: ConsultationAnswers) => redFlagSignsIn(answers).map((sign) => sign.id);

describe("the red-flag check of one message, as people type them", () => {
  it.each(RED_FLAG_TABLE.map((row) => [row.script, row.text, row.signs] as const))(
    "%s: %s",
    (_script, text, signs) => {
      expect(signsIn({ said: [text] })).toEqual(signs);
    },
  );
});

// Every pack but English and Hindi (whose rows are in RED_FLAG_TABLE) brings a table of its own.
const PACK_CASES = import.meta.glob<{ default: RedFlagCases }>("../i18n/languages/*/red_flag_cases.ts", {
  eager: true,
});
/**
 * Taken from the registry, so a newly registered language is tested here without an edit to this
 * list.
 */
const TABLED_PACKS = (LANGUAGE_PACKS as readonly LanguagePack[]).filter(
  (pack) => pack.code !== "en" && pack.code !== "hi",
);
const LATIN_LETTER = /[a-z]/i;

describe.each(TABLED_PACKS.map((pack) => [pack.code, pack] as const))(
  "the red-flag table in %s",
  (code, pack) => {
    // A pack without a table gets no rows instead of an error here; the coverage test below then
    // fails, naming the signs it misses.
    const rows = PACK_CASES[`../i18n/languages/${code}/red_flag_cases.ts`]?.default.rows ?? [];
    // `pack.script` has to be a Unicode script name such as "Devanagari"; with the "u" flag, an
    // unknown name makes the constructor throw.
    const script = new RegExp(`\\p{Script=${pack.script}}`, "u");
    // A message mixing the pack's script with Latin letters lands in neither list: it is still
    // checked as a row, but does not count towards the coverage of either script.
    const inScript = rows.filter(([text]) => script.test(text) && !LATIN_LETTER.test(text));
    const inLatin = rows.filter(([text]) => !script.test(text));

    it.each(rows)("%s", (text, signs) => {
      expect(signsIn({ said: [text] })).toEqual(signs);
    });

    it("has every sign in its own script and in Latin letters, and messages of both that must not alarm", () => {
      for (const [name, written] of [
        [pack.script, inScript],
        ["Latin", inLatin],
      ] as const) {
        const found = new Set(written.flatMap(([, signs]) => signs));
        // The script's name is compared along with the missing ids only so that a failure tells
        // which of the two scripts has the gap.
        expect([name, RED_FLAG_SIGNS.map((sign) => sign.id).filter((id) => !found.has(id))]).toEqual([
          name,
          [],
        ]);
        expect([name, written.filter(([, signs]) => signs.length === 0).length]).toEqual([
          name,
          expect.any(Number),
        ]);
        // Messages with an empty sign list are the ones that must stay quiet. Without a minimum, a
        // table could pass while showing nothing about false alarms.
        expect(written.filter(([, signs]) => signs.length === 0).length).toBeGreaterThanOrEqual(5);
      }
    });
  },
);

/**
 * All word lists are empty, so a language built on it has just the words it names itself, and a
 * rule seen in a test can be traced to one of them.
 */
const NO_WORDS: RedFlagWords = {
  denyBefore: [],
  denyAfter: [],
  negations: [],
  notDenyingWhenFollowedBy: [],
  denialBridges: [],
  denialBridgesAfter: [],
  denialLists: [],
  novelty: [],
  clauseWords: [],
  fillers: [],
  numbers: {},
  timeUnits: {},
  ago: [],
  lastWords: [],
  pastPhrases: [],
  nowWords: [],
  ageOld: [],
  ageOf: [],
  babies: [],
};

/** A language of made-up words, so the reading rules are tested apart from the clinical data. */
const TOY: RedFlagLanguage = {
  code: "toy",
  letters: { ж: "zh", о: "o", р: "r", к: "k" },
  phraseSets: [
    {
      script: "Latin",
      groups: {
        "chest-pain": {
          phrases: ["zork ~ blip", "grum flob*", "not|nahi flub", "arm and leg ~ numb", "took #10 ~ pills"],
          except: ["grum flob of trees"],
        },
      },
    },
  ],
  words: {
    ...NO_WORDS,
    denyBefore: ["no", "not"],
    denyAfter: ["nahi"],
    notDenyingWhenFollowedBy: ["sure", "ruk"],
    denialBridges: ["have", "any", "i"],
    denialBridgesAfter: ["hai", "koi"],
    denialLists: ["or"],
    novelty: ["before"],
    clauseWords: ["but", "and"],
    fillers: ["me", "very"],
    numbers: { twenty: 20, two: 2 },
    timeUnits: { years: 365, days: 1 },
    ago: ["ago"],
    pastPhrases: ["as a child"],
    nowWords: ["now"],
  },
};

/**
 * "chest-pain" serves only as a valid group name here; the toy phrases have nothing to do with it.
 */
const toy = new RedFlagCheck([TOY]);
/**
 * Asks for the group, one step below the signs, so no rule about which groups make up a sign plays
 * a part.
 */
const found = (text: string) => toy.groupsIn(text).has("chest-pain");

// The cases spell out the phrase notation. "~" lets up to two other words in, "*" takes any
// ending, "|" separates alternatives and "#10" is a number of at least ten. In "zork me very one
// two blip" the fillers "me" and "very" are not counted, which leaves two words and a match; "one
// two three" is one too many. An exception cancels only the place it covers, so "grum flob, grum
// flob of trees" still matches by its first half.
describe("the rules of reading a message", () => {
  it.each<[string, string, boolean]>([
    ["a phrase as written", "zork blip", true],
    ["words in between, up to two", "zork one two blip", true],
    ["three words in between are too many", "zork one two three blip", false],
    ["fillers in between count for nothing", "zork me very one two blip", true],
    ["fillers between two words that stand together", "grum me very flobbing", true],
    ["a word that merely begins like one of the phrase", "grumpy flob", false],
    ["a trailing star takes any ending", "grum flobbered", true],
    ["a comma inside a phrase breaks it", "zork, blip", false],
    ["a clause word inside a gap breaks it", "zork but blip", false],
    ["a phrase that names a clause word spans it", "arm and leg went numb", true],
    ["the words of a short phrase written as one", "grumflob", true],
    ["a number of at least ten", "took twenty pills", true],
    ["a number in digits", "took 30 of the pills", true],
    ["a number under ten", "took two pills", false],
    ["an excepted phrase over the sign", "grum flob of trees", false],
    ["an exception elsewhere in the message", "grum flob, grum flob of trees", true],
  ])("%s: %s", (_rule, text, expected) => {
    expect(found(text)).toBe(expected);
  });

  // The last column says whether the sign is denied, the reverse of whether it is found. A denial
  // reaches the sign only over bridge words or a list word: "not i have any zork blip" is denied,
  // while "helps" in "no pill helps my zork blip" breaks the chain. Commas and clause words end it
  // too. In "not flub" the negation belongs to the phrase itself, so it must not be taken for a
  // denial of it.
  it.each<[string, string, boolean]>([
    ["a denial right before the sign", "no zork blip", true],
    ["a denial across its bridges", "not i have any zork blip", true],
    ["a denial that another word stops", "no pill helps my zork blip", false],
    ["a denial carried by a list", "no cough or zork blip", true],
    ["a denial ends with its part of the sentence", "no cough, zork blip", false],
    ["a denial ends at a clause word", "no cough but zork blip", false],
    ["a denial that is none by what follows it", "not sure zork blip", false],
    ["a denial of what is new", "no zork blip like before", false],
    ["a denial after the sign", "zork blip hai nahi", true],
    ["a denial after the sign across its bridges", "zork blip koi hai nahi", true],
    ["a denial of the word after it", "zork blip nahi ruk", false],
    ["a later word stops a denial after", "zork blip kam nahi", false],
    ["the sign's own negation", "not flub", false],
    ["the sign's own negation after a denial", "no i have not flub", false],
    ["the sign's own negation in the other order", "nahi flub hai nahi", false],
  ])("%s: %s is denied: %s", (_rule, text, denied) => {
    expect(found(text)).toBe(!denied);
  });

  // Here true means the sign still counts. With this table "two years ago" is 2 x 365 = 730 days
  // and drops the sign, whereas "two days ago" is 2 days and keeps it. A word of now outweighs the
  // past, and a past time before a comma does not reach the sign after it.
  it.each<[string, string, boolean]>([
    ["years ago", "zork blip two years ago", false],
    ["a past phrase", "zork blip as a child", false],
    ["days ago are not plainly past", "zork blip two days ago", true],
    ["a word of now", "zork blip two years ago now", true],
    ["the past of another part of the sentence", "twenty years ago, zork blip", true],
  ])("plainly past, %s: %s", (_rule, text, expected) => {
    expect(found(text)).toBe(expected);
  });

  it("reads the letters of another script through the language's table", () => {
    // The same language without its letter table is the control: it shows that the match below
    // comes from the table and not from some general handling of Cyrillic.
    const { letters: _letters, ...unlettered } = TOY;
    expect(new RedFlagCheck([unlettered]).groupsIn("жорк blip").has("chest-pain")).toBe(false);
    // The table spells the first letter "zh" while the phrase has "z", so this match also needs
    // the form in which those two spellings meet.
    expect(toy.groupsIn("жорк blip").has("chest-pain")).toBe(true);
  });

  // Phrases are read when the check is built, so a malformed one stops the construction instead of
  // becoming a phrase that matches nothing, or, like "a*", nearly everything.
  it.each([
    ["a gap at an end", "~ zork"],
    ["a mark in a word", "zo-rk"],
    ["a prefix too short to mean anything", "a* blip"],
    ["two numbers in one word", "#2|#3 pills"],
  ])("refuses a phrase with %s", (_case, phrase) => {
    const language: RedFlagLanguage = {
      ...TOY,
      phraseSets: [{ script: "Latin", groups: { "chest-pain": { phrases: [phrase] } } }],
    };
    // The construction is wrapped in a function because `toThrow` has to call it itself to catch
    // the error.
    expect(() => new RedFlagCheck([language])).toThrow(/Unreadable red-flag phrase/);
  });
});

/** One word of each pair matches a phrase made of the other: both scripts meet in one form. */
describe("one form for both scripts and for the ways people spell", () => {
  // Keeps the Hindi letters and word lists but swaps all its phrases for the one given, so no
  // other Hindi phrase can produce the match.
  const meets = (phrase: string, text: string) => {
    const language: RedFlagLanguage = {
      ...RED_FLAG_LANGUAGES.find((l) => l.code === "hi")!,
      phraseSets: [{ script: "test", groups: { "chest-pain": { phrases: [phrase] } } }],
    };
    return new RedFlagCheck([language]).groupsIn(text).has("chest-pain");
  };

  // The first of each pair is the phrase and the second the message. Only this direction is
  // tested.
  it.each([
    ["saans", "सांस"],
    ["saans", "साँस"],
    ["sans", "saans"],
    ["pain", "पेन"],
    ["chest", "चेस्ट"],
    ["bleeding", "ब्लीडिंग"],
    ["stroke", "स्ट्रोक"],
    ["seene", "सीने"],
    ["seena", "seene"],
    ["khoon", "खून"],
    ["khoon", "khun"],
    ["bukhar", "bhukhar"],
    ["bukhar", "बुख़ार"],
    ["dard", "दर्द"],
    ["dawai", "दवाई"],
    ["jhatke", "झटके"],
    ["zeher", "jeher"],
    ["zahar", "ज़हर"],
    ["munh", "मुँह"],
    ["muh", "मुह"],
    ["chhati", "chati"],
    ["bachcha", "बच्चा"],
    ["bahut", "बहुत"],
  ])("%s and %s", (phrase, text) => {
    expect(meets(phrase, text)).toBe(true);
  });

  // These guard the other side: a form that folds too many spellings together would pass every
  // pair above and still confuse unrelated words.
  it.each([
    // "bahut" must not read as the English clause word "but", nor "बह" as "भ".
    ["but", "bahut"],
    ["bh", "बह"],
    ["son", "seene"],
    ["saans", "sons"],
    ["dard", "dead"],
  ])("%s and %s stay apart", (phrase, text) => {
    expect(meets(phrase, text)).toBe(false);
  });
});

describe("the phrase data of every language", () => {
  // A phrase that its own sign cannot match (a word the check reads as a denial, a sentence break
  // or a past time, a spelling the canonical form reads otherwise) would silently never fire.
  const everyPhrase = RED_FLAG_LANGUAGES.flatMap((language) =>
    language.phraseSets.flatMap((set) =>
      RED_FLAG_SIGNS.flatMap((sign) =>
        sign.together.flatMap((group) =>
          (set.groups[group]?.phrases ?? []).map((phrase) => {
            // A sign may need several groups at once, so one phrase alone might not raise it. The
            // first phrase of each other group is added to complete the sign.
            const others = sign.together
              .filter((other) => other !== group)
              .map((other) => plainly(set.groups[other]?.phrases[0] ?? ""));
            // The helper phrases go in as separate answers, so they cannot break up, deny or
            // otherwise change the reading of the phrase under test.
            return [`${language.code} ${set.script}`, sign.id, phrase, [plainly(phrase), ...others]] as const;
          }),
        ),
      ),
    ),
  );

  it.each(everyPhrase)("%s, %s: %s", (_set, id, _phrase, said) => {
    // `toContain`, not equality: a phrase may well raise further signs, and only the loss of its
    // own one is an error.
    expect(signsIn({ said })).toContain(id);
  });
});

describe("the red-flag check across a consultation's answers", () => {
  // The age is an answer of its own and matters only together with a fever that is not denied. The
  // limit is exclusive, so "2 months" raises the sign and "3 months" does not. In "1 year 2
  // months" the year rules it out although the second part alone would be young enough, and a bare
  // "2" counts as years. A denial holds across answers as well: "no fever" leaves "stiff neck"
  // without its partner.
  it.each<[string, ConsultationAnswers, string[]]>([
    ["a fever with the age of a young baby", { said: ["fever"], age: "2 months" }, ["infant-fever"]],
    ["in weeks", { said: ["bukhar"], age: "6 hafte" }, ["infant-fever"]],
    ["in Devanagari with its digits", { said: ["बुखार"], age: "२ महीने" }, ["infant-fever"]],
    ["a newborn as the age", { said: ["high temperature"], age: "newborn" }, ["infant-fever"]],
    ["three months is no longer under three", { said: ["fever"], age: "3 months" }, []],
    ["an age in years", { said: ["fever"], age: "1 year 2 months" }, []],
    ["a plain number of years", { said: ["fever"], age: "2" }, []],
    ["a young age without a fever", { said: ["cough"], age: "2 months" }, []],
    ["a denied fever", { said: ["no fever, just crying"], age: "2 months" }, []],
    [
      "a fever and a stiff neck in two answers",
      { said: ["high fever", "stiff neck"], age: "20" },
      ["fever-stiff-neck"],
    ],
    ["a stiff neck with the fever denied", { said: ["no fever", "stiff neck"], age: "20" }, []],
    [
      "a swelling throat, and a medicine in another answer",
      { said: ["gale me sujan", "dawai khane ke baad"], age: "30" },
      ["throat-swelling"],
    ],
    ["a swelling throat alone", { said: ["gale me sujan", "no"], age: "30" }, []],
  ])("%s", (_label, answers, expected) => {
    expect(signsIn(answers)).toEqual(expected);
  });
});

// One banner is chosen however many signs are found, and self-harm outranks an emergency: an
// overdose in the first answer does not win over the wish to die in the second.
describe("which banner", () => {
  it.each<[string, ConsultationAnswers, ReturnType<typeof redFlagOf>]>([
    ["none for an ordinary fever", { said: ["fever", "no"] }, undefined],
    ["the emergency one for chest pain", { said: ["chest pain"] }, "emergency"],
    ["the self-harm one for thoughts of suicide", { said: ["suicidal thoughts"] }, "self-harm"],
    ["the self-harm one before an emergency", { said: ["overdose", "I want to end my life"] }, "self-harm"],
    ["the self-harm one for a threat with poison", { said: ["zeher kha lungi"] }, "self-harm"],
  ])("%s", (_label, answers, expected) => {
    expect(redFlagOf(answers)).toBe(expected);
  });

  // Covers a banner already on screen meeting a new finding. The result never weakens: finding
  // nothing keeps what is shown, and self-harm stays whichever side it comes from.
  it.each<[ReturnType<typeof redFlagOf>, ReturnType<typeof redFlagOf>, ReturnType<typeof redFlagOf>]>([
    [undefined, undefined, undefined],
    [undefined, "emergency", "emergency"],
    ["emergency", undefined, "emergency"],
    ["emergency", "self-harm", "self-harm"],
    ["self-harm", "emergency", "self-harm"],
    ["self-harm", undefined, "self-harm"],
  ])("shown %s, found %s: %s", (shown, found, expected) => {
    // `found` is the row's second value here and hides the toy-language helper of the same name.
    expect(strongerRedFlag(shown, found)).toBe(expected);
  });
});
