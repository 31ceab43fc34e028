import type { Token } from "./red_flag_text";

/** A word of a message as the phrases see it. */
export interface ReadToken extends Token {
  /** May stand inside a phrase without breaking it. */
  filler: boolean;
  /** Ends a part of a sentence, unless a phrase names it. */
  clause: boolean;
  /** Denies or negates: never skipped inside a phrase ("throat not swollen" is no swollen throat). */
  denying: boolean;
  /** The number the word stands for, if any. */
  count?: number;
}

type Slot =
  | { kind: "gap" }
  /** One word: any of `words`, a word beginning with one of `prefixes`, or a number of at least `least`. */
  | { kind: "word"; words: ReadonlySet<string>; prefixes: readonly string[]; least?: number };

export interface Phrase {
  /** As written in the data. */
  text: string;
  slots: readonly Slot[];
  /** Holds a negation of its own ("not breathing"), so no denial before or after it counts. */
  negated: boolean;
}

export interface PhraseReading {
  keyOf: (plain: string) => string;
  plainOf: (text: string) => string;
  negations: ReadonlySet<string>;
}

/** Words a `~` may skip, fillers aside. */
const MAX_GAP = 2;
/** Fillers that may stand between two words of a phrase, or in a `~` beside its words. */
const MAX_FILLERS = 3;
/** Joined forms are made for phrases of at most this many combinations of their words. */
const MAX_JOINED = 64;

const PART = /^[\p{L}\p{M}\d]+\*?$/u;

function unreadable(phrase: string, why: string): Error {
  return new Error(`Unreadable red-flag phrase "${phrase}": ${why}`);
}

/** Reads one phrase of the data, and its joined form when it has one ("chest pain": "chestpain"). */
export function compilePhrase(text: string, reading: PhraseReading): Phrase[] {
  let negated = false;
  const parts = reading.plainOf(text).trim().split(/\s+/);
  const slots = parts.map((part): Slot => {
    if (part === "~") return { kind: "gap" };
    const counts = part.split("|").filter((choice) => /^#\d+$/.test(choice));
    const choices = part.split("|").filter((choice) => !counts.includes(choice));
    if (counts.length > 1 || !choices.every((choice) => PART.test(choice)))
      throw unreadable(text, `"${part}"`);
    if (choices.some((choice) => reading.negations.has(choice))) negated = true;
    const prefixes = choices.filter((c) => c.endsWith("*")).map((c) => reading.keyOf(c.slice(0, -1)));
    if (prefixes.some((prefix) => prefix.length < 2))
      throw unreadable(text, `a prefix in "${part}" is too short`);
    return {
      kind: "word",
      words: new Set(choices.filter((c) => !c.endsWith("*")).map(reading.keyOf)),
      prefixes,
      ...(counts[0] === undefined ? {} : { least: Number(counts[0].slice(1)) }),
    };
  });
  if (slots[0]?.kind === "gap" || slots.at(-1)?.kind === "gap") throw unreadable(text, "a ~ at an end");
  const phrase: Phrase = { text, slots, negated };
  const joined = joinedForm(parts, reading);
  return joined ? [phrase, { text, slots: [joined], negated }] : [phrase];
}

/** The words of a short phrase written together, as people type on a phone: "cantbreathe". */
function joinedForm(parts: readonly string[], reading: PhraseReading): Slot | undefined {
  if (parts.length < 2 || parts.length > 3) return undefined;
  const choices = parts.map((part) => part.split("|"));
  // Numbers and gaps are never written together with a word.
  if (choices.some((list) => list.some((choice) => !PART.test(choice)))) return undefined;
  if (choices.slice(0, -1).some((list) => list.some((choice) => choice.endsWith("*")))) return undefined;
  if (choices.reduce((product, list) => product * list.length, 1) > MAX_JOINED) return undefined;
  let joined = [""];
  for (const list of choices) {
    joined = joined.flatMap((start) =>
      list
        .map((choice) => start + choice)
        // A word that adds nothing to the canonical form ("aa" after "daura") would make the first
        // word alone match the whole phrase.
        .filter((word) => start === "" || reading.keyOf(word.replace(/\*$/, "")) !== reading.keyOf(start)),
    );
  }
  return {
    kind: "word",
    words: new Set(joined.filter((w) => !w.endsWith("*")).map(reading.keyOf)),
    prefixes: joined.filter((w) => w.endsWith("*")).map((w) => reading.keyOf(w.slice(0, -1))),
  };
}

function fits(slot: Exclude<Slot, { kind: "gap" }>, token: ReadToken): boolean {
  if (slot.least !== undefined && token.count !== undefined && token.count >= slot.least) return true;
  return slot.words.has(token.key) || slot.prefixes.some((prefix) => token.key.startsWith(prefix));
}

/** Adds to `ends` the end of every way `phrase` from its slot `s` matches `tokens` from word `i`. */
function endsOf(phrase: Phrase, tokens: readonly ReadToken[], s: number, i: number, ends: number[]): void {
  if (s === phrase.slots.length) {
    ends.push(i);
    return;
  }
  const slot = phrase.slots[s]!;
  if (slot.kind === "gap") {
    let words = 0;
    for (let j = i; j < tokens.length; j++) {
      if (j > i) {
        const skipped = tokens[j - 1]!;
        if (skipped.markBefore || skipped.clause || skipped.denying) return;
        if (!skipped.filler && ++words > MAX_GAP) return;
        if (j - i > MAX_GAP + MAX_FILLERS) return;
      }
      endsOf(phrase, tokens, s + 1, j, ends);
    }
    return;
  }
  // A word of the phrase, maybe after fillers; within a phrase no comma or full stop may stand.
  for (let j = i; j < tokens.length; j++) {
    const token = tokens[j]!;
    if ((s > 0 || j > i) && token.markBefore) return;
    if (fits(slot, token)) endsOf(phrase, tokens, s + 1, j + 1, ends);
    if (s === 0 || !token.filler || j - i >= MAX_FILLERS) return;
  }
}

/** Where a phrase was found: words `start` up to `end`, not included. */
export interface Span<T> {
  start: number;
  end: number;
  phrase: Phrase;
  of: T;
}

interface Entry<T> {
  phrase: Phrase;
  of: T;
}

/** A phrase's first word begins with one of these: the first two letters of its prefixes. */
const PREFIX_KEY_LENGTH = 2;

/** Phrases by their first word, so a message is read once for all of them. */
export class PhraseIndex<T> {
  private readonly exact = new Map<string, Entry<T>[]>();
  /** By the first letters of their first word's prefixes. */
  private readonly prefixed = new Map<string, (Entry<T> & { prefix: string })[]>();
  /** Phrases that begin with a number. */
  private readonly counted: (Entry<T> & { least: number })[] = [];

  add(phrase: Phrase, of: T): void {
    const first = phrase.slots[0]!;
    if (first.kind === "gap") return;
    for (const word of first.words) listIn(this.exact, word).push({ phrase, of });
    for (const prefix of first.prefixes) {
      listIn(this.prefixed, prefix.slice(0, PREFIX_KEY_LENGTH)).push({ phrase, of, prefix });
    }
    if (first.least !== undefined) this.counted.push({ phrase, of, least: first.least });
  }

  /** Every match of every phrase in `tokens`. */
  spansIn(tokens: readonly ReadToken[]): Span<T>[] {
    const spans: Span<T>[] = [];
    const ends: number[] = [];
    const match = ({ phrase, of }: Entry<T>, start: number) => {
      ends.length = 0;
      endsOf(phrase, tokens, 0, start, ends);
      for (const end of ends) spans.push({ start, end, phrase, of });
    };
    tokens.forEach((token, start) => {
      for (const entry of this.exact.get(token.key) ?? NONE) match(entry, start);
      for (const entry of this.prefixed.get(token.key.slice(0, PREFIX_KEY_LENGTH)) ?? NONE) {
        if (token.key.startsWith(entry.prefix)) match(entry, start);
      }
      if (token.count === undefined) return;
      for (const entry of this.counted) if (token.count >= entry.least) match(entry, start);
    });
    return spans;
  }
}

const NONE: readonly never[] = [];

function listIn<V>(map: Map<string, V[]>, key: string): V[] {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
}
