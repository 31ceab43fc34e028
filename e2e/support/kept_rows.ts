// What the app has kept on the phone, read from its IndexedDB the way the app's own code leaves it,
// so a test reloads only once a change has been written (a person never reloads within a few ms).
import { expect, type Page } from "@playwright/test";

export interface KeptRow {
  id: string;
  messageCount: number;
  awaitingReply: boolean;
  openInChat: boolean;
  draft: string;
  updatedAt: number;
  revealedSuggestions: number[];
}

export function keptRows(page: Page): Promise<KeptRow[]> {
  return page.evaluate(async () => {
    // Opening a database that is not there would make an empty one, which the app could not upgrade.
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes("curavo")) return [];
    return new Promise<KeptRow[]>((resolve, reject) => {
      const open = indexedDB.open("curavo");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains("consultations")) {
          db.close();
          resolve([]);
          return;
        }
        const read = db.transaction("consultations").objectStore("consultations").getAll();
        read.onsuccess = () => {
          db.close();
          resolve(read.result as KeptRow[]);
        };
        read.onerror = () => reject(read.error);
      };
    });
  });
}

/** Waits until the newest kept row passes `check`. */
export async function waitUntilKept(page: Page, check: (row: KeptRow) => boolean): Promise<void> {
  await expect
    .poll(async () => {
      const rows = await keptRows(page);
      const newest = rows.sort((a, b) => b.updatedAt - a.updatedAt)[0];
      return newest !== undefined && check(newest);
    })
    .toBe(true);
}
