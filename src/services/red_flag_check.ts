import type { RedFlagGroupId, RedFlagLanguage } from "../i18n/language_pack";
import { redFlagLanguages } from "../i18n/red_flag_languages";
import { ageAnswerUnder, someoneUnder } from "./red_flag_age";
import { compilePhrase, PhraseIndex, type ReadToken, type Span } from "./red_flag_phrases";
import { clausesOf, isDenied, pastClauses } from "./red_flag_scope";
import { RED_FLAG_SIGNS, type RedFlagKind, type RedFlagSign } from "./red_flag_signs";
import { plainForm } from "./red_flag_text";
import { RedFlagVocabulary } from "./red_flag_vocabulary";

/** What the user has said in the consultation under way. */
export interface ConsultationAnswers {
  /** Their own words about how they feel: the main symptom, the anything-else answer. */
  said: readonly string[];
  /** The answer to the age question, once given. */
  age?: string;
}

type Found = { group: RedFlagGroupId; except: boolean } | "past";

/** The red-flag check over a list of languages' data; pure, and cheap enough for every message. */
export class RedFlagCheck {
  private readonly words: RedFlagVocabulary;
  private readonly phrases = new PhraseIndex<Found>();

  constructor(
    languages: readonly RedFlagLanguage[],
    private readonly signs: readonly RedFlagSign[] = RED_FLAG_SIGNS,
  ) {
    this.words = new RedFlagVocabulary(languages);
    const reading = { keyOf: this.words.keyOf, plainOf: plainForm, negations: this.words.denying };
    const add = (text: string, found: Found) => {
      for (const phrase of compilePhrase(text, reading)) this.phrases.add(phrase, found);
    };
    for (const language of languages) {
      for (const set of language.phraseSets) {
        for (const [group, list] of Object.entries(set.groups)) {
          const id = group as RedFlagGroupId;
          for (const text of list.phrases) add(text, { group: id, except: false });
          for (const text of list.except ?? []) add(text, { group: id, except: true });
        }
      }
      for (const text of language.words.pastPhrases) add(text, "past");
    }
  }

  /** The groups that `text` names and means: not denied, excepted or plainly past. */
  groupsIn(text: string): Set<RedFlagGroupId> {
    return this.groupsOf(this.words.read(text));
  }

  /** Every sign found in the answers, in the order of the list. */
  signsIn(answers: ConsultationAnswers): RedFlagSign[] {
    const said = answers.said.map((text) => this.words.read(text));
    const age = answers.age === undefined ? undefined : this.words.read(answers.age);
    const groups = new Set(said.flatMap((tokens) => [...this.groupsOf(tokens)]));
    const ageGroups = age ? this.groupsOf(age) : new Set<RedFlagGroupId>();
    return this.signs.filter((sign) =>
      sign.together.every((group) => {
        if (groups.has(group)) return true;
        const limit = sign.agesUnderDays;
        if (group !== "young-infant" || limit === undefined) return false;
        if (ageGroups.has(group)) return true;
        if (age && ageAnswerUnder(limit, age, this.words)) return true;
        return said.some((tokens) => someoneUnder(limit, tokens, this.words));
      }),
    );
  }

  private groupsOf(tokens: readonly ReadToken[]): Set<RedFlagGroupId> {
    const spans = this.phrases.spansIn(tokens);
    const clauses = clausesOf(tokens);
    const past = pastClauses(
      tokens,
      clauses,
      spans.filter((span) => span.of === "past"),
      this.words,
    );
    const excepted = spans.filter((span) => span.of !== "past" && span.of.except) as Span<
      Exclude<Found, "past">
    >[];
    const found = new Set<RedFlagGroupId>();
    for (const span of spans) {
      const of = span.of;
      if (of === "past" || of.except || found.has(of.group)) continue;
      if (past.has(clauses[span.start]!)) continue;
      if (excepted.some((other) => other.of.group === of.group && overlaps(span, other))) continue;
      if (isDenied(tokens, span, this.words)) continue;
      found.add(of.group);
    }
    return found;
  }
}

const overlaps = (a: Span<unknown>, b: Span<unknown>) => a.start < b.end && b.start < a.end;

let check: RedFlagCheck | undefined;

/**
 * The check over every language pack, once their words are fetched (`loadRedFlagLanguages`); its
 * phrases are read at its first use.
 */
export function redFlagCheck(): RedFlagCheck {
  check ??= new RedFlagCheck(redFlagLanguages());
  return check;
}

/** Every sign found in the answers, in the order of the list. */
export function redFlagSignsIn(answers: ConsultationAnswers): RedFlagSign[] {
  return redFlagCheck().signsIn(answers);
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
