/*
 * Checks when a start of the app lands the user back in a kept chat, and which pages are stacked
 * to get there. Each test builds a page stack and a store holding the given consultations, runs
 * the resume step and reads the stack afterwards. No page is drawn.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { BackStack } from "../navigation/back_stack";
import { type PageBuilder, PageStack } from "../navigation/page_stack";
import { FakeHistory } from "../platform/browser_history";
import { RESUME_WITHIN_MS } from "../services/consultation_store";
import type { KeptConsultation } from "../services/kept_consultation";
import { storeWith, unfinishedConsultation } from "../test_support/consultation_fixtures";
import { resumeKeptConsultation } from "./resume_consultation";

/**
 * Date.UTC counts months from zero, so 2 is March. The store gets this fixed time, and the
 * consultations' ages are set against it.
 */
const NOW = Date.UTC(2026, 2, 14, 12);
/**
 * Both builders draw nothing, but they are separate functions, so a toBe check can tell which one
 * was pushed.
 */
const dashboard: PageBuilder = () => null;
const about: PageBuilder = () => null;

function start(path: "/" | "/dashboard" = "/", ...kept: KeptConsultation[]) {
  const { store } = storeWith(NOW, ...kept);
  const pages = new PageStack(
    new BackStack(new FakeHistory(path), "/"),
    { "/": () => null, "/dashboard": dashboard, "/about": about },
    "/",
  );
  // Gives the stack an address on the dashboard would have: "/" with "/dashboard" over it.
  if (path === "/dashboard") pages.pushNamed("/dashboard");
  return { pages, store };
}

/**
 * Calls the builder and reads the prop off the returned element without rendering it. A missing
 * page, or a builder that returns null, gives undefined.
 */
const restoredOf = (build: PageBuilder | undefined) =>
  (build?.() as ReactElement<{ restored?: KeptConsultation }>)?.props.restored;
const openAMomentAgo = () => unfinishedConsultation({ openInChat: true, updatedAt: NOW - 60_000 });

describe("landing in the kept chat on start", () => {
  it("over the landing screen: the dashboard, then the chat on it", async () => {
    const { pages, store } = start("/", openAMomentAgo());
    await resumeKeptConsultation(pages, dashboard, async () => store);
    const [landing, second, top] = pages.snapshot();
    expect(landing?.id).toBe(0);
    expect(second?.build).toBe(dashboard);
    expect(restoredOf(top?.build)?.id).toBe("c2");
    expect(restoredOf(top?.build)?.messages).toHaveLength(3);
  });

  it("over a dashboard the address opened: only the chat", async () => {
    const { pages, store } = start("/dashboard", openAMomentAgo());
    await resumeKeptConsultation(pages, dashboard, async () => store);
    expect(pages.snapshot().map((page) => page.name)).toEqual(["/", "/dashboard", undefined]);
  });

  // Each case breaks one condition: the first is a minute old but not open in the chat, the second
  // is open but 1 ms past the limit.
  it.each([
    ["nothing was open in the chat", unfinishedConsultation({ openInChat: false, updatedAt: NOW - 60_000 })],
    [
      "the chat was left open too long ago",
      unfinishedConsultation({ openInChat: true, updatedAt: NOW - RESUME_WITHIN_MS - 1 }),
    ],
  ])("stays on the landing screen when %s", async (_case, kept) => {
    const { pages, store } = start("/", kept);
    await resumeKeptConsultation(pages, dashboard, async () => store);
    expect(pages.snapshot()).toHaveLength(1);
  });

  it("does nothing once the user has gone somewhere, even while the code was on its way", async () => {
    const { pages, store } = start("/", openAMomentAgo());
    const resuming = resumeKeptConsultation(pages, dashboard, async () => store);
    // Runs before the pending resume is awaited, so the user's move comes first and neither
    // dashboard nor chat may be added.
    pages.pushNamed("/about");
    await resuming;
    expect(pages.snapshot().map((page) => page.name)).toEqual(["/", "/about"]);
  });
});
