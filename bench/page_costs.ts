// What the app costs a phone while it sits idle, and what a whole consultation leaves in memory.
import { type CDPSession, chromium, devices, type Page } from "playwright-core";
import { findChromium, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";

export interface PageCosts {
  /** Main-thread script time per second while the landing screen idles with its pulse running. */
  landingIdleScriptMsPerS: number;
  /** The same on the chat, whose microphone button breathes. */
  chatIdleScriptMsPerS: number;
  /** JavaScript heap in use after a full consultation with six cards, after a garbage collection. */
  heapAfterConsultationMb: number;
}

/**
 * Waited before the first sample, so that script work left over from loading or switching the
 * screen mostly falls outside the measured window.
 */
const SETTLE_MS = 3000;
const IDLE_WINDOW_MS = 10_000;

/**
 * Chromium reports ScriptDuration as a running total in seconds, so one reading means little and
 * callers subtract two. The session must have sent Performance.enable first. If the metric is
 * absent the result is NaN, which carries through to the final figure instead of passing for zero.
 */
async function scriptSeconds(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? Number.NaN;
}

async function idleScriptMsPerSecond(page: Page, session: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const before = await scriptSeconds(session);
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const after = await scriptSeconds(session);
  // Seconds of script become milliseconds, then are spread over the window: 0.05 s more script in
  // 10 s is 50 / 10 = 5 ms per second.
  return ((after - before) * 1000) / (IDLE_WINDOW_MS / 1000);
}

/**
 * With a reply given, this returns only once the newest bot message contains that text, which
 * keeps the next answer from being sent too early. With null it returns right after the click, and
 * the caller has to wait for the outcome itself.
 */
async function say(page: Page, text: string, reply: string | null): Promise<void> {
  await page.getByRole("textbox", { name: "Message" }).fill(text);
  await page.getByRole("button", { name: "Send" }).click();
  if (reply) await page.locator("[data-sender=bot]").last().filter({ hasText: reply }).waitFor();
}

export async function measurePageCosts(url: string): Promise<PageCosts> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send("Performance.enable");

    await page.goto(url);
    await page.getByRole("button", { name: "GET STARTED" }).waitFor();
    const landingIdleScriptMsPerS = await idleScriptMsPerSecond(page, session);

    // Forcing the click skips Playwright's wait for the button to hold still, which a running
    // animation can keep from ending.
    await page.getByRole("button", { name: "GET STARTED" }).click({ force: true });
    await page.getByRole("button", { name: "Go to Chat" }).click();
    await page.getByRole("heading", { name: "Curavo Assistant" }).waitFor();
    const chatIdleScriptMsPerS = await idleScriptMsPerSecond(page, session);

    await say(page, "fever", "Please tell me your age.");
    await say(page, "30", "please tell me your gender.");
    await say(page, "male", "anything else unusual?");
    await say(page, "no", null);
    // Counted from zero, so this waits for the sixth card. It also stands in for the reply that
    // the last message did not wait for.
    await page.locator(".medicine-card").nth(5).waitFor();
    // Collected first, so the reading counts what the page still holds and not garbage that
    // happens to be waiting.
    await session.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };

    return {
      landingIdleScriptMsPerS,
      chatIdleScriptMsPerS,
      heapAfterConsultationMb: usedSize / (1024 * 1024),
    };
  } finally {
    await browser.close();
  }
}
