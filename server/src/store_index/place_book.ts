import { foldName } from "./name_folding.ts";
import { affixHashes, HashPowers, hashUnits, slotOf } from "./name_hash.ts";

/** The places of an index, in columns: place `i` is at `lat[i]`, `lon[i]`, with `names[i]`. */
export interface PlaceColumns {
  lat: Float64Array;
  lon: Float64Array;
  /** Lower is the more important kind of place: a city before a town before a village. */
  rank: Uint8Array;
  population: Uint32Array;
  /** Each place's names as written, joined with NAME_SEPARATOR; the first is its main name. */
  names: string[];
}

export interface FoundPlace {
  /** The name that matched, as the place writes it. */
  name: string;
  lat: number;
  lon: number;
}

export const NAME_SEPARATOR = "\u001f";
/** A place's names beyond these are not looked at. */
export const MOST_NAMES = 8;
/** Shorter folded names are taken only as written: one typo in them names too many other places. */
const LEAST_TYPO_LENGTH = 5;
const SPACE = 0x20;
const DIGIT = /\p{Nd}/u;

/**
 * Finds a place by a name a person typed: exactly, once folded, or else with one typo (a letter
 * changed, left out, added, or two swapped). Several places of one name, or several names one typo
 * away, give way to the most important place: by kind, then by population.
 */
export class PlaceBook {
  readonly count: number;
  private readonly powers = new HashPowers();
  private readonly mask: number;
  /** Per slot: 0 when empty, else the name's number plus one; and the hash of that folded name. */
  private readonly slotName: Uint32Array;
  private readonly slotHash: Uint32Array;
  /** Per folded name: the best place that bears it, times MOST_NAMES, plus which of its names. */
  private readonly bearer: Uint32Array;
  /** The letters of the folded names, by Unicode block of 128: what a typo may have replaced. */
  private readonly lettersByBlock = new Map<number, Uint16Array>();

  constructor(private readonly places: PlaceColumns) {
    this.count = places.names.length;
    let named = 0;
    for (const names of places.names) named += Math.min(MOST_NAMES, names.split(NAME_SEPARATOR).length);
    let size = 1024;
    // At most three slots in four taken: probes stay short, and the table small.
    while (size * 0.75 < named) size *= 2;
    this.mask = size - 1;
    this.slotName = new Uint32Array(size);
    this.slotHash = new Uint32Array(size);
    const bearers: number[] = [];
    // Held only while the table is built: afterwards a hit is checked against its bearer's name.
    const folded: string[] = [];
    const letters = new Set<number>();
    for (let place = 0; place < this.count; place++) {
      const names = places.names[place]!.split(NAME_SEPARATOR);
      for (let which = 0; which < Math.min(MOST_NAMES, names.length); which++) {
        const key = foldName(names[which]!);
        if (key === "") continue;
        const hash = hashUnits(key);
        let slot = slotOf(hash, this.mask);
        for (;;) {
          const entry = this.slotName[slot]!;
          if (entry === 0) {
            this.slotName[slot] = folded.push(key);
            this.slotHash[slot] = hash;
            bearers.push(place * MOST_NAMES + which);
            for (let index = 0; index < key.length; index++) letters.add(key.charCodeAt(index));
            break;
          }
          if (this.slotHash[slot] === hash && folded[entry - 1] === key) {
            if (this.better(place, Math.floor(bearers[entry - 1]! / MOST_NAMES)))
              bearers[entry - 1] = place * MOST_NAMES + which;
            break;
          }
          slot = (slot + 1) & this.mask;
        }
      }
    }
    this.bearer = Uint32Array.from(bearers);
    const blocks = new Map<number, number[]>();
    for (const letter of letters) {
      if (letter === SPACE) continue;
      const block = blocks.get(letter >> 7) ?? [];
      block.push(letter);
      blocks.set(letter >> 7, block);
    }
    for (const [block, units] of blocks) this.lettersByBlock.set(block, Uint16Array.from([SPACE, ...units]));
  }

  /** Folded names in the book. */
  get nameCount(): number {
    return this.bearer.length;
  }

  /**
   * The place `text` names, or undefined when it is no place name of the book: a text with a comma
   * (an address), a name with a number in it that is not a place's exact name, or no good match.
   */
  find(text: string): FoundPlace | undefined {
    if (text.includes(",")) return undefined;
    const key = foldName(text);
    if (key === "") return undefined;
    const exact = this.lookup(key, hashUnits(key));
    if (exact !== undefined) return this.found(exact);
    if (key.length < LEAST_TYPO_LENGTH || DIGIT.test(key)) return undefined;
    const best = this.oneTypoAway(key);
    return best === undefined ? undefined : this.found(best);
  }

  private better(place: number, than: number): boolean {
    const { rank, population } = this.places;
    if (rank[place] !== rank[than]) return rank[place]! < rank[than]!;
    if (population[place] !== population[than]) return population[place]! > population[than]!;
    return place < than;
  }

  private nameOf(bearer: number): string {
    const names = this.places.names[Math.floor(bearer / MOST_NAMES)]!.split(NAME_SEPARATOR);
    return names[bearer % MOST_NAMES]!;
  }

  /** The bearer of the folded name `key`, whose hash is `hash`. */
  private lookup(key: string, hash: number): number | undefined {
    let slot = slotOf(hash, this.mask);
    for (;;) {
      const entry = this.slotName[slot]!;
      if (entry === 0) return undefined;
      if (this.slotHash[slot] === hash) {
        const bearer = this.bearer[entry - 1]!;
        if (foldName(this.nameOf(bearer)) === key) return bearer;
      }
      slot = (slot + 1) & this.mask;
    }
  }

  private found(bearer: number): FoundPlace {
    const place = Math.floor(bearer / MOST_NAMES);
    return { name: this.nameOf(bearer), lat: this.places.lat[place]!, lon: this.places.lon[place]! };
  }

  /** The letters a typo in `key` may have replaced or added: those of the key's own scripts. */
  private lettersFor(key: string): number[] {
    const blocks = new Set<number>();
    for (let index = 0; index < key.length; index++) blocks.add(key.charCodeAt(index) >> 7);
    const letters: number[] = [];
    for (const block of blocks) letters.push(...(this.lettersByBlock.get(block) ?? []));
    return [...new Set(letters)];
  }

  /** The best bearer of a name one typo from `key`; each variant is hashed without being built. */
  private oneTypoAway(key: string): number | undefined {
    const n = key.length;
    const { prefix, suffix } = affixHashes(key, this.powers);
    const pow = (exponent: number) => this.powers.of(exponent);
    const letters = this.lettersFor(key);
    let best: number | undefined;
    const consider = (hash: number, typo: Typo, at: number, letter: number) => {
      const bearer = this.probe(hash, key, typo, at, letter);
      if (bearer === undefined) return;
      if (best === undefined || this.better(Math.floor(bearer / MOST_NAMES), Math.floor(best / MOST_NAMES)))
        best = bearer;
    };
    for (let i = 0; i < n; i++) {
      const head = prefix[i]!;
      const tail = suffix[i + 1]!;
      consider((Math.imul(head, pow(n - 1 - i)) + tail) >>> 0, "left out", i, 0);
      const unit = key.charCodeAt(i);
      const shifted = Math.imul(head, pow(n - i));
      const place = pow(n - 1 - i);
      for (const letter of letters) {
        if (letter !== unit)
          consider((shifted + Math.imul(letter, place) + tail) >>> 0, "changed", i, letter);
      }
      const next = key.charCodeAt(i + 1);
      if (i + 1 < n && next !== unit) {
        const swapped = shifted + Math.imul(next, place) + Math.imul(unit, pow(n - i - 2)) + suffix[i + 2]!;
        consider(swapped >>> 0, "swapped", i, 0);
      }
    }
    for (let i = 0; i <= n; i++) {
      const shifted = Math.imul(prefix[i]!, pow(n - i + 1));
      const place = pow(n - i);
      const tail = suffix[i]!;
      for (const letter of letters)
        consider((shifted + Math.imul(letter, place) + tail) >>> 0, "added", i, letter);
    }
    return best;
  }

  /** Like lookup, for a variant known by its hash: its text is built only when the hash is in the book. */
  private probe(hash: number, key: string, typo: Typo, at: number, letter: number): number | undefined {
    let slot = slotOf(hash, this.mask);
    let variant: string | undefined;
    for (;;) {
      const entry = this.slotName[slot]!;
      if (entry === 0) return undefined;
      if (this.slotHash[slot] === hash) {
        variant ??= withTypo(key, typo, at, letter);
        const bearer = this.bearer[entry - 1]!;
        if (foldName(this.nameOf(bearer)) === variant) return bearer;
      }
      slot = (slot + 1) & this.mask;
    }
  }
}

type Typo = "left out" | "changed" | "swapped" | "added";

/** `key` with one typo at `at`: its unit left out, changed to `letter`, swapped with the next, or `letter` added. */
function withTypo(key: string, typo: Typo, at: number, letter: number): string {
  switch (typo) {
    case "left out":
      return key.slice(0, at) + key.slice(at + 1);
    case "changed":
      return key.slice(0, at) + String.fromCharCode(letter) + key.slice(at + 1);
    case "swapped":
      return key.slice(0, at) + key[at + 1] + key[at] + key.slice(at + 2);
    case "added":
      return key.slice(0, at) + String.fromCharCode(letter) + key.slice(at);
  }
}
