/*
 * Checks how a server takes up a changed store index while it runs, and what makes an index file
 * be refused. Two indexes, imported once from an older and a newer Delhi extract, are copied or
 * renamed to the path a server loads from; the tests then poll /healthz or search replies until
 * the change shows. Servers run both inside the test process and as a spawned process that gets
 * SIGHUP, while the checks of broken files and of the data's age call the index classes directly.
 * The two tests of the running server share one server and file, so the second starts from what
 * the first left.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { copyFile, mkdtemp, readFile, rename, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { listenOnLoopback } from "../../e2e/fakes/fake_server.ts";
import { IndexFileError } from "../src/store_index/index_format.ts";
import { LiveStoreIndex } from "../src/store_index/live_store_index.ts";
import { StoreIndex } from "../src/store_index/store_index.ts";
import { DELHI_TIMESTAMP, delhiExtract } from "./support/delhi_extract.ts";
import { logCollector, refusingUrl } from "./support/loopback_faults.ts";
import { runImport, writeExtract } from "./support/osm_extract.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

/**
 * Differs from the older extract's time, so the timestamp on /healthz tells which of the two
 * indexes is loaded.
 */
const NEWER_TIMESTAMP = "2026-03-08T06:00:00Z";
/** In the newer extract only, a few metres from Connaught Place. */
const NEW_PHARMACY = {
  id: 5555,
  lat: 28.6141,
  lon: 77.2091,
  tags: { amenity: "pharmacy", name: "Newly Mapped Pharmacy" },
};

let dir: string;
let oldIndex: string;
let newIndex: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "curavo-refresh-"));
  const older = await writeExtract(dir, "older", delhiExtract(), DELHI_TIMESTAMP);
  const newer = await writeExtract(dir, "newer", delhiExtract({ nodes: [NEW_PHARMACY] }), NEWER_TIMESTAMP);
  // No test writes to these two files; they are copied, read or loaded, so each test can count on
  // their content.
  oldIndex = join(dir, "old.jsonl.gz");
  newIndex = join(dir, "new.jsonl.gz");
  // The imports can run side by side because each has its own extract and its own output.
  const imports = await Promise.all([
    runImport([older, "--out", oldIndex]),
    runImport([newer, "--out", newIndex]),
  ]);
  expect(imports.map((done) => done.code)).toEqual([0, 0]);
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Replaces `path` as the import does: a whole file renamed over it. */
async function replaceWith(path: string, content: Buffer | string): Promise<void> {
  // The temporary file sits beside its target, so the rename stays within one file system and
  // swaps the whole file at once. Writing straight to the path could let the server read a
  // half-written index.
  const temporary = `${path}.incoming`;
  await writeFile(temporary, content);
  await rename(temporary, path);
}

/**
 * Polls read every 50 ms until done accepts the value or the time is up. It returns the last value
 * in both cases and does not throw on a timeout, so a caller that needs the condition must assert
 * on the result. The deadline is looked at after a read, so read runs at least once.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, ms = 15_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A failed search carries a message and no stores, and is read here as an empty list.
 */
const storeNames = (json: { data: { stores?: Array<Record<string, unknown>> } }) =>
  (json.data.stores ?? []).map((store) => store.name);

describe("a running server", () => {
  let folder: string;
  let file: string;
  let harness: StoreSearchHarness;
  let log: ReturnType<typeof logCollector>;

  beforeAll(async () => {
    folder = await mkdtemp(join(dir, "served-"));
    file = join(folder, "stores.jsonl.gz");
    // The file must be in place before the server starts, so that the first load finds the older
    // index.
    await copyFile(oldIndex, file);
    log = logCollector();
    // With Nominatim refusing connections, a search for "Testpur" can succeed only through a place
    // name held by the index.
    harness = await startStoreSearch({ storeIndexFile: file, nominatimUrl: await refusingUrl() }, log.logger);
  });
  afterAll(() => harness.close());

  const health = async () => (await harness.app.inject({ url: "/healthz" })).json().storeIndex;
  const nearby = async () => (await harness.search({ location: "Testpur", radius: 1 })).json;

  it("loads a new index renamed over its file, without a restart", async () => {
    // Shows that the old index is the one answering; without this the new name appearing later
    // would prove nothing.
    expect(storeNames(await nearby())).not.toContain("Newly Mapped Pharmacy");
    await replaceWith(file, await readFile(newIndex));

    // Eight stores are the seven of the older extract and NEW_PHARMACY.
    expect(await eventually(health, (h) => h.timestamp === NEWER_TIMESTAMP)).toMatchObject({
      timestamp: NEWER_TIMESTAMP,
      stores: 8,
      lastLoadFailed: false,
    });
    // Stores come nearest first. The new pharmacy at 28.6141,77.2091 is about 24 m from Testpur's
    // 28.6139,77.209, closer than City Chemist at some 160 m.
    expect(storeNames(await nearby())[0]).toBe("Newly Mapped Pharmacy");
    // The reason tells this load apart from the one at the start and from one asked for by SIGHUP.
    expect(log.lines).toContainEqual(
      expect.objectContaining({
        msg: "store index loaded",
        reason: "file changed",
        timestamp: NEWER_TIMESTAMP,
      }),
    );
  });

  it("refuses a broken file and answers on from the index it had", async () => {
    const before = await health();
    const whole = await readFile(newIndex);
    // A gzip file ends in eight bytes of checksum and length, so cutting 40 bytes removes those
    // and some of the compressed data before them.
    await replaceWith(file, whole.subarray(0, whole.length - 40));

    // Waits on lastLoadFailed because the timestamp must stay the same and so cannot show that the
    // file was looked at.
    const after = await eventually(health, (h) => h.lastLoadFailed === true);
    expect(after).toMatchObject({ loaded: true, timestamp: before.timestamp, lastLoadFailed: true });
    expect((await nearby()).success).toBe(true);
    expect(log.lines).toContainEqual(
      expect.objectContaining({
        level: 50,
        msg: "store index file refused: the index loaded before answers on",
        kept: before.timestamp,
      }),
    );
  });
});

it("answers through the public services until the first index is written, then from it", async () => {
  const folder = await mkdtemp(join(dir, "first-"));
  const file = join(folder, "stores.jsonl.gz");
  const harness = await startStoreSearch({ storeIndexFile: file, nominatimUrl: await refusingUrl() });
  try {
    const health = async () => (await harness.app.inject({ url: "/healthz" })).json().storeIndex;
    // The file does not exist yet. That counts as a failed load but does not stop the server from
    // starting, and no timestamp or counts are reported.
    expect(await health()).toEqual({ loaded: false, lastLoadFailed: true });
    // Without an index the name goes to Nominatim, which refuses, so the search fails.
    expect((await harness.search({ location: "Testpur", radius: 5 })).json.success).toBe(false);

    // Here the file appears for the first time, where the test above replaces one that was already
    // there.
    await replaceWith(file, await readFile(oldIndex));

    expect(await eventually(health, (h) => h.loaded)).toMatchObject({ loaded: true, lastLoadFailed: false });
    expect((await harness.search({ location: "Testpur", radius: 5 })).json.success).toBe(true);
  } finally {
    await harness.close();
  }
});

describe("an index file that is not whole", () => {
  // Builds the text of an index file: one JSON value per line, in the order header, records, end
  // line, with a newline after the last.
  const lines = (...records: unknown[]) => `${records.map((r) => JSON.stringify(r)).join("\n")}\n`;
  // A header that passes, which the cases below reuse or alter. Its coverage ring is a flat list
  // of longitude and latitude pairs, here a triangle, without the first point repeated.
  const header = {
    format: "curavo-store-index",
    version: 1,
    timestamp: DELHI_TIMESTAMP,
    importedAt: DELHI_TIMESTAMP,
    source: "t.osm.pbf",
    coverage: [[[77, 28, 78, 28, 78, 29]]],
  };
  // Records go by position: the kind letter comes first, the category is at index 5, and latitude
  // and longitude are at 6 and 7. The cases below cut the record at these places, so a change of
  // layout has to be carried into their slices.
  const store = ["s", "node/1", "A", null, null, "Pharmacy", 28.5, 77.5, null];

  // The message of each case shows which check refused the file. An end line of 2, 0, 0 claims two
  // stores where one was written; 95 is past the highest latitude of 90; and swapping "s" for "h"
  // leaves a hospital with the category Pharmacy.
  it.each([
    ["plain text", "not gzip", /not a whole gzip file/],
    ["an empty file", gzipSync(""), /it is empty/],
    ["another kind of file", gzipSync(lines({ format: "other" })), /it is not a store index/],
    ["a later version", gzipSync(lines({ ...header, version: 2 })), /version 2; this server reads version 1/],
    ["no end line", gzipSync(lines(header, store)), /ends at line 2, before its end line/],
    ["counts that do not add up", gzipSync(lines(header, store, ["end", 2, 0, 0])), /counts 2 stores/],
    [
      "a store off the map",
      gzipSync(lines(header, [...store.slice(0, 6), 95, 77, null], ["end", 1, 0, 0])),
      /line 2 is no store/,
    ],
    [
      "a hospital of a store's category",
      gzipSync(lines(header, ["h", ...store.slice(1)], ["end", 0, 1, 0])),
      /line 2 is no store/,
    ],
    ["a line after the end", gzipSync(lines(header, ["end", 0, 0, 0], store)), /line 3 follows the end line/],
  ])("is refused: %s", async (_case, content, message) => {
    const path = join(dir, "broken.jsonl.gz");
    await writeFile(path, content);
    const loading = StoreIndex.load(path);

    // The load runs once and its rejected promise is awaited twice, first for the error's class
    // and then for its message.
    await expect(loading).rejects.toBeInstanceOf(IndexFileError);
    await expect(loading).rejects.toThrow(message);
  });
});

describe("the age of the index's data", () => {
  afterEach(() => vi.useRealTimers());

  it("is said in the log when it passes STORE_INDEX_MAX_AGE_DAYS, then once a day", async () => {
    // Just the interval functions are faked. Reading the index file needs the real event loop, and
    // the date is handed in through now, so the timers and the clock move separately below.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const warnings: object[] = [];
    // Starts ten days after the data's timestamp, well under the limit of 30.
    let now = Date.parse(DELHI_TIMESTAMP) + 10 * 86_400_000;
    const index = new LiveStoreIndex({
      file: oldIndex,
      maxAgeDays: 30,
      now: () => now,
      log: { info: () => undefined, error: () => undefined, warn: (fields) => warnings.push(fields) },
    });
    // Loaded before the checks begin, so that there is a timestamp to measure the age from.
    await index.reload("start");
    index.startAgeChecks();
    try {
      // Twenty days of timer ticks pass while now stands still. The age stays at 10 days, so no
      // check may warn.
      vi.advanceTimersByTime(20 * 86_400_000);
      expect(warnings).toEqual([]);
      expect(index.health()).toMatchObject({ ageDays: 10, stale: false });

      // Moves the clock to 10 + 25 = 35 days, past the limit; the warnings come with the next
      // ticks.
      now += 25 * 86_400_000;
      // Two single days give two warnings. Both say 35 days because now does not move between
      // them.
      vi.advanceTimersByTime(86_400_000);
      vi.advanceTimersByTime(86_400_000);
      expect(warnings).toEqual([
        { file: oldIndex, timestamp: DELHI_TIMESTAMP, ageDays: 35, maxAgeDays: 30 },
        { file: oldIndex, timestamp: DELHI_TIMESTAMP, ageDays: 35, maxAgeDays: 30 },
      ]);
      expect(index.health()).toMatchObject({ ageDays: 35, stale: true });
    } finally {
      index.close();
    }
  });
});

describe("SIGHUP", () => {
  let child: ChildProcess | undefined;
  // Runs after a failed assertion too, so no server outlives its test. Waiting for the exit keeps
  // the directory from being removed while the process still uses it.
  afterEach(async () => {
    if (child && child.exitCode === null) {
      child.kill("SIGTERM");
      await new Promise((resolve) => child!.once("exit", resolve));
    }
  });

  // Listening on port 0 lets the system choose a free port. The listener is closed before the
  // number is returned, because the spawned server has to bind that port itself.
  async function freePort(): Promise<number> {
    const server = createServer();
    const port = await listenOnLoopback(server, 0);
    await new Promise((resolve) => server.close(resolve));
    return port;
  }

  it("swaps a new index in while searches run, and keeps it when the next file is broken", async () => {
    const folder = await mkdtemp(join(dir, "hangup-"));
    const file = join(folder, "stores.jsonl.gz");
    await copyFile(oldIndex, file);
    const port = await freePort();
    const nowhere = await refusingUrl();
    let output = "";
    // The script path is relative, so the tests must be started from the folder that holds
    // server/. Both public services point at an address that refuses, which leaves the index as
    // the only source of answers. The rate limit is set high because four loops search without a
    // pause.
    child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        STATIC_ROOT: "server/test/no-site",
        STORE_INDEX_FILE: file,
        NOMINATIM_URL: nowhere,
        OVERPASS_URL: nowhere,
        RATE_LIMIT_PER_MINUTE: "100000",
        GEMINI_SERVER_KEY: "",
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Both pipes are read all the time: a full pipe could block the server, and the collected log
    // is checked at the end.
    child.stdout!.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr!.on("data", (chunk) => {
      output += chunk;
    });
    const base = `http://127.0.0.1:${port}`;
    // Gives undefined while the server is not listening yet, so that eventually goes on polling
    // instead of failing on a refused connection.
    const health = async () => {
      try {
        return ((await (await fetch(`${base}/healthz`)).json()) as { storeIndex: Record<string, unknown> })
          .storeIndex;
      } catch {
        return undefined;
      }
    };
    expect(await eventually(health, (h) => h?.timestamp === DELHI_TIMESTAMP, 30_000)).toMatchObject({
      loaded: true,
    });

    const seen: string[] = [];
    let searching = true;
    // Each loop sends its next request once the last reply is in, so up to four searches are under
    // way at the moment of a swap.
    const searches = Array.from({ length: 4 }, async () => {
      while (searching) {
        const reply = await fetch(`${base}/api/medical-stores`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ location: "टेस्टपुर", radius: 1 }),
        });
        const json = (await reply.json()) as {
          success: boolean;
          data: { stores?: Array<{ name?: string }> };
        };
        // Turns each reply into one word or phrase: the nearest store's name, "none", or a failure
        // with its status. The list then records in order which index answered.
        seen.push(
          reply.status === 200 && json.success
            ? (json.data.stores?.[0]?.name ?? "none")
            : `failed ${reply.status}`,
        );
      }
    });
    try {
      // Replies from the old index must come first, or the check below that the first new one is
      // not at position 0 could not hold.
      await eventually(
        async () => seen.length,
        (count) => count >= 20,
      );
      await replaceWith(file, await readFile(newIndex));
      // Node ends a process on SIGHUP unless a handler is set, which would break the running
      // searches. The log check at the end wants a load with this reason, so a server that merely
      // noticed the changed file would not pass.
      child.kill("SIGHUP");
      await eventually(
        async () => seen.at(-1),
        (name) => name === "Newly Mapped Pharmacy",
      );
      const swappedAt = seen.length;
      // Twenty more replies give an answer from the old index the chance to turn up after the
      // first new one.
      await eventually(
        async () => seen.length,
        (count) => count >= swappedAt + 20,
      );

      // Plain text is not a gzip file, so this load must be refused and the newer index must stay.
      await replaceWith(file, "broken");
      child.kill("SIGHUP");
      expect(await eventually(health, (h) => h?.lastLoadFailed === true)).toMatchObject({
        timestamp: NEWER_TIMESTAMP,
        lastLoadFailed: true,
      });
      const afterBroken = seen.length;
      // Searches must go on after the refusal too, so more replies are gathered before the loops
      // stop.
      await eventually(
        async () => seen.length,
        (count) => count >= afterBroken + 20,
      );
    } finally {
      // The flag has to be cleared before the wait, or the loops would never end. They must end
      // before afterEach stops the server, as their requests would otherwise fail.
      searching = false;
      await Promise.all(searches);
    }

    // City Chemist is the nearest store in the older index, the new pharmacy in the newer.
    // Comparing with an empty list prints the odd replies when the check fails.
    expect(seen.filter((result) => result !== "City Chemist" && result !== "Newly Mapped Pharmacy")).toEqual(
      [],
    );
    const firstNew = seen.indexOf("Newly Mapped Pharmacy");
    expect(firstNew).toBeGreaterThan(0);
    // Once the new index has answered, no later reply may come from the old one, neither around
    // the swap nor after the broken file.
    expect(seen.slice(firstNew)).not.toContain("City Chemist");
    // A dot does not match a line break, so both fields have to be on the same log line, with the
    // reason before the message.
    expect(output).toMatch(/"reason":"SIGHUP".*"msg":"store index loaded"/);
    expect(child.exitCode).toBeNull();
  }, 60_000);
});
