// Time to append the 200th message to a chat whose 199 earlier messages carry six medicine cards
// each, in the system Chromium at a phone viewport: rendering, style and layout of that one change.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium, devices } from "playwright-core";
import { build } from "vite";
import { findChromium, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";

export interface ChatAppendResult {
  /** Median over the rounds, for a plain text message. */
  msPerAppend: number;
  /** Median for a message that itself carries six cards. */
  msPerCardsAppend: number;
}

/** What the benchmark page offers (src/test_support/chat_append_bench_page.tsx). */
type BenchWindow = Window & {
  chatBench: { seed(count: number): void; append(withCards: boolean): number };
};

const EARLIER_MESSAGES = 199;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 25;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
};

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve("."),
    logLevel: "error",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve("bench/chat_append.html") } },
  });
}

function serve(root: string): Promise<Server> {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const file = join(root, path);
    if (!file.startsWith(root)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export async function measureChatAppend(): Promise<ChatAppendResult> {
  const outDir = await mkdtemp(join(tmpdir(), "curavo-chat-bench-"));
  await buildPage(outDir);
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"] });
    const page = await context.newPage();
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/bench/chat_append.html`);
    await page.waitForFunction(() => document.querySelector('[role="log"]') !== null);
    await page.evaluate(
      (count) => (window as unknown as BenchWindow).chatBench.seed(count),
      EARLIER_MESSAGES,
    );

    const rounds = async (withCards: boolean) => {
      const times: number[] = [];
      for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
        const ms = await page.evaluate(
          (cards) => (window as unknown as BenchWindow).chatBench.append(cards),
          withCards,
        );
        if (round >= WARM_UP_ROUNDS) times.push(ms);
      }
      return median(times);
    };
    const msPerAppend = await rounds(false);
    const msPerCardsAppend = await rounds(true);
    return { msPerAppend: round2(msPerAppend), msPerCardsAppend: round2(msPerCardsAppend) };
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

const round2 = (value: number) => Math.round(value * 100) / 100;

// Run on its own: node --import tsx bench/chat_append.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await measureChatAppend());
}
