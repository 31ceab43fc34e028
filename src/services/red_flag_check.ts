import { PHRASE_SCRIPTS } from "../i18n/red_flag_words";
import {
  AGE_NUMBER_WORDS,
  AGE_OF_WORDS,
  AGE_OLD_WORDS,
  AGE_UNITS,
  AGE_YEAR_WORDS,
  BABY_WORDS,
  CLAUSE_WORDS,
  DENYING_AFTER_WORDS,
  DENYING_BEFORE_WORDS,
  NOT_DENYING_WHEN_FOLLOWED_BY_WORDS,
  type PhraseGroup,
  RED_FLAG_SIGNS,
  type RedFlagKind,
  type RedFlagSign,
} from "./red_flag_signs";

/** What the user has said in the consultation under way. */
export interface ConsultationAnswers {
  /** Their own words about how they feel: the main symptom, the anything-else answer. */
  said: readonly string[];
  /** The answer to the age question, once given. */
  age?: string;
}

const DENYING_BEFORE = new Set(DENYING_BEFORE_WORDS);
const NOT_DENYING_WHEN_FOLLOWED_BY = new Set(NOT_DENYING_WHEN_FOLLOWED_BY_WORDS);
const DENYING_AFTER = new Set(DENYING_AFTER_WORDS);
const DENIAL_REACH_BEFORE = 6;
const DENIAL_REACH_AFTER = 2;
/** Words that end a part of a sentence, and with it a denial's reach. */
const CLAUSE = new Set(CLAUSE_WORDS);
const CLAUSE_MARKS = /[.,;:!?()[\]{}"“”\n\r।॥…/\\|]/u;
const TOKEN = /\d+(?:\.\d+)?|[\p{L}\p{M}]+/gu;
const MAX_GAP = 2;

/** Lower case, apostrophes dropped, Devanagari digits as ASCII, nukta and chandrabindu evened out. */
function normalise(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\u093C/g, "")
    .replace(/\u0901/g, "\u0902")
    .normalize("NFC")
    .toLowerCase()
    .replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966))
    .replace(/['’‘`]/g, "");
}

type Clause = readonly string[];

function clausesOf(text: string): Clause[] {
  const normal = normalise(text);
  const clauses: string[][] = [[]];
  let end = 0;
  for (const match of normal.matchAll(TOKEN)) {
    const word = match[0];
    const breaks = CLAUSE_MARKS.test(normal.slice(end, match.index)) || CLAUSE.has(word);
    if (breaks && clauses.at(-1)!.length > 0) clauses.push([]);
    if (!CLAUSE.has(word)) clauses.at(-1)!.push(word);
    end = match.index + word.length;
  }
  return clauses.filter((clause) => clause.length > 0);
}

type Slot = "gap" | { words: ReadonlySet<string>; prefixes: readonly string[] };
type Phrase = readonly Slot[];

const WORD = /^[\p{L}\p{M}\d]+\*?$/u;

function compile(phrase: string): Phrase {
  const slots = normalise(phrase)
    .trim()
    .split(/\s+/)
    .map((part): Slot => {
      if (part === "~") return "gap";
      const choices = part.split("|");
      if (!choices.every((choice) => WORD.test(choice))) {
        throw new Error(`Unreadable red-flag phrase: ${phrase}`);
      }
      return {
        words: new Set(choices.filter((choice) => !choice.endsWith("*"))),
        prefixes: choices.filter((choice) => choice.endsWith("*")).map((choice) => choice.slice(0, -1)),
      };
    });
  if (slots[0] === "gap" || slots.at(-1) === "gap") throw new Error(`Unreadable red-flag phrase: ${phrase}`);
  return slots;
}

function fits(slot: Exclude<Slot, "gap">, word: string): boolean {
  return slot.words.has(word) || slot.prefixes.some((prefix) => word.startsWith(prefix));
}

/** The ends of every way `phrase` from its slot `s` matches `clause` from word `i`. */
function endsOf(phrase: Phrase, clause: Clause, s: number, i: number): number[] {
  if (s === phrase.length) return [i];
  const slot = phrase[s]!;
  if (slot === "gap") {
    const ends: number[] = [];
    // A gap never swallows a denial: "throat not swollen" is no swollen throat.
    for (let skip = 0; skip <= MAX_GAP && i + skip <= clause.length; skip++) {
      if (skip > 0 && isDenying(clause, i + skip - 1)) break;
      ends.push(...endsOf(phrase, clause, s + 1, i + skip));
    }
    return ends;
  }
  return i < clause.length && fits(slot, clause[i]!) ? endsOf(phrase, clause, s + 1, i + 1) : [];
}

interface Span {
  start: number;
  end: number;
}

function spansOf(phrase: Phrase, clause: Clause): Span[] {
  const spans: Span[] = [];
  for (let start = 0; start < clause.length; start++) {
    for (const end of endsOf(phrase, clause, 0, start)) spans.push({ start, end });
  }
  return spans;
}

function isDenying(clause: Clause, i: number): boolean {
  const word = clause[i]!;
  if (DENYING_AFTER.has(word)) return true;
  return DENYING_BEFORE.has(word) && !NOT_DENYING_WHEN_FOLLOWED_BY.has(clause[i + 1] ?? "");
}

function isDenied(clause: Clause, { start, end }: Span): boolean {
  for (let i = Math.max(0, start - DENIAL_REACH_BEFORE); i < start; i++) {
    if (DENYING_BEFORE.has(clause[i]!) && !NOT_DENYING_WHEN_FOLLOWED_BY.has(clause[i + 1] ?? "")) {
      return true;
    }
  }
  for (let i = end; i < Math.min(clause.length, end + DENIAL_REACH_AFTER); i++) {
    if (DENYING_AFTER.has(clause[i]!)) return true;
  }
  return false;
}

const overlaps = (a: Span, b: Span) => a.start < b.end && b.start < a.end;

interface CompiledGroup {
  phrases: readonly Phrase[];
  except: readonly Phrase[];
  agesUnderDays?: number;
}

function compileGroup(group: PhraseGroup): CompiledGroup {
  return {
    phrases: PHRASE_SCRIPTS.flatMap((script) => group[script]).map(compile),
    except: (group.except ?? []).map(compile),
    agesUnderDays: group.agesUnderDays,
  };
}

const COMPILED: readonly { sign: RedFlagSign; groups: readonly CompiledGroup[] }[] = RED_FLAG_SIGNS.map(
  (sign) => ({ sign, groups: sign.together.map(compileGroup) }),
);

function groupFoundIn(group: CompiledGroup, clause: Clause): boolean {
  const excepted = group.except.flatMap((phrase) => spansOf(phrase, clause));
  return group.phrases.some((phrase) =>
    spansOf(phrase, clause).some(
      (span) => !isDenied(clause, span) && !excepted.some((other) => overlaps(span, other)),
    ),
  );
}

const OLD = new Set(AGE_OLD_WORDS);
const OF = new Set(AGE_OF_WORDS);
const BABY = new Set(BABY_WORDS);
const YEARS = new Set(AGE_YEAR_WORDS);

function numberOf(word: string): number | undefined {
  if (/^\d/.test(word)) return Number(word);
  return AGE_NUMBER_WORDS[word];
}

interface Age {
  days: number;
  /** The word after the age's unit is "old" or names a baby. */
  namesSomeone: boolean;
}

function agesIn(clause: Clause): Age[] {
  const ages: Age[] = [];
  for (let i = 0; i + 1 < clause.length; i++) {
    const count = numberOf(clause[i]!);
    const unit = AGE_UNITS[clause[i + 1]!];
    if (count === undefined || unit === undefined) continue;
    const next = clause[i + 2] ?? "";
    const namesSomeone = OLD.has(next) || BABY.has(next) || (OF.has(next) && BABY.has(clause[i + 3] ?? ""));
    ages.push({ days: count * unit, namesSomeone });
  }
  return ages;
}

/** The age answer names an age under `days`, and no years. */
function ageAnswerUnder(days: number, answer: readonly Clause[]): boolean {
  if (answer.some((clause) => clause.some((word) => YEARS.has(word)))) return false;
  const ages = answer.flatMap(agesIn);
  return ages.length > 0 && ages.every((age) => age.days < days);
}

function groupFound(group: CompiledGroup, said: readonly Clause[], age: readonly Clause[]): boolean {
  if (said.some((clause) => groupFoundIn(group, clause))) return true;
  const limit = group.agesUnderDays;
  if (limit === undefined) return false;
  if (age.some((clause) => groupFoundIn(group, clause))) return true;
  if (ageAnswerUnder(limit, age)) return true;
  return said.some((clause) => agesIn(clause).some((found) => found.namesSomeone && found.days < limit));
}

/** Every sign found in the answers, in the order of the list. */
export function redFlagSignsIn(answers: ConsultationAnswers): RedFlagSign[] {
  const said = answers.said.flatMap(clausesOf);
  const age = answers.age === undefined ? [] : clausesOf(answers.age);
  return COMPILED.filter(({ groups }) => groups.every((group) => groupFound(group, said, age))).map(
    ({ sign }) => sign,
  );
}

/** Which banner the answers call for: thoughts of self-harm before any other emergency. */
export function redFlagOf(answers: ConsultationAnswers): RedFlagKind | undefined {
  const kinds = new Set(redFlagSignsIn(answers).map((sign) => sign.kind));
  if (kinds.has("self-harm")) return "self-harm";
  return kinds.has("emergency") ? "emergency" : undefined;
}

/** Once shown, a banner stays; a later answer can only turn it into the self-harm one. */
export function strongerRedFlag(
  shown: RedFlagKind | undefined,
  found: RedFlagKind | undefined,
): RedFlagKind | undefined {
  if (shown === "self-harm" || found === undefined) return shown;
  return found === "self-harm" ? found : (shown ?? found);
}
