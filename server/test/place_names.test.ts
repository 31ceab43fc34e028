/*
 * Checks how place names are folded into a comparable form and how a place is then found by name.
 * The first table compares foldName's result with exact strings in Latin and Devanagari. The
 * second puts questions to a single PlaceBook, built once from six rows and shared by its cases:
 * exact names, names one typo away, and texts that must find nothing.
 */
import { describe, expect, it } from "vitest";
import { foldName } from "../src/store_index/name_folding.ts";
import { NAME_SEPARATOR, PlaceBook } from "../src/store_index/place_book.ts";

describe("folded place names", () => {
  it.each([
    ["case and spaces", "  New   DELHI ", "new delhi"],
    ["accents on Latin letters", "Bālāpur Çiftlik Ærø", "balapur ciftlik aero"],
    ["punctuation, apostrophes and dashes", "St. Thomas' Mount-Road", "st thomas mount road"],
    ["the Devanagari signs, kept", "दिल्ली", "दिल्लि"],
    ["long vowels as short", "पूर्वी ईदगाह", "पुर्वि इदगाह"],
    ["the nukta", "ग़ाज़ियाबाद", "गाजियाबाद"],
    ["the chandrabindu as the anusvara", "गाँव", "गांव"],
    ["a half nasal before a consonant as the anusvara", "हिन्दी चम्पा", "हिंदि चंपा"],
    ["the danda and joiners", "राम\u200dपुर।", "रामपुर"],
    ["digits, kept", "Sector 62", "sector 62"],
    ["nothing left", " - ", ""],
  ])("%s", (_case, name, folded) => {
    expect(foldName(name)).toBe(folded);
  });
});

describe("a place found by name", () => {
  /** [name, rank, population]: lower ranks are more important kinds of place. */
  const places: Array<[string, number, number]> = [
    ["Kalyanpur", 2, 5_000],
    ["Kalyanpuri", 0, 900_000],
    [`Madhupur${NAME_SEPARATOR}मधुपुर`, 2, 100],
    ["Madhopur", 1, 50_000],
    ["Sector 62", 3, 0],
    ["Sector 63", 3, 0],
  ];
  // The book takes parallel columns: index i in each array belongs to the same place. Latitude is
  // set to the row's own index, so a found place tells which row it came from.
  const book = new PlaceBook({
    lat: Float64Array.from(places.map((_, index) => index)),
    lon: new Float64Array(places.length),
    rank: Uint8Array.from(places.map(([, rank]) => rank)),
    population: Uint32Array.from(places.map(([, , population]) => population)),
    names: places.map(([names]) => names),
  });
  const found = (text: string) => {
    const place = book.find(text);
    // A miss passes through && unchanged, so the cases expecting undefined also fail if find
    // returns null.
    return place && `${place.name} #${place.lat}`;
  };

  // Madhapur is one letter from both Madhupur (rank 2) and Madhopur (rank 1), and the lower rank
  // wins.
  it.each([
    ["an exact name before a bigger place one typo away", "Kalyanpur", "Kalyanpur #0"],
    ["a letter added at the end", "Madhopurr", "Madhopur #3"],
    ["of two names one typo away, the more important place", "Kalyanpurr", "Kalyanpuri #1"],
    ["of two places one typo away, the more important kind", "Madhapur", "Madhopur #3"],
    ["a name in Devanagari, answered in it", "मधुपूर", "मधुपुर #2"],
    ["a number only as it is written", "Sector 62", "Sector 62 #4"],
    ["no other number one digit away", "Sector 64", undefined],
    ["no address", "Sector 62, Noida", undefined],
    ["no name two typos away", "Klaynpur", undefined],
    ["no typo in another script", "मधुपुत्र", undefined],
  ])("%s", (_case, text, expected) => {
    expect(found(text)).toBe(expected);
  });
});
