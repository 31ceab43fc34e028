// Builds the test page that shows the voice input dialog over a text field, and serves it on
// loopback. It is not part of the app's build: only these tests build it.
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base } from "@playwright/test";
import { loopbackUrl } from "./ports.ts";
import { buildTestPage, serveFolder } from "./test_page.ts";

const PAGE = "e2e/pages/voice_dialog.html";

/** `voicePageUrl`: the address of the built page, one build per worker. */
export const test = base.extend<object, { voicePageUrl: string }>({
  voicePageUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
    async ({}, use) => {
      const outDir = await mkdtemp(join(tmpdir(), "curavo-voice-page-"));
      try {
        await buildTestPage(PAGE, outDir);
        const server = await serveFolder(outDir);
        const { port } = server.address() as AddressInfo;
        await use(`${loopbackUrl(port)}/${PAGE}`);
        await new Promise((done) => server.close(done));
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    },
    { scope: "worker", timeout: 120_000 },
  ],
});

export { expect } from "@playwright/test";
