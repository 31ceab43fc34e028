// npm run stores:import -- EXTRACT.osm.pbf [--out FILE] [--coverage FILE]
import { parseArgs } from "node:util";
import { phoneRegion } from "../store_search/store_search_settings.ts";
import { ImportError, importExtract } from "./extract_import.ts";

/**
 * Printed for --help and after argument errors. It repeats the defaults set below, the file name
 * and the region IN, so a change there needs one here.
 */
const USAGE = `Usage: npm run stores:import -- EXTRACT.osm.pbf [--out FILE] [--coverage FILE]

Writes the store index of an OpenStreetMap extract: its pharmacies, chemists, clinics, hospitals
and named places, for the server's STORE_INDEX_FILE.
  --out FILE       the index to write (replaced whole once the new one is ready);
                   by default STORE_INDEX_FILE, else store_index.jsonl.gz
  --coverage FILE  the extract's area as an Osmosis .poly or GeoJSON file; by default the
                   extract's bounding box
Phone numbers without a country code are read as numbers of PHONE_REGION (IN by default).`;

const DEFAULT_OUT = "store_index.jsonl.gz";

/**
 * The `never` return type lets the compiler treat `parsed` and `region` as assigned after their
 * try blocks. Code 2 stands for wrong arguments or settings, 1 for an import that failed.
 */
function fail(message: string, code: number): never {
  console.error(`stores:import: ${message}`);
  process.exit(code);
}

const OPTIONS = {
  out: { type: "string" },
  coverage: { type: "string" },
  help: { type: "boolean", short: "h" },
} as const;
let parsed: ReturnType<typeof parseArgs<{ options: typeof OPTIONS; allowPositionals: true }>>;
try {
  parsed = parseArgs({ options: OPTIONS, allowPositionals: true });
} catch (error) {
  fail(`${(error as Error).message}\n\n${USAGE}`, 2);
}
// Comes before the count of positionals, so --help works without an extract.
if (parsed.values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (parsed.positionals.length !== 1) fail(`give one extract file\n\n${USAGE}`, 2);

/**
 * `||` makes a blank STORE_INDEX_FILE count as unset, where `??` would keep the empty string as
 * the path.
 */
const out = parsed.values.out ?? (process.env.STORE_INDEX_FILE?.trim() || DEFAULT_OUT);
let region: ReturnType<typeof phoneRegion>;
try {
  region = phoneRegion(process.env.PHONE_REGION, "IN");
} catch (error) {
  fail((error as Error).message, 2);
}
const started = Date.now();
try {
  const summary = await importExtract({
    extract: parsed.positionals[0]!,
    out,
    coverageFile: parsed.values.coverage,
    phoneRegion: region,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Wrote ${out} in ${seconds} s: stores ${summary.stores}, hospitals ${summary.hospitals}, ` +
      `places ${summary.places}; data of ${summary.timestamp}, within the extract's ${summary.coverage}` +
      ` (left out, with no position or outside it: ${summary.leftOut}).`,
  );
} catch (error) {
  // Only an ImportError is worded for the operator; other errors are rethrown and so keep their
  // stack trace.
  if (error instanceof ImportError) fail(`${error.message}. The old index, if any, is unchanged.`, 1);
  throw error;
}
