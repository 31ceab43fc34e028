/*
 * Runs the store index import as a command and checks its exit code, its output and the index it
 * leaves on disk, read back through StoreIndex.load. One Delhi extract is written before the tests
 * and is the input of most of them. Output goes into a shared temporary directory, removed at the
 * end. The failure cases first make a good index with the same command, then run it again over
 * that file with something wrong and compare the bytes.
 */
import { mkdtemp, open, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONNAUGHT_PLACE } from "../../e2e/fakes/osm_world.ts";
import { StoreIndex } from "../src/store_index/store_index.ts";
import { DELHI_TIMESTAMP, delhiExtract } from "./support/delhi_extract.ts";
import { runImport, writeExtract } from "./support/osm_extract.ts";

let dir: string;
let extract: string;

// The tests only read this extract, so one copy can serve them all.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "curavo-import-"));
  extract = await writeExtract(dir, "delhi", delhiExtract(), DELHI_TIMESTAMP);
}, 30_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

/** A folder holding an index written from the extract, as the one a failed import must leave alone. */
async function folderWithIndex(): Promise<{ folder: string; index: string; bytes: Buffer }> {
  // Each call gets a folder of its own inside dir, so that listing it later shows just what an
  // import left there.
  const folder = await mkdtemp(join(dir, "out-"));
  const index = join(folder, "stores.jsonl.gz");
  // Checked here so that a broken setup fails as such and does not look like a changed index
  // further on.
  expect((await runImport([extract, "--out", index])).code).toBe(0);
  return { folder, index, bytes: await readFile(index) };
}

/**
 * The ids have the form type/number, such as node/1001, so tests can name the stores they expect
 * without their details.
 */
const storesAt = (index: StoreIndex, point = CONNAUGHT_PLACE) =>
  index.storesNear(point, 50, "stores", 50).map((store) => store.id);

describe("npm run stores:import", () => {
  it("writes the extract's stores, hospitals and named places with its timestamp and box, and says so", async () => {
    const out = join(dir, "written.jsonl.gz");
    const { code, stdout } = await runImport([extract, "--out", out]);
    const index = await StoreIndex.load(out);

    expect(code).toBe(0);
    expect(stdout).toMatch(/stores 7, hospitals 3, places 7; data of 2026-03-01T06:00:00Z/);
    expect(index.header).toMatchObject({ timestamp: DELHI_TIMESTAMP, source: "delhi.osm.pbf" });
    expect(index.counts).toEqual({ stores: 7, hospitals: 3, places: 7 });
    // Longitude 77.2 is within the box, so the second point can fall out only by its latitude: the
    // north edge lies below 28.91.
    expect([index.covers({ lat: 28.31, lon: 76.91 }), index.covers({ lat: 28.91, lon: 77.2 })]).toEqual([
      true,
      false,
    ]);
  });

  it("writes to STORE_INDEX_FILE when no --out is given", async () => {
    const out = join(dir, "from-setting.jsonl.gz");
    // The second argument of runImport sets environment variables for the command, here the one
    // that replaces --out.
    expect((await runImport([extract], { STORE_INDEX_FILE: out })).code).toBe(0);
    expect((await StoreIndex.load(out)).counts.places).toBe(7);
  });

  it("takes the box of the data and its newest object's time from an extract whose header has neither", async () => {
    const bare = join(dir, "bare.osm");
    // The root element carries no time and there is no bounds element, so both must come from the
    // nodes. Node 2 is the later one, and the two positions span latitudes 28.61 to 28.63 and
    // longitudes 77.2 to 77.25.
    await writeFile(
      bare,
      `<?xml version="1.0" encoding="UTF-8"?><osm version="0.6" generator="test">
<node id="1" version="1" timestamp="2026-02-01T10:00:00Z" lat="28.61" lon="77.2"><tag k="amenity" v="pharmacy"/></node>
<node id="2" version="1" timestamp="2026-02-03T12:30:00Z" lat="28.63" lon="77.25"><tag k="shop" v="chemist"/></node>
</osm>`,
    );
    const out = join(dir, "bare.jsonl.gz");
    const { code } = await runImport([bare, "--out", out]);
    const index = await StoreIndex.load(out);

    expect(code).toBe(0);
    expect(index.header.timestamp).toBe("2026-02-03T12:30:00Z");
    // Both points share a longitude within the span. 28.62 lies between the two nodes, while 28.6
    // lies south of the lower one.
    expect([index.covers({ lat: 28.62, lon: 77.22 }), index.covers({ lat: 28.6, lon: 77.22 })]).toEqual([
      true,
      false,
    ]);
  });

  // The rings below give longitude before latitude, as GeoJSON does, and repeat their first point
  // at the end to close.
  describe("with --coverage", () => {
    // A square around the Delhi stores with a hole over Connaught Place (28.6139,77.209).
    const outline = [
      [77.0, 28.4],
      [77.4, 28.4],
      [77.4, 28.8],
      [77.0, 28.8],
      [77.0, 28.4],
    ];
    // Spans latitudes 28.61 to 28.625 and longitudes 77.205 to 77.225, so 28.6139,77.209 falls
    // inside it.
    const hole = [
      [77.205, 28.61],
      [77.225, 28.61],
      [77.225, 28.625],
      [77.205, 28.625],
      [77.205, 28.61],
    ];
    // Longitudes go out in exponent form, 77 as 7.700000e+1, and latitudes as plain decimals, so
    // the .poly reader has to take both notations.
    const poly = (ring: number[][]) =>
      ring.map(([lon, lat]) => `   ${lon!.toExponential(6)}   ${lat}`).join("\n");

    // The same region in three notations, so one set of expectations fits them all. The .poly text
    // marks the hole with an exclamation mark before its section name. In GeoJSON it is the second
    // ring of the polygon, and the MultiPolygon is given as a bare geometry, not wrapped in a
    // Feature.
    it.each([
      [
        "an Osmosis .poly file",
        "delhi.poly",
        `delhi\n1\n${poly(outline)}\nEND\n!hole\n${poly(hole)}\nEND\nEND\n`,
      ],
      [
        "a GeoJSON Feature",
        "delhi.geojson",
        JSON.stringify({
          type: "Feature",
          properties: {},
          geometry: { type: "Polygon", coordinates: [outline, hole] },
        }),
      ],
      [
        "a GeoJSON MultiPolygon",
        "delhi-multi.geojson",
        JSON.stringify({ type: "MultiPolygon", coordinates: [[outline, hole]] }),
      ],
    ])("keeps only what lies inside %s", async (_case, name, text) => {
      const coverageFile = join(dir, name);
      await writeFile(coverageFile, text);
      // The case's file name is part of the output name, so no case reads the index of another.
      const out = join(dir, `${name}.jsonl.gz`);
      const { code, stdout } = await runImport([extract, "--out", out, "--coverage", coverageFile]);
      const index = await StoreIndex.load(out);

      expect(code).toBe(0);
      expect(stdout).toMatch(/within the extract's polygon/);
      // City Chemist (28.615,77.21) and Apollo Pharmacy (28.62,77.215) lie in the hole; Testpur too.
      expect(storesAt(index)).not.toContain("node/1001");
      expect(storesAt(index)).not.toContain("way/2002");
      // This store lies between the outline and the hole, which shows that the hole is cut out and
      // the rest kept.
      expect(storesAt(index)).toContain("relation/3003");
      expect(index.place("Testpur")).toBeUndefined();
      expect(index.place("Rampur")).toMatchObject({ lat: 28.7, lon: 77.1 });
      // The index must use the polygon for its coverage and not the box around it: the first point
      // is in the hole, the second between hole and outline.
      expect([index.covers(CONNAUGHT_PLACE), index.covers({ lat: 28.5, lon: 77.1 })]).toEqual([false, true]);
    });
  });

  describe("leaves the old index as it was, and no file beside it", () => {
    it.each([
      [
        "a file that is no extract",
        "not-osm.osm.pbf",
        "this is not OpenStreetMap data",
        /is not a readable OpenStreetMap extract: PBF error/,
      ],
      [
        "an extract cut short",
        "cut.osm.pbf",
        "cut",
        /is not a readable OpenStreetMap extract: PBF error: unexpected EOF/,
      ],
      ["no such file", "missing.osm.pbf", undefined, /cannot read the extract .*missing\.osm\.pbf/],
    ])("for %s", async (_case, name, content, message) => {
      const { folder, index, bytes } = await folderWithIndex();
      const given = join(dir, name);
      // The word "cut" is a marker, not content: it stands for the first 70 percent of the real
      // extract, which starts out valid and then breaks off. With undefined nothing is written, so
      // the path given to the import does not exist.
      if (content === "cut") {
        const whole = await readFile(extract);
        await writeFile(given, whole.subarray(0, Math.floor(whole.length * 0.7)));
      } else if (content !== undefined) await writeFile(given, content);
      const { code, stderr } = await runImport([given, "--out", index]);

      // A failed import exits with 1; a call with wrong arguments exits with 2, as the usage test
      // expects.
      expect(code).toBe(1);
      expect(stderr).toMatch(message);
      expect(stderr).toMatch(/The old index, if any, is unchanged\./);
      expect(await readFile(index)).toEqual(bytes);
      // The folder was made for this case, so a temporary file left by the import would show up in
      // this list.
      expect(await readdir(folder)).toEqual(["stores.jsonl.gz"]);
    });

    // The first text has one point and no END, the second is valid GeoJSON of the wrong type, and
    // the third has the shape of a .poly file but a longitude of 200, beyond the limit of 180.
    it.each([
      ["text that is neither format", "name\n1\n  77.0 28.4\n"],
      ["GeoJSON of points", JSON.stringify({ type: "Point", coordinates: [77, 28] })],
      ["a ring off the map", "x\n1\n 77 28\n 200 28\n 77 29\nEND\nEND\n"],
    ])("for a coverage of %s", async (_case, text) => {
      const { index, bytes } = await folderWithIndex();
      const coverageFile = join(dir, "bad-coverage.txt");
      await writeFile(coverageFile, text);
      const { code, stderr } = await runImport([extract, "--out", index, "--coverage", coverageFile]);

      expect(code).toBe(1);
      // toContain takes the path literally, where a pattern would give its dots a meaning.
      expect(stderr).toContain(`${coverageFile} is neither an Osmosis .poly file nor a GeoJSON polygon`);
      expect(await readFile(index)).toEqual(bytes);
    });

    it("when osmium is not installed", async () => {
      const { index, bytes } = await folderWithIndex();
      // No test creates this folder, so the command finds no osmium on its PATH whatever the
      // machine has installed.
      const { code, stderr } = await runImport([extract, "--out", index], { PATH: join(dir, "no-bin") });

      expect(code).toBe(1);
      expect(stderr).toMatch(/osmium is not installed: install Debian's osmium-tool/);
      expect(await readFile(index)).toEqual(bytes);
    });
  });

  it("answers a call without an extract with its usage", async () => {
    const { code, stderr } = await runImport([]);
    expect(code).toBe(2);
    expect(stderr).toMatch(
      /Usage: npm run stores:import -- EXTRACT\.osm\.pbf \[--out FILE\] \[--coverage FILE\]/,
    );
  });

  it("writes the new index over the old by a rename, so a reader holding the old file reads it whole", async () => {
    const { index, bytes } = await folderWithIndex();
    // Bounds without objects give an index that is valid but empty, and so easy to tell from the
    // old one.
    const other = await writeExtract(dir, "other", { bounds: [77, 28, 78, 29], nodes: [] }, DELHI_TIMESTAMP);
    // Opened before the import runs. On a POSIX system an open handle stays with its file after
    // another is renamed over the name, whereas an import that wrote into the file in place would
    // change what the handle reads.
    const held = await open(index, "r");
    try {
      expect((await runImport([other, "--out", index])).code).toBe(0);
      expect(await held.readFile()).toEqual(bytes);
      // A fresh open by name gets the new index while the old handle is still held.
      expect((await StoreIndex.load(index)).counts).toEqual({ stores: 0, hospitals: 0, places: 0 });
    } finally {
      await held.close();
    }
  });
});
