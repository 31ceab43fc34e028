// A country-size OpenStreetMap extract made up in the bench, never downloaded: places with names in
// Latin letters and in Devanagari over India's box, medical stores and hospitals around its towns
// and cities, weighted by their population, and unrelated nodes and ways for osmium to filter out.
import { execFile } from "node:child_process";
import { once } from "node:events";
import { createWriteStream } from "node:fs";
import { rm, stat } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import type { FakeElement } from "../e2e/fakes/osm_world.ts";

/**
 * Each count bounds one loop of makeCountry. Places must be numerous enough to give a city or
 * town, because stores and search points are drawn around those; at the default size about 3% of
 * 650,000, some 19,500, qualify.
 */
export interface CountrySize {
  places: number;
  stores: number;
  /** Nodes and ways of no interest to the import, as most of a real extract is. */
  otherNodes: number;
  /**
   * Each of these is a small building of three nodes and one way, so 50,000 of them add 200,000
   * objects.
   */
  otherWays: number;
}

export const COUNTRY_SIZE: CountrySize = {
  places: 650_000,
  stores: 100_000,
  otherNodes: 1_000_000,
  otherWays: 50_000,
};

export interface SyntheticCountry {
  pbf: string;
  pbfBytes: number;
  /**
   * Lines written to the OPL file, building corners included. A store costs one line as a node and
   * five as a way, so the default size comes to about 1.99 million.
   */
  objects: number;
  /** The stores and hospitals as the fake Overpass serves them, centres of ways included. */
  elements: FakeElement[];
  /** Places whose name no other place bears, with their Hindi name where they have one. */
  uniqueNames: Array<{ name: string; hindi?: string; lat: number; lon: number }>;
  /** Points where people search, near stores as people live near them. */
  searchPoints: Array<{ lat: number; lon: number }>;
}

/**
 * Degrees. Places and unrelated objects stay inside it, and the PBF header carries it as its bbox;
 * a store scattered around a town near the edge may fall slightly outside.
 */
const BOX = { minLat: 8, maxLat: 35, minLon: 68, maxLon: 97 };

/** mulberry32: the same country every run. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. Dividing by 2^32 at the end gives a value from
  // 0 up to but not including 1, which list picking relies on to stay within its index range.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each pair holds one name part in both scripts, so a place's Latin and Hindi names are built from
 * the same parts. With 40 syllables and 16 suffixes there are at most 25,600 two-syllable names
 * but 1,024,000 three-syllable ones; at the default size nearly all unique names therefore have
 * three syllables.
 */
const SYLLABLES: ReadonlyArray<readonly [string, string]> = [
  ["ram", "राम"],
  ["sita", "सीता"],
  ["ganga", "गंगा"],
  ["shiv", "शिव"],
  ["hari", "हरि"],
  ["krishna", "कृष्ण"],
  ["lakshmi", "लक्ष्मी"],
  ["durga", "दुर्गा"],
  ["kali", "काली"],
  ["chandra", "चंद्र"],
  ["surya", "सूर्य"],
  ["dev", "देव"],
  ["raj", "राज"],
  ["kumar", "कुमार"],
  ["mohan", "मोहन"],
  ["gopal", "गोपाल"],
  ["madhu", "मधु"],
  ["kamal", "कमल"],
  ["nand", "नंद"],
  ["bhim", "भीम"],
  ["arjun", "अर्जुन"],
  ["vijay", "विजय"],
  ["sundar", "सुंदर"],
  ["amar", "अमर"],
  ["ashok", "अशोक"],
  ["bal", "बल"],
  ["hanu", "हनु"],
  ["indra", "इंद्र"],
  ["jaya", "जया"],
  ["keshav", "केशव"],
  ["lal", "लाल"],
  ["mani", "मणि"],
  ["nara", "नर"],
  ["om", "ओम"],
  ["prem", "प्रेम"],
  ["ratan", "रतन"],
  ["shanti", "शांति"],
  ["tara", "तारा"],
  ["uday", "उदय"],
  ["vishnu", "विष्णु"],
];
const SUFFIXES: ReadonlyArray<readonly [string, string]> = [
  ["pur", "पुर"],
  ["nagar", "नगर"],
  ["garh", "गढ़"],
  ["abad", "आबाद"],
  ["ganj", "गंज"],
  ["gaon", "गाँव"],
  ["khera", "खेड़ा"],
  ["wadi", "वाड़ी"],
  ["palli", "पल्ली"],
  ["kot", "कोट"],
  ["halli", "हल्ली"],
  ["puram", "पुरम"],
  ["tal", "ताल"],
  ["sar", "सर"],
  ["wala", "वाला"],
  ["pura", "पुरा"],
];
/** Place types with their share of places, and the population range of each. */
const TYPES: ReadonlyArray<readonly [string, number, number, number]> = [
  ["city", 0.005, 300_000, 10_000_000],
  ["town", 0.025, 10_000, 300_000],
  ["village", 0.7, 200, 10_000],
  ["hamlet", 0.15, 0, 200],
  ["suburb", 0.04, 0, 0],
  ["neighbourhood", 0.05, 0, 0],
  ["locality", 0.03, 0, 0],
];

/** The type whose share of the places holds `roll`, a number from 0 to 1. */
function typeAt(roll: number): (typeof TYPES)[number] {
  // Takes the shares off one after another until the rest goes below zero. A roll of 0.02 leaves
  // 0.015 after city and -0.01 after town, so it is a town.
  let left = roll;
  for (const type of TYPES) {
    left -= type[1];
    if (left < 0) return type;
  }
  // The shares add up to 1, so this is reached only if rounding leaves a tiny remainder; village,
  // the commonest type, then takes it.
  return TYPES[2]!;
}

/** OPL's escaping: anything but plain letters, digits and a few signs as %hex%. */
function opl(text: string): string {
  // The u flag matches whole code points, so a character outside the 16-bit range is not split in
  // two. A space becomes %20% and र becomes %930%.
  return text.replace(/[^A-Za-z0-9_.:;/+-]/gu, (char) => `%${char.codePointAt(0)!.toString(16)}%`);
}

/**
 * Commas and equals signs inside keys and values are escaped by opl, so the bare ones here can
 * only be separators.
 */
const tagsText = (tags: Record<string, string>) =>
  Object.entries(tags)
    .map(([key, value]) => `${opl(key)}=${opl(value)}`)
    .join(",");

/**
 * Seven decimals is the precision OpenStreetMap keeps. Rounding before use makes the returned
 * coordinates equal those in the file.
 */
const fixed = (value: number) => Number(value.toFixed(7));

/** Writes the country as OPL, then makes it PBF with osmium cat. */
export async function makeCountry(dir: string, size: CountrySize = COUNTRY_SIZE): Promise<SyntheticCountry> {
  // One stream of numbers feeds everything below. Adding, removing or moving a single draw changes
  // all that is generated after it.
  const next = random(2026);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  const between = (low: number, high: number) => low + next() * (high - low);
  // Box-Muller: two draws make one normally distributed number with mean 0 and deviation 1. Taking
  // 1 - next() keeps the logarithm away from zero.
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());

  const oplFile = join(dir, "country.opl");
  const out = createWriteStream(oplFile);
  let objects = 0;
  const write = async (line: string) => {
    objects++;
    // Waits when the stream's buffer is full; otherwise millions of lines would pile up in memory.
    // Callers await each write for the same reason.
    if (!out.write(`${line}\n`)) await once(out, "drain");
  };

  // Shared by every loop that makes nodes, so ids are unique and rise in the order the nodes are
  // written.
  let nodeId = 0;
  const nameCounts = new Map<string, number>();
  const placesByName: SyntheticCountry["uniqueNames"] = [];
  const settlements: Array<{ lat: number; lon: number; name: string; weight: number; spreadKm: number }> = [];
  for (let index = 0; index < size.places; index++) {
    const type = typeAt(next());
    const parts = [
      pick(SYLLABLES),
      ...(next() < 0.5 ? [pick(SYLLABLES)] : []),
      pick(SYLLABLES),
      pick(SUFFIXES),
    ];
    const latin = parts.map(([latin]) => latin).join("");
    const name = latin[0]!.toUpperCase() + latin.slice(1);
    const hindi = parts.map(([, devanagari]) => devanagari).join("");
    const lat = fixed(between(BOX.minLat, BOX.maxLat));
    const lon = fixed(between(BOX.minLon, BOX.maxLon));
    // Suburbs, neighbourhoods and localities have the range 0 to 0, so they get 0 and no
    // population tag, yet still use up a draw.
    const population = Math.round(between(type[2], type[3]));
    const tags: Record<string, string> = { place: type[0], name };
    if (next() < 0.6) tags["name:hi"] = hindi;
    if (next() < 0.1) tags["name:en"] = name;
    if (next() < 0.05) tags.alt_name = `${name} Khurd`;
    if (population > 0) tags.population = String(population);
    await write(`n${++nodeId} T${tagsText(tags)} x${lon} y${lat}`);
    // The Hindi form is counted even when the place was not tagged with it, so a Hindi name later
    // taken as unique belongs to no other place at all.
    for (const given of [name, hindi]) nameCounts.set(given, (nameCounts.get(given) ?? 0) + 1);
    placesByName.push({ name, ...(tags["name:hi"] && { hindi }), lat, lon });
    if (type[0] === "city" || type[0] === "town")
      settlements.push({ lat, lon, name, weight: population, spreadKm: type[0] === "city" ? 6 : 2 });
  }

  // Running sums of population, in the same order as settlements, so that one index serves both
  // lists.
  const cumulative: number[] = [];
  let total = 0;
  for (const settlement of settlements) {
    total += settlement.weight;
    cumulative.push(total);
  }
  // Draws a city or town with a chance in proportion to its population, by binary search for the
  // first running sum not below the target. Populations 100, 300 and 600 give sums 100, 400 and
  // 1000; a target of 250 lands on the second, which holds 30% of the total.
  const settlement = () => {
    const target = next() * total;
    let low = 0;
    let high = cumulative.length - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (cumulative[middle]! < target) low = middle + 1;
      else high = middle;
    }
    return settlements[low]!;
  };
  // A degree of latitude is about 111 km, while one of longitude shrinks with the cosine of the
  // latitude. At 28 degrees north 6 km is about 0.054 degrees of latitude but 0.061 of longitude.
  const near = (around: { lat: number; lon: number }, spreadKm: number) => ({
    lat: fixed(around.lat + (gaussian() * spreadKm) / 111),
    lon: fixed(around.lon + (gaussian() * spreadKm) / (111 * Math.cos((around.lat * Math.PI) / 180))),
  });

  const elements: FakeElement[] = [];
  // Stores mapped as ways wait here until every node has been written, since the file lists all
  // nodes before any way.
  const wayStores: Array<{ id: number; nodes: number[]; tags: Record<string, string> }> = [];
  for (let index = 0; index < size.stores; index++) {
    const town = settlement();
    const { lat, lon } = near(town, town.spreadKm);
    // One roll picks the kind: 55% pharmacies, 10% Jan Aushadhi Kendras, 15% chemists, 12% clinics
    // and 8% hospitals. The index in each name keeps store names distinct.
    const roll = next();
    const tags: Record<string, string> =
      roll < 0.55
        ? { amenity: "pharmacy", name: `${town.name} Medicos ${index}` }
        : roll < 0.65
          ? { amenity: "pharmacy", healthcare: "pharmacy", name: `Jan Aushadhi Kendra ${index}` }
          : roll < 0.8
            ? { shop: "chemist", name: `${town.name} Chemist ${index}` }
            : roll < 0.92
              ? { amenity: "clinic", name: `${town.name} Clinic ${index}` }
              : {
                  amenity: "hospital",
                  healthcare: "hospital",
                  name: `${town.name} General Hospital ${index}`,
                };
    // Padding keeps the number at ten digits after +91: a draw of 1234 gives 9000001234.
    if (next() < 0.7) tags.phone = `+91 9${String(Math.floor(next() * 1e9)).padStart(9, "0")}`;
    if (next() < 0.6) {
      tags["addr:housenumber"] = String(1 + Math.floor(next() * 200));
      tags["addr:street"] = "Main Road";
      tags["addr:city"] = town.name;
      tags["addr:postcode"] = String(110_000 + Math.floor(next() * 800_000));
    }
    if (next() < 0.4) tags.opening_hours = "Mo-Sa 09:00-21:00";
    if (next() < 0.1) {
      // A building mapped as a way, centred where the store is.
      const corners = [
        [-0.0002, -0.0002],
        [-0.0002, 0.0002],
        [0.0002, 0.0002],
        [0.0002, -0.0002],
      ].map(([dLat, dLon]) => ({ id: ++nodeId, lat: fixed(lat + dLat!), lon: fixed(lon + dLon!) }));
      for (const corner of corners) await write(`n${corner.id} T x${corner.lon} y${corner.lat}`);
      const id = wayStores.length + 1;
      // The first corner is repeated at the end to close the ring. Only the way carries the tags,
      // the corners having none, so the store appears once.
      wayStores.push({ id, nodes: [...corners.map((c) => c.id), corners[0]!.id], tags });
      elements.push({ type: "way", id, lat, lon, tags });
    } else {
      await write(`n${++nodeId} T${tagsText(tags)} x${lon} y${lat}`);
      elements.push({ type: "node", id: nodeId, lat, lon, tags });
    }
  }

  const others = ["highway=bus_stop", "shop=bakery", "amenity=school", "shop=convenience", ""];
  for (let index = 0; index < size.otherNodes; index++)
    await write(
      `n${++nodeId} T${pick(others)} x${fixed(between(BOX.minLon, BOX.maxLon))} y${fixed(between(BOX.minLat, BOX.maxLat))}`,
    );
  const buildingNodes: number[][] = [];
  for (let index = 0; index < size.otherWays; index++) {
    const centre = { lat: between(BOX.minLat, BOX.maxLat), lon: between(BOX.minLon, BOX.maxLon) };
    const ids: number[] = [];
    for (const [dLat, dLon] of [
      [0, 0],
      [0, 0.0003],
      [0.0003, 0.0003],
    ]) {
      ids.push(++nodeId);
      await write(`n${nodeId} T x${fixed(centre.lon + dLon!)} y${fixed(centre.lat + dLat!)}`);
    }
    buildingNodes.push(ids);
  }
  // Way ids count separately from node ids: the stores take 1 to wayStores.length and the
  // unrelated buildings go on from there.
  for (const way of wayStores)
    await write(`w${way.id} T${tagsText(way.tags)} N${way.nodes.map((n) => `n${n}`).join(",")}`);
  let wayId = wayStores.length;
  for (const ids of buildingNodes)
    await write(`w${++wayId} Tbuilding=yes N${[...ids, ids[0]!].map((n) => `n${n}`).join(",")}`);
  out.end();
  // The file must be flushed and closed before osmium reads it, or the end of the country could be
  // cut off.
  await once(out, "close");

  const pbf = join(dir, "country.osm.pbf");
  // Needs osmium on the PATH. A failing exit rejects here, before the OPL file is removed.
  await promisify(execFile)("osmium", [
    "cat",
    oplFile,
    "--overwrite",
    "--output-header=osmosis_replication_timestamp=2026-03-01T00:00:00Z",
    `--output-header=bbox=${BOX.minLon},${BOX.minLat},${BOX.maxLon},${BOX.maxLat}`,
    "-o",
    pbf,
  ]);
  const { size: pbfBytes } = await stat(pbf);
  await rm(oplFile);

  // A place stays only if its Latin name is unique; it loses just its Hindi name if another place
  // shares that one.
  const uniqueNames = placesByName
    .filter((place) => nameCounts.get(place.name) === 1)
    .map(({ hindi, ...place }) => (hindi && nameCounts.get(hindi) === 1 ? { ...place, hindi } : place));
  // Half the stores' spread, so 3 km around a city and 1 km around a town, keeps searches where
  // stores are dense.
  const searchPoints = Array.from({ length: 5_000 }, () => {
    const town = settlement();
    return near(town, town.spreadKm / 2);
  });
  return { pbf, pbfBytes, objects, elements, uniqueNames, searchPoints };
}
