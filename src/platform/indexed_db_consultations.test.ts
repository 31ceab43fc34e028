// @vitest-environment node
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NO_CONSULTATION_DATABASE } from "./consultation_database";
import { DATABASE_NAME, DATABASE_VERSION, openIndexedDbConsultations } from "./indexed_db_consultations";

/**
 * Tests pass another `updatedAt` to tell a rewritten row from the first one.
 */
const row = (id: string, updatedAt = 1) => ({ id, updatedAt, v: 1 });
/**
 * `consultationId` and `index` together are the key in the messages store, so a second message
 * with the same pair replaces the first.
 */
const message = (consultationId: string, index: number) => ({ consultationId, index, text: `m${index}` });

// The database name is fixed, so without a new factory the rows of one test would show up in the
// next.
beforeEach(() => {
  // A fresh, empty browser database for each test.
  globalThis.indexedDB = new IDBFactory();
});

describe("consultations in IndexedDB", () => {
  it("keeps a consultation's row and its messages in order, apart from another's", async () => {
    const db = await openIndexedDbConsultations();
    expect(db.available).toBe(true);
    // Index 1 is written before 0 on purpose: the order read back comes from the key, not from the
    // order of writing.
    await db.write(row("a"), [message("a", 1), message("a", 0)]);
    // An id that starts like another keeps its own messages.
    await db.write(row("ab"), [message("ab", 0)]);
    // Without a `replaceFrom` the write only adds, so messages 0 and 1 stay while the row is
    // overwritten.
    await db.write(row("a", 2), [message("a", 2)]);

    expect(await db.row("a")).toEqual(row("a", 2));
    expect(await db.messages("a")).toEqual([message("a", 0), message("a", 1), message("a", 2)]);
    // Array keys compare element by element, so the range from ["a", 0] to ["a", Infinity] ends
    // before any key that begins with "ab".
    expect(await db.messages("ab")).toEqual([message("ab", 0)]);
    expect((await db.rows()).map((r) => (r as { id: string }).id).sort()).toEqual(["a", "ab"]);
  });

  it("replaces a consultation's messages from an index on, in the same write", async () => {
    const db = await openIndexedDbConsultations();
    await db.write(
      row("a"),
      [0, 1, 2, 3].map((index) => message("a", index)),
    );
    // Replacing from 1 first deletes indexes 1, 2 and 3, then puts the new message 1. Index 0 lies
    // below the range and stays. With the delete after the put, the new message would be lost too.
    await db.write(row("a", 2), [{ ...message("a", 1), text: "new" }], 1);
    expect(await db.messages("a")).toEqual([message("a", 0), { ...message("a", 1), text: "new" }]);
  });

  it("removes consultations with their messages; clearing keeps the settings", async () => {
    const db = await openIndexedDbConsultations();
    await db.write(row("a"), [message("a", 0)]);
    await db.write(row("b"), [message("b", 0)]);
    // Settings live in a store of their own, which the transaction of `clear` does not include.
    // Saving false also shows that a stored false comes back as false, distinct from the undefined
    // of a setting that was never saved.
    await db.saveSetting("keepConsultations", false);

    await db.remove(["a"]);
    expect(await db.row("a")).toBeUndefined();
    expect(await db.messages("a")).toEqual([]);
    expect(await db.messages("b")).toEqual([message("b", 0)]);

    await db.clear();
    expect(await db.rows()).toEqual([]);
    expect(await db.messages("b")).toEqual([]);
    expect(await db.setting("keepConsultations")).toBe(false);
  });

  it("keeps what was written for the next run of the app", async () => {
    const first = await openIndexedDbConsultations();
    await first.write(row("a"), [message("a", 0)]);
    // The first connection is still open; a second open at the same version needs no upgrade, so
    // neither has to wait for the other.
    const second = await openIndexedDbConsultations();
    expect(await second.messages("a")).toEqual([message("a", 0)]);
  });

  it("a write that fails leaves nothing of it behind", async () => {
    const db = await openIndexedDbConsultations();
    await db.write(row("a"), [message("a", 0)]);
    // A message without its key fails the transaction, the row's update with it.
    const broken = { consultationId: "a" } as unknown as ReturnType<typeof message>;
    // The put of the broken message throws at once because its key path finds no `index`. The
    // catch in `write` then aborts the transaction, which undoes message 1, already queued.
    // Without that abort, message 1 would commit although the caller was told the write failed.
    await expect(db.write(row("a", 5), [message("a", 1), broken])).rejects.toBeDefined();
    expect(await db.row("a")).toEqual(row("a"));
    expect(await db.messages("a")).toEqual([message("a", 0)]);
  });
});

describe("where nothing can be kept", () => {
  it("a browser without IndexedDB gets the store that keeps nothing, without a failure", async () => {
    const onFailure = vi.fn();
    // The opener tests `typeof indexedDB`, so a global set to undefined reads the same as one that
    // does not exist.
    vi.stubGlobal("indexedDB", undefined);
    try {
      expect(await openIndexedDbConsultations(onFailure)).toBe(NO_CONSULTATION_DATABASE);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a refused open (private mode, storage switched off)",
      () => {
        vi.spyOn(indexedDB, "open").mockImplementation(() => {
          throw new DOMException("The user denied permission to access the database.", "SecurityError");
        });
      },
      "SecurityError",
    ],
    [
      "a database a newer build left behind",
      async () => {
        // This creates the database at version 2. The app then asks for version 1, and IndexedDB
        // refuses to open a database at a lower version than it has.
        await new Promise<void>((done) => {
          const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION + 1);
          request.onsuccess = () => {
            request.result.close();
            done();
          };
        });
      },
      "VersionError",
    ],
  ])("%s gets the store that keeps nothing, and says why", async (_case, arrange, errorName) => {
    // One case arranges synchronously and the other returns a promise; awaiting serves both.
    await arrange();
    const onFailure = vi.fn();
    const db = await openIndexedDbConsultations(onFailure);
    expect(db).toBe(NO_CONSULTATION_DATABASE);
    expect(db.available).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ name: errorName }));
    await expect(db.rows()).resolves.toEqual([]);
    vi.restoreAllMocks();
  });
});
