/*
 * Runs the trim over the installed opening_hours module, loads the result in Node, and checks that
 * it still evaluates hours, that its holidays are gone and that a source without the trim's marks
 * is refused. Both tests that need the class go through `loadTrimmed`, which writes and imports a
 * fresh copy.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { trimOpeningHours } from "./opening_hours_trim.ts";

type OpeningHoursClass = new (
  value: string,
  place?: unknown,
  mode?: number,
) => {
  getState(date: Date): boolean;
};

const require = createRequire(import.meta.url);
const LIBRARY = require.resolve("opening_hours").replace(/opening_hours\.js$/, "opening_hours.esm.mjs");
const GERMANY = { lat: "49.54", lon: "9.79", address: { country_code: "de", state: "Baden-Württemberg" } };

/** The library's module as the trim leaves it, loaded as a module of its own. */
async function loadTrimmed(): Promise<OpeningHoursClass> {
  // The copy runs from a temporary folder, where the bare name "suncalc" would not resolve, so the
  // import gets the package's full file URL.
  const code = trimOpeningHours(readFileSync(LIBRARY, "utf8"))
    .replace(/from 'suncalc'/, `from '${pathToFileURL(require.resolve("suncalc")).href}'`)
    .replace(/^\/\/# sourceMappingURL=.*$/m, "");
  const file = join(mkdtempSync(join(tmpdir(), "curavo-opening-hours-")), "opening_hours.mjs");
  writeFileSync(file, code);
  return ((await import(pathToFileURL(file).href)) as { default: OpeningHoursClass }).default;
}

describe("the trimmed opening_hours library", () => {
  it("still reads and answers opening hours", async () => {
    const OpeningHours = await loadTrimmed();
    const hours = new OpeningHours("Mo-Sa 09:00-21:00; Su off", undefined, 0);
    // Months count from 0: 8 January 2025 at noon is a Wednesday within 09:00-21:00, and 12
    // January is a Sunday, closed by "Su off".
    expect([hours.getState(new Date(2025, 0, 8, 12)), hours.getState(new Date(2025, 0, 12, 12))]).toEqual([
      true,
      false,
    ]);
  });

  it("has no holidays left, even for a country the library knows", async () => {
    const OpeningHours = await loadTrimmed();
    // With the country and state given, a missing place cannot be what makes this throw.
    expect(() => new OpeningHours("Mo-Fr 09:00-18:00; PH off", GERMANY, 0)).toThrow();
  });

  it("stops the build when the library is not the one the trim was made for", () => {
    expect(() => trimOpeningHours("export default class OpeningHours {}")).toThrow(
      /opening_hours: the holiday definitions were expected once .* but were found 0 times/,
    );
  });
});
