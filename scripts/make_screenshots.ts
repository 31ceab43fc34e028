// Takes the install dialog's screenshots (public/screenshots/) from the running app: built against
// the browser tests' fake peers and served by the real server on loopback, in a phone's viewport.
// Run by hand when the screens change: node --import tsx scripts/make_screenshots.ts
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { chromium, expect } from "@playwright/test";
import { CuravoApp } from "../e2e/support/app_pages.ts";
import { findChromium, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { animationsSettled } from "../e2e/support/settle.ts";

/** Ports of its own, so the screenshots can be taken while browser tests run. */
const PORT_BASE = process.env.E2E_PORT_BASE ?? "23900";
const APP_URL = `http://127.0.0.1:${PORT_BASE}`;
const OUT_DIR = "public/screenshots";
/** 720 × 1600 pixels, the size the manifest gives. */
const VIEWPORT = { width: 360, height: 800 };
const SCALE = 2;

async function waitForServer(server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt++) {
    if (server.exitCode !== null) throw new Error(`The app's server stopped (exit code ${server.exitCode})`);
    try {
      if ((await fetch(`${APP_URL}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error("The app's server did not start within five minutes");
}

const server = spawn(process.execPath, ["--import", "tsx", "e2e/support/serve.ts"], {
  env: { ...process.env, E2E_PORT_BASE: PORT_BASE },
  stdio: "inherit",
});
try {
  await waitForServer(server);
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
  const context = await browser.newContext({
    baseURL: APP_URL,
    viewport: VIEWPORT,
    deviceScaleFactor: SCALE,
    isMobile: true,
    hasTouch: true,
    colorScheme: "light",
    reducedMotion: "reduce",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // The page objects keep screenshots of their own only when asked; these are ours.
  const app = new CuravoApp(page, undefined as never);
  const shoot = async (name: string) => {
    await animationsSettled(page);
    await page.screenshot({ path: `${OUT_DIR}/${name}.png`, animations: "disabled" });
    console.log(`${OUT_DIR}/${name}.png`);
  };

  await app.open();
  await shoot("landing");
  await app.landing.start();
  await shoot("dashboard");
  await app.dashboard.openChat();
  await app.chat.consult(["fever and a headache", "34", "female", "no"]);
  await expect(app.chat.medicineCards()).toHaveCount(6);
  // The chat scrolls to its end once the cards are in; then show from the analysis message down to
  // the first card, rather than the last card alone.
  const log = page.getByRole("log", { name: "Conversation" });
  await expect
    .poll(() => log.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThanOrEqual(1);
  await page
    .getByText("Gemini AI Analysis Complete!")
    .evaluate((element) => element.scrollIntoView({ block: "start" }));
  await shoot("chat");
  await browser.close();
} finally {
  server.kill();
}
