import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";

export interface PageLoadScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  fcpMs: number;
  /** How long after the first contentful paint the largest one came, in this run. */
  lcpAfterFcpMs: number;
  tbtMs: number;
  cls: number;
  /** Bytes of every request the page started before its first contentful paint (as observed). */
  bytesBeforeFirstPaint: number;
  totalBytes: number;
  /** Audits that lost points in the three categories, for reading a miss. */
  failing: string[];
}

interface AuditDetails {
  items?: Record<string, unknown>[];
}

type Audits = Record<string, { numericValue?: number; details?: unknown } | undefined>;

/** What the page fetched, from the observed (unthrottled) load that Lighthouse simulates from. */
function byteCounts(audits: Audits): { bytesBeforeFirstPaint: number; totalBytes: number } {
  const metrics = (audits.metrics?.details as AuditDetails | undefined)?.items?.[0] ?? {};
  const firstPaint = Number(metrics.observedFirstContentfulPaint ?? Number.NaN);
  const requests = (audits["network-requests"]?.details as AuditDetails | undefined)?.items ?? [];
  let before = 0;
  let total = 0;
  for (const request of requests) {
    const bytes = Number(request.transferSize ?? 0);
    total += bytes;
    if (Number(request.networkRequestTime) < firstPaint) before += bytes;
  }
  return { bytesBeforeFirstPaint: Number.isNaN(firstPaint) ? Number.NaN : before, totalBytes: total };
}

/**
 * Lighthouse in its default mobile mode on one page, with the system Chromium. `language` is the
 * browser's language (navigator.languages and Accept-Language), the system's own unless given.
 */
export async function measurePageLoad(url: string, language?: string): Promise<PageLoadScores> {
  const flags = ["--headless=new", "--disable-gpu", ...QUIET_CHROMIUM_ARGS];
  if (language) flags.push(`--lang=${language}`, `--accept-lang=${language}`);
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    if (!result) throw new Error("Lighthouse returned no result");
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const failing = Object.values(categories).flatMap((category) =>
      category.auditRefs
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${category.id}:${ref.id}`),
    );
    const lcpMs = audits["largest-contentful-paint"]?.numericValue ?? Number.NaN;
    const fcpMs = audits["first-contentful-paint"]?.numericValue ?? Number.NaN;
    return {
      ...byteCounts(audits),
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      lcpMs,
      fcpMs,
      lcpAfterFcpMs: lcpMs - fcpMs,
      tbtMs: audits["total-blocking-time"]?.numericValue ?? Number.NaN,
      cls: audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN,
      failing,
    };
  } finally {
    chrome.kill();
  }
}
