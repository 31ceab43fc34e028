import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { loopbackUrl, PORTS } from "./ports.ts";
import { animationsSettled } from "./settle.ts";
import { overflowingTexts } from "./text_overflow.ts";

/** The prompts the page sends to the fake Gemini. */
export function watchPrompts(page: Page): string[] {
  const prompts: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith(loopbackUrl(PORTS.gemini))) return;
    const body = JSON.parse(request.postData() ?? "{}") as { contents?: { parts: { text: string }[] }[] };
    const text = body.contents?.[0]?.parts[0]?.text;
    if (text) prompts.push(text);
  });
  return prompts;
}

/**
 * No text of `root` cut or running past its box, once the pages have settled, and no serious
 * finding of the accessibility audit (a wrong lang, a label the switch lost).
 */
export async function expectAllFits(page: Page, where: string, root = ".curavo-page[data-state=active]") {
  await animationsSettled(page);
  expect(await overflowingTexts(page, root), where).toEqual([]);
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".curavo-page[data-state=covered]")].every(
      (element) => getComputedStyle(element).visibility === "hidden",
    ),
  );
  const audit = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  const serious = audit.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(" ")} ${node.failureSummary}`).join(", ")}`,
    );
  expect(serious, where).toEqual([]);
}

/**
 * Records the landing heading of every frame the page paints (a hidden root paints none), from its
 * next load on; the returned function reads the headings seen so far.
 */
export async function watchPaintedHeadings(page: Page): Promise<() => Promise<Set<string>>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenHeadings: string[] }).seenHeadings = seen;
    const look = () => {
      const heading = document.querySelector("#root main h1");
      const root = document.getElementById("root");
      if (heading && root && getComputedStyle(root).visibility !== "hidden")
        seen.push(heading.textContent ?? "");
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return async () =>
    new Set(await page.evaluate(() => (window as unknown as { seenHeadings: string[] }).seenHeadings));
}
