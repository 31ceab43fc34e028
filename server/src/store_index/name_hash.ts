// A polynomial hash of a string's UTF-16 code units, modulo 2^32, whose value for a string with one
// unit changed, left out, put in or swapped with the next follows from the hashes of the string's
// prefixes and suffixes: the hashes of all one-typo variants of a name cost nothing to build.

const BASE = 0x01000193;

export function hashUnits(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++)
    hash = (Math.imul(hash, BASE) + text.charCodeAt(index)) >>> 0;
  return hash;
}

/** The powers of the base, as many as the longest name needs. */
export class HashPowers {
  private powers = new Uint32Array([1]);

  of(exponent: number): number {
    if (exponent >= this.powers.length) {
      const grown = new Uint32Array(Math.max(exponent + 1, this.powers.length * 2));
      grown.set(this.powers);
      for (let index = this.powers.length; index < grown.length; index++)
        grown[index] = Math.imul(grown[index - 1]!, BASE) >>> 0;
      this.powers = grown;
    }
    return this.powers[exponent]!;
  }
}

/** The hashes of every prefix and every suffix of `text`. */
export function affixHashes(text: string, powers: HashPowers): { prefix: Uint32Array; suffix: Uint32Array } {
  const length = text.length;
  const prefix = new Uint32Array(length + 1);
  const suffix = new Uint32Array(length + 1);
  for (let index = 0; index < length; index++)
    prefix[index + 1] = (Math.imul(prefix[index]!, BASE) + text.charCodeAt(index)) >>> 0;
  for (let index = length - 1; index >= 0; index--)
    suffix[index] =
      (Math.imul(text.charCodeAt(index), powers.of(length - 1 - index)) + suffix[index + 1]!) >>> 0;
  return { prefix, suffix };
}

/** Spreads a hash over a power-of-two table, so names that differ in their last unit do not crowd. */
export function slotOf(hash: number, mask: number): number {
  let mixed = hash ^ (hash >>> 16);
  mixed = Math.imul(mixed, 0x85ebca6b);
  mixed ^= mixed >>> 13;
  mixed = Math.imul(mixed, 0xc2b2ae35);
  mixed ^= mixed >>> 16;
  return mixed & mask;
}
