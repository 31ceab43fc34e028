import type { Plugin } from "vite";

/** The library's module as its package exports it to bundlers. */
const LIBRARY_MODULE = /[\\/]node_modules[\\/]opening_hours[\\/]build[\\/]opening_hours\.esm\.mjs$/;

interface Trim {
  what: string;
  /** Where the cut starts. */
  from: string;
  /** Where it ends, when it spans more than `from`. */
  through?: string;
  replace: string;
}

/**
 * The tables the store cards never read, each cut where the library picks it up, so that the
 * bundler drops the data behind it:
 * - the public and school holidays of some sixty countries (a third of the library): they apply
 *   only when a store's country is given, and a store of the search carries none (nor does the
 *   library know India's holidays), so a value with PH or SH is shown as written;
 * - the weekday and month names of some 750 locales, by which the library reads "Lun-Ven" as
 *   Mo-Fr: OpenStreetMap values are written with the English abbreviations, which stay;
 * - its messages in languages other than English: the cards show none of them.
 */
export const TRIMS: readonly Trim[] = [
  {
    what: "holiday definitions",
    from: "const holidayDefinitions = holiday_definitions;",
    replace: "const holidayDefinitions = {};",
  },
  {
    what: "weekday and month names of other locales",
    from: "\tcrossLocale: crossLocale,",
    replace: "\tcrossLocale: {},",
  },
  {
    what: "messages in other languages",
    from: ',\n  de:{ texts:{ "unexpected token":',
    through: 'PH:"festività" } } };',
    replace: " };",
  },
];

function occurrences(code: string, text: string): number {
  return code.split(text).length - 1;
}

/** `code` with the trims applied; fails when a trim's marks are not found once each (another version). */
export function trimOpeningHours(code: string): string {
  let trimmed = code;
  for (const trim of TRIMS) {
    const marks = trim.through === undefined ? [trim.from] : [trim.from, trim.through];
    const counts = marks.map((mark) => occurrences(trimmed, mark));
    const start = trimmed.indexOf(trim.from);
    const end = trim.through === undefined ? start + trim.from.length : trimmed.indexOf(trim.through, start);
    if (counts.some((count) => count !== 1) || end < start) {
      throw new Error(
        `opening_hours: the ${trim.what} were expected once at ${marks.map((m) => JSON.stringify(m)).join(" … ")}` +
          ` but were found ${counts.join(" and ")} times; check the trim against the installed version of the library`,
      );
    }
    const stop = trim.through === undefined ? end : end + trim.through.length;
    trimmed = trimmed.slice(0, start) + trim.replace + trimmed.slice(stop);
  }
  return trimmed;
}

/** Trims the opening_hours library wherever the app imports it: in the build and in the unit tests. */
export function trimOpeningHoursLibrary(): Plugin {
  return {
    name: "curavo-trim-opening-hours",
    enforce: "pre",
    transform(code, id) {
      if (!LIBRARY_MODULE.test(id.split("?")[0] ?? id)) return null;
      return { code: trimOpeningHours(code), map: null };
    },
  };
}
