import type { ReadToken, Span } from "./red_flag_phrases";
import type { RedFlagVocabulary } from "./red_flag_vocabulary";

/** How far back a denial may stand from its sign, in words. */
const DENIAL_REACH_BEFORE = 8;
/** How far after its sign a Hindi "nahi" may stand, in words. */
const DENIAL_REACH_AFTER = 5;
/** After a denied sign, how far a "like this before" may stand. */
const NOVELTY_REACH = 6;
/** Words of a list item before its "or": "no fever or chest pain". */
const LIST_ITEM_WORDS = 3;
/** What "plainly past" means: at least this long ago. */
export const PAST_AFTER_DAYS = 30;

/** The part of the sentence of each word: commas, full stops and clause words start a new one. */
export function clausesOf(tokens: readonly ReadToken[]): number[] {
  let clause = 0;
  return tokens.map((token, i) => {
    if (i > 0 && (token.markBefore || token.clause)) clause++;
    return clause;
  });
}

/**
 * Whether a denial governs the sign at `span`. The sign's own negation ("not breathing") is part
 * of it and never a denial of it.
 */
export function isDenied(
  tokens: readonly ReadToken[],
  span: Span<unknown>,
  words: RedFlagVocabulary,
): boolean {
  if (span.phrase.negated) return false;
  return deniedBefore(tokens, span, words) || deniedAfter(tokens, span, words);
}

function deniedBefore(tokens: readonly ReadToken[], span: Span<unknown>, words: RedFlagVocabulary): boolean {
  for (let d = span.start - 1; d >= Math.max(0, span.start - DENIAL_REACH_BEFORE); d--) {
    const token = tokens[d]!;
    if (tokens[d + 1]!.markBefore || token.clause) return false;
    if (!words.has("denyBefore", token.plain)) continue;
    if (words.has("notDenyingWhenFollowedBy", tokens[d + 1]!.plain)) continue;
    if (reaches(tokens, d + 1, span.start, words) && !novelAfter(tokens, span.end, words)) return true;
  }
  return false;
}

/**
 * Whether a denial before word `from` reaches word `to` across the words between: bridges ("have
 * any"), other denials, and list items each ended by an "or" ("no fever or cough or chest pain").
 */
function reaches(tokens: readonly ReadToken[], from: number, to: number, words: RedFlagVocabulary): boolean {
  let j = from;
  while (j < to) {
    const word = tokens[j]!.plain;
    if (
      words.has("denialBridges", word) ||
      words.has("denialLists", word) ||
      words.has("denyBefore", word) ||
      tokens[j]!.filler
    ) {
      j++;
      continue;
    }
    let or = -1;
    for (let k = j + 1; k < Math.min(to, j + 1 + LIST_ITEM_WORDS); k++) {
      if (words.has("denialLists", tokens[k]!.plain)) {
        or = k;
        break;
      }
    }
    if (or < 0) return false;
    j = or + 1;
  }
  return true;
}

/** "never had chest pain like this before" says the pain is new, not that it is absent. */
function novelAfter(tokens: readonly ReadToken[], end: number, words: RedFlagVocabulary): boolean {
  for (let j = end; j < Math.min(tokens.length, end + NOVELTY_REACH); j++) {
    const token = tokens[j]!;
    if (token.markBefore || token.clause) return false;
    if (words.has("novelty", token.plain)) return true;
  }
  return false;
}

function deniedAfter(tokens: readonly ReadToken[], span: Span<unknown>, words: RedFlagVocabulary): boolean {
  for (let j = span.end; j < Math.min(tokens.length, span.end + DENIAL_REACH_AFTER); j++) {
    const token = tokens[j]!;
    if (token.markBefore || token.clause) return false;
    // "dard nahi ruk raha" is pain that does not stop, no denial of it.
    if (words.has("denyAfter", token.plain))
      return !words.has("notDenyingWhenFollowedBy", tokens[j + 1]?.plain);
    if (!words.has("denialBridgesAfter", token.plain) && !token.filler) return false;
  }
  return false;
}

/**
 * The parts of the sentence that speak plainly of the past: a time at least a month ago ("two
 * years ago", "5 saal pehle", "last year") or a past phrase ("as a child"), and no word of now.
 */
export function pastClauses(
  tokens: readonly ReadToken[],
  clauses: readonly number[],
  pastSpans: readonly Span<unknown>[],
  words: RedFlagVocabulary,
): Set<number> {
  const past = new Set<number>(pastSpans.map((span) => clauses[span.start]!));
  tokens.forEach((token, u) => {
    const days = words.timeUnits.get(token.plain);
    if (days === undefined) return;
    const same = (j: number) => j >= 0 && j < tokens.length && clauses[j] === clauses[u];
    let count = 1;
    let last = false;
    for (const j of [u - 1, u - 2]) {
      if (!same(j)) break;
      const before = tokens[j]!;
      if (before.count !== undefined) {
        count = before.count;
        break;
      }
      if (words.has("lastWords", before.plain)) {
        last = true;
        break;
      }
    }
    // Marathi joins the "ago" to its unit: "वर्षांपूर्वी" is both.
    const ago =
      words.has("ago", token.plain) ||
      [u + 1, u + 2].some((j) => same(j) && words.has("ago", tokens[j]!.plain));
    if ((ago || last) && count * days >= PAST_AFTER_DAYS) past.add(clauses[u]!);
  });
  tokens.forEach((token, i) => {
    if (words.has("nowWords", token.plain)) past.delete(clauses[i]!);
  });
  return past;
}
