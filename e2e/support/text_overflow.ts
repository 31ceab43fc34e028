// Finds texts that do not fit: cut by their own box, spilling out of it, or past the screen's edge.
import type { Page } from "@playwright/test";

export interface OverflowingText {
  text: string;
  tag: string;
  reason: string;
}

/** Every element that holds text of its own, inside `rootSelector`, checked after layout. */
export function overflowingTexts(page: Page, rootSelector: string): Promise<OverflowingText[]> {
  return page.evaluate((selector) => {
    const found: { text: string; tag: string; reason: string }[] = [];
    const screenWidth = document.documentElement.clientWidth;
    for (const root of document.querySelectorAll(selector)) {
      for (const element of root.querySelectorAll<HTMLElement>("*")) {
        // Only direct text nodes count, so a wrapper is not reported for text that belongs to its
        // children.
        const ownText = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? "")
          .join("")
          .trim();
        // An element with no client rects, such as one under display: none, has no layout to
        // measure.
        if (!ownText || element.getClientRects().length === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === "hidden") continue;
        const reasons: string[] = [];
        const rect = element.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: on a 412 px screen a right edge of 412.6
        // passes and 413.5 is reported.
        if (rect.left < -1 || rect.right > screenWidth + 1)
          reasons.push(`past the screen (${rect.left}..${rect.right})`);
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        // Inline elements report a clientWidth of 0, so comparing them would flag each one that
        // has text; a scrolling box may hold more than it shows.
        if (style.display !== "inline" && !scrolls) {
          if (element.scrollWidth > element.clientWidth + 1) {
            reasons.push(`wider than its box (${element.scrollWidth} > ${element.clientWidth})`);
          }
          // Text taller than a box with visible overflow is still painted in full, so height
          // counts only where the box clips it.
          if (element.scrollHeight > element.clientHeight + 1 && style.overflowY !== "visible") {
            reasons.push(`cut at the bottom (${element.scrollHeight} > ${element.clientHeight})`);
          }
        }
        if (reasons.length > 0)
          found.push({ text: ownText.slice(0, 60), tag: element.tagName, reason: reasons.join("; ") });
      }
    }
    return found;
  }, rootSelector);
}
