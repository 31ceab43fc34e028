// A page that exists only for a benchmark, built from its own HTML entry, served on loopback and
// opened in the system Chromium at a phone's size.
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices, type Page } from "playwright-core";
import { findChromium, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { buildTestPage, serveFolder } from "../e2e/support/test_page.ts";

/** Opens `entry` (a path from the project root), waits for `ready`, runs `measure`, then closes all. */
export async function withBenchPage<T>(
  entry: string,
  ready: (page: Page) => Promise<unknown>,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), "curavo-bench-page-"));
  await buildTestPage(entry, outDir);
  const server = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"] });
    const page = await context.newPage();
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/${entry}`);
    await ready(page);
    return await measure(page);
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
