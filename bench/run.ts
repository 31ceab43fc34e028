// npm run bench: every measurement in turn, then one table with each budget beside its value.
import { DEFAULT_LANGUAGE, LANGUAGES } from "../src/i18n/language.ts";
import { startAppUnderTest } from "./app_under_test.ts";
import { measureBundleSize } from "./bundle_size.ts";
import { measureChatAppend } from "./chat_append.ts";
import { measureInstallSizes } from "./install_size.ts";
import { measureKeeping } from "./keeping.ts";
import { measureLogVolume } from "./log_volume.ts";
import { measurePageCosts } from "./page_costs.ts";
import { comparePageLoads, type PageLoadComparison, RUNS_EACH } from "./page_load_comparison.ts";
import { startPeer } from "./peer_app.ts";
import { measureRedFlagCheck, type Rate } from "./red_flag_figures.ts";
import { measureRelayLatency } from "./relay_latency.ts";
import { measureRelayMemory } from "./relay_memory.ts";
import { measureServerLoad } from "./server_load.ts";
import { measureSharedStore } from "./shared_store_load.ts";
import { measureSoak } from "./soak.ts";
import { measureStoreIndex } from "./store_index_figures.ts";
import { measureTypeCheckTimes, TYPE_CHECK_ROUNDS } from "./type_check_time.ts";

/**
 * How a value is held to its limit. `exactly` is tested with strict equality, so it suits counts
 * such as failed replies rather than measured times; `info` rows carry a limit argument too, but
 * it is ignored.
 */
type Comparison = "at most" | "at least" | "exactly" | "info";

/**
 * One line of the final table. The value columns hold display text or rounded numbers, so nothing
 * after this point can recompute a verdict from them: `met` has to be decided before the row is
 * pushed.
 */
interface Row {
  measure: string;
  /**
   * A bare number when the figure has no unit, otherwise text such as "12.35 ms".
   */
  value: number | string;
  /** The peer's value measured in the same run, and the app's as a ratio to it. */
  peer?: number | string;
  /**
   * The app's value divided by the peer's, so below 1 is good for times and bytes and above 1 is
   * good for scores and throughput.
   */
  ratio?: number;
  /**
   * The bounds in words; empty for a row that is only shown.
   */
  budget: string;
  /**
   * One of "yes", "NO", "no value" or empty. The closing summary searches for the exact strings
   * "NO" and "no value", so a change of wording here must be made there too.
   */
  met: string;
}

/**
 * Shared by both recording functions, which append to it, and read once at the very end. The
 * table's order is therefore the order of the calls, and a measurement that throws ends the run
 * before anything is tabulated.
 */
const rows: Row[] = [];

/**
 * Adds a row for a figure with a fixed limit. The value and the limit must already be in the same
 * unit, because `unit` is only text added to both.
 */
function record(measure: string, value: number, comparison: Comparison, limit: number, unit = ""): void {
  // Rounded for display only; the tests below use the raw value. A size of 300.004 against "at
  // most 300" is shown as 300 and still gets "NO".
  const rounded = Math.round(value * 100) / 100;
  // NaN stands for a figure that could not be had. A bounded row then says "no value", which
  // counts as missed at the end; an `info` row stays blank even for NaN.
  const met =
    comparison === "info" || Number.isNaN(value)
      ? comparison === "info"
        ? ""
        : "no value"
      : (
            comparison === "at most"
              ? value <= limit
              : comparison === "at least"
                ? value >= limit
                : value === limit
          )
        ? "yes"
        : "NO";
  // The limit is printed as it was passed, without rounding, so a computed limit can show more
  // decimals than the value beside it.
  rows.push({
    measure,
    value: unit ? `${rounded} ${unit}` : rounded,
    budget: comparison === "info" ? "" : `${comparison} ${limit}${unit ? ` ${unit}` : ""}`,
    met,
  });
}

/**
 * Decimal kilobytes of 1000 bytes, not 1024. The KB limits in this file are stated in the same
 * measure, so changing the divisor would shift every one of them.
 */
const kb = (bytes: number) => bytes / 1000;
/**
 * Two decimals, for display. Infinity and NaN pass through unchanged, so a ratio to a peer of zero
 * is still shown as Infinity.
 */
const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The bounds for one comparison. Leaving out `limit` and `ratioLimit` keeps just the test against
 * the peer; `informational` drops that one as well.
 */
interface VersusPeer {
  /** Whether a higher value is better (scores) or a lower one (times, bytes, shifts). */
  higherIsBetter: boolean;
  /** A bound on the app's own value, beside the comparison with the peer. */
  limit?: number;
  /** A bound on the ratio of the app's value to the peer's. */
  ratioLimit?: number;
  /**
   * Added to the shown texts only. The caller converts both figures, and gives `limit` in this
   * unit.
   */
  unit?: string;
  /** Shown beside the peer's, with no bound. */
  informational?: boolean;
}

/**
 * A figure of the app beside the peer's: it must not be behind the peer (strictly ahead on times and
 * bytes, where the peer cannot already be perfect), and it must meet its own bounds.
 */
function recordVersusPeer(measure: string, app: number, peer: number, rule: VersusPeer): void {
  // Carries its own leading space, so that figures without a unit end cleanly.
  const unit = rule.unit ? ` ${rule.unit}` : "";
  // Division by a peer of zero is settled by hand: two zeros count as equal and give 1, while
  // anything above a zero peer gives Infinity. A layout shift of 0 on both sides thus shows 1
  // rather than NaN.
  const ratio = peer === 0 ? (app === 0 ? 1 : Number.POSITIVE_INFINITY) : app / peer;
  // Each check pairs its wording with its outcome, so the budget column and the verdict come from
  // the same list and cannot drift apart. A tie with the peer passes in both directions.
  const checks: [string, boolean][] = [
    rule.higherIsBetter ? ["at least the peer's", app >= peer] : ["at most the peer's", app <= peer],
  ];
  // Compared with undefined rather than tested for truth, so that a limit of 0 would still be a
  // bound.
  if (rule.limit !== undefined) {
    checks.push(
      rule.higherIsBetter
        ? [`at least ${rule.limit}${unit}`, app >= rule.limit]
        : [`at most ${rule.limit}${unit}`, app <= rule.limit],
    );
  }
  // An upper bound whichever way `higherIsBetter` points, so it belongs on times and sizes. With
  // 0.8, an app at 0.9 s beside a peer at 1 s is ahead but still fails, its ratio being 0.9.
  if (rule.ratioLimit !== undefined) {
    checks.push([`ratio at most ${rule.ratioLimit}`, ratio <= rule.ratioLimit]);
  }
  // Either side being NaN makes the comparison void. This is tested apart from the checks because
  // every comparison with NaN is false and would otherwise read as "NO".
  const valid = !Number.isNaN(app) && !Number.isNaN(peer);
  // Emptying the list blanks both the budget and the verdict, and it also discards any `limit` or
  // `ratioLimit` the caller gave. Validity was settled before, so an informational row with a NaN
  // still says "no value" and is listed as missed, unlike an `info` row of `record`.
  if (rule.informational) checks.length = 0;
  rows.push({
    measure,
    value: `${round(app)}${unit}`,
    peer: `${round(peer)}${unit}`,
    ratio: round(ratio),
    budget: checks.map(([text]) => text).join("; "),
    met: !valid ? "no value" : checks.length === 0 ? "" : checks.every(([, ok]) => ok) ? "yes" : "NO",
  });
}

/**
 * Taken from the comparison's own result, so the app, the peer and each language's figures can all
 * be handed to the same function, and a changed field there shows up here at type check.
 */
type LandingFigures = PageLoadComparison["app"];

/** The landing screen's Lighthouse medians beside the peer's, each row named with `suffix`. */
function recordLandingScreen(
  suffix: string,
  mine: LandingFigures,
  peer: LandingFigures,
  { bytesBudgeted }: { bytesBudgeted: boolean },
): void {
  // The suffix keeps the rows of different languages apart, since the table and the list of missed
  // budgets identify a row by this text alone.
  const median = (text: string) => `${text}${suffix} (median of ${RUNS_EACH})`;
  // Both tests count: a score of 98 meets the limit but fails beside a peer at 99.
  recordVersusPeer(median("Lighthouse performance"), mine.performance, peer.performance, {
    higherIsBetter: true,
    limit: 98,
  });
  recordVersusPeer(median("Lighthouse accessibility"), mine.accessibility, peer.accessibility, {
    higherIsBetter: true,
    limit: 100,
  });
  recordVersusPeer(median("Lighthouse best practices"), mine.bestPractices, peer.bestPractices, {
    higherIsBetter: true,
    limit: 100,
  });
  // Three bounds at once: no slower than the peer, within 1 s, and at most 0.8 of the peer's time.
  // Beside a peer at 1.5 s the limit of 1 s is the tighter one; beside a peer at 1 s the ratio is,
  // and asks for 0.8 s. The measurements arrive in milliseconds and are divided so that they match
  // the limit's seconds.
  recordVersusPeer(median("largest contentful paint"), mine.lcpMs / 1000, peer.lcpMs / 1000, {
    higherIsBetter: false,
    limit: 1.0,
    ratioLimit: 0.8,
    unit: "s",
  });
  recordVersusPeer(median("first contentful paint"), mine.fcpMs / 1000, peer.fcpMs / 1000, {
    higherIsBetter: false,
    unit: "s",
  });
  // The picture is the largest paint: it should come with the first, not a round trip after it.
  recordVersusPeer(
    median("largest paint after the first"),
    mine.lcpAfterFcpMs / 1000,
    peer.lcpAfterFcpMs / 1000,
    { higherIsBetter: false, limit: 0.15, unit: "s" },
  );
  recordVersusPeer(median("total blocking time"), mine.tbtMs, peer.tbtMs, {
    higherIsBetter: false,
    limit: 50,
    unit: "ms",
  });
  // The verdict is finer than what is shown: a shift of 0.012 is displayed as 0.01 and still fails
  // the limit of 0.01. Beside a peer at exactly 0, anything above 0 fails as well.
  recordVersusPeer(median("cumulative layout shift"), mine.cls, peer.cls, {
    higherIsBetter: false,
    limit: 0.01,
  });
  // The limit of 86 is the sum of the two sizes named below, 75 and 11. With `bytesBudgeted` false
  // the row becomes informational and neither the limit nor the peer is held against it.
  recordVersusPeer(
    median("bytes before the first paint"),
    kb(mine.bytesBeforeFirstPaint),
    kb(peer.bytesBeforeFirstPaint),
    // 75 KB with the picture fetched after the page, and the picture (11 KB) itself.
    { higherIsBetter: false, limit: 86, unit: "KB", informational: !bytesBudgeted },
  );
  recordVersusPeer(median("bytes of the whole load"), kb(mine.totalBytes), kb(peer.totalBytes), {
    higherIsBetter: false,
    unit: "KB",
    informational: true,
  });
}

/** The parts of the page benchmarks, each selectable on its own. */
const PAGE_PARTS = ["bundle", "lighthouse", "costs"] as const;
/**
 * Derived from the list, so a name added there is accepted here at once. It also needs its branch
 * in `pageBenchmarks` and its entry in `PARTS` before it does anything.
 */
type PagePart = (typeof PAGE_PARTS)[number];

/** Runs the given page parts on one build; in the parts' table, as a part of its own. */
const pagePart =
  (...parts: PagePart[]) =>
  () =>
    pageBenchmarks(new Set(parts));

/**
 * Runs the chosen page measurements against a single started app. They follow one another, never
 * at the same time, so one does not load the machine while another is being timed.
 */
async function pageBenchmarks(parts: ReadonlySet<PagePart>): Promise<void> {
  console.log("building the app and starting it with fake peers ...");
  // Started before the try block: if starting fails there is no app to close, and the error goes
  // straight to the caller.
  const app = await startAppUnderTest();
  try {
    if (parts.has("bundle")) bundleBenchmark(app.outDir);
    if (parts.has("lighthouse")) await lighthouseBenchmark(app.url);
    if (parts.has("costs")) await costsBenchmark(app.url);
  } finally {
    // Runs on failure too, so a measurement that throws does not leave the app running; the error
    // still travels on afterwards.
    await app.close();
  }
  // Belongs to the costs part but takes no address of the app, so it waits until the app has been
  // closed and no longer shares the machine with it.
  if (parts.has("costs")) await chatAppendBenchmark();
}

/**
 * What a first screen may take, by the language it starts in. The first language's was 109.6 KB
 * before the languages became packs, and may not grow; the others' are held to 110 KB.
 */
const firstScreenBudgetKb = (language: string) => (language === DEFAULT_LANGUAGE ? 109.6 : 110);

/**
 * Works on the built files in `outDir` rather than on the running app, which is why it needs no
 * address and nothing to wait for.
 */
function bundleBenchmark(outDir: string): void {
  const size = measureBundleSize(outDir, LANGUAGES);
  for (const language of LANGUAGES) {
    // A language without a measured size becomes NaN, so its row reads "no value" and counts as
    // missed instead of vanishing from the table.
    record(
      `JavaScript for the first screen in ${language} (gzip)`,
      kb(size.firstScreenGzip[language] ?? Number.NaN),
      "at most",
      firstScreenBudgetKb(language),
      "KB",
    );
  }
  record("all JavaScript (gzip)", kb(size.allGzip), "at most", 300, "KB");
  // The first language's page carries no other language's screen: it was 5.1 KB of gzip HTML with
  // nothing of any other language (no switch, script or template), and may grow by at most 2 KB
  // for all of them together.
  for (const language of LANGUAGES) {
    // Unlike the script sizes, a language without a landing page of its own is left out of the
    // table altogether.
    const bytes = size.landingPageGzip[language];
    if (bytes === undefined) continue;
    const first = language === DEFAULT_LANGUAGE;
    // The default language's limit is the 5.1 KB named above plus the 2 KB allowed for growth, 7.1
    // KB. The other languages' pages are only shown, and the 0 passed for them is never compared.
    record(
      `landing page in ${language} (gzip HTML)`,
      kb(bytes),
      first ? "at most" : "info",
      first ? 7.1 : 0,
      "KB",
    );
  }
  // Opened over the chat. The opening-hours library, trimmed, is some 31 KB of it; whole, 114 KB.
  for (const language of LANGUAGES) {
    record(
      `JavaScript the store sheet adds to the chat's in ${language} (gzip)`,
      kb(size.storeSheetGzip[language] ?? Number.NaN),
      "at most",
      80,
      "KB",
    );
  }
  record(
    "red-flag words of every language, fetched with the chat (gzip)",
    kb(size.redFlagsGzip),
    "info",
    0,
    "KB",
  );
  // Keeping consultations, the history and a kept consultation come with the chat's code.
  record("the chat's JavaScript beyond the first screen's (gzip)", kb(size.chatGzip), "info", 0, "KB");
}

/**
 * Loads the app and the peer within one run, so that both meet the same machine conditions, then
 * compares every language of the app with that same set of peer figures.
 */
async function lighthouseBenchmark(appUrl: string): Promise<void> {
  console.log(
    `Lighthouse on the landing screen and on the peer (mobile), ${RUNS_EACH} runs each in turn ...`,
  );
  const peerApp = await startPeer();
  // Declared outside the try block so that the figures outlive it. It is read only when the
  // comparison succeeded, since a failure leaves the function from there.
  let load: Awaited<ReturnType<typeof comparePageLoads>>;
  try {
    load = await comparePageLoads(`${appUrl}/`, peerApp.url);
  } finally {
    // The peer is closed as soon as the loads are over, before any row is written, and also when
    // they fail.
    await peerApp.close();
  }
  // The same `peer` figures serve the default page and every language below; the peer is not
  // measured again per language.
  const { app: mine, peer } = load;
  recordLandingScreen("", mine, peer, { bytesBudgeted: true });
  if (load.appFailing.length > 0) console.log(`audits that lost points: ${load.appFailing.join(", ")}`);
  // Bytes in another script include its faces, which a phone without its own font fetches.
  for (const language of load.languages) {
    // Bounds other than the bytes' still apply in full, so a single slow language is enough for a
    // missed budget.
    recordLandingScreen(` in ${language.tag}`, language.figures, peer, { bytesBudgeted: false });
    if (language.failing.length > 0) {
      console.log(`audits that lost points in ${language.tag}: ${language.failing.join(", ")}`);
    }
  }
}

/**
 * The two idle figures are milliseconds of script per second of idling, so the limit of 2 ms/s
 * allows scripts 0.2% of the time.
 */
async function costsBenchmark(appUrl: string): Promise<void> {
  console.log("idle cost and memory in Chromium ...");
  const costs = await measurePageCosts(appUrl);
  record("scripting while the landing screen idles", costs.landingIdleScriptMsPerS, "at most", 2, "ms/s");
  record("scripting while the chat idles", costs.chatIdleScriptMsPerS, "at most", 2, "ms/s");
  record("JS heap after a consultation with six cards", costs.heapAfterConsultationMb, "at most", 20, "MB");
}

async function chatAppendBenchmark(): Promise<void> {
  console.log("appending to a long chat ...");
  const append = await measureChatAppend();
  record("append the 200th message (6 cards each before)", append.msPerAppend, "at most", 8, "ms");
  record("append a message with six cards", append.msPerCardsAppend, "info", 0, "ms");
}

/**
 * Three load measurements, each awaited before the next begins, because running them together
 * would have them compete for the processor and spoil the throughput figures.
 */
async function serverBenchmark(): Promise<void> {
  console.log("server load: cached searches and a bare route by turns, 100 connections, 3 × 5 s each ...");
  const load = await measureServerLoad();
  record("store search requests per second", load.requestsPerSecond, "at least", 5000);
  record("bare route requests per second", load.bareRequestsPerSecond, "info", 0);
  // The ratio is taken as the measurement reports it, not divided here from the two rows above, so
  // it need not equal their quotient. The absolute floor depends on the machine; this one is
  // relative to a route on the same server.
  record("cached search / bare route throughput", load.throughputRatio, "at least", 0.8);
  // With 100 connections the mean latency follows from the throughput; the p99s are for comparison.
  record("store search p99 latency", load.p99Ms, "info", 0, "ms");
  record("bare route p99 latency", load.bareP99Ms, "info", 0, "ms");
  record("upstream calls made", load.upstreamCalls, "info", 0);
  record("distinct searches", load.distinctSearches, "info", 0);
  record("of them with compressed replies", load.compressedReplies, "info", 0);
  // A fast server that answers with errors must not pass on throughput alone, so a single failed
  // reply is a missed budget.
  record("failed replies", load.failedReplies, "exactly", 0);

  console.log("soak: cached and distinct searches, 100 connections, 60 s ...");
  const soak = await measureSoak();
  record("soak requests per second", soak.requestsPerSecond, "info", 0);
  record("soak p99 latency", soak.p99Ms, "info", 0, "ms");
  record("soak errors", soak.errors, "exactly", 0);
  record("soak resident memory before any load", soak.rssIdleMb, "info", 0, "MB");
  record("soak resident memory after the warm-up (start)", soak.rssStartMb, "info", 0, "MB");
  record("soak resident memory at end", soak.rssEndMb, "info", 0, "MB");
  record("soak resident memory, highest while loaded", soak.rssPeakMb, "info", 0, "MB");
  // Growth is counted from the end of the warm-up, not from the idle process, so memory that fills
  // up once is not taken for a leak. From 100 MB to 115 MB is 15% and passes; 125 MB would be 25%
  // and fail. Shrinking gives a negative figure, which passes.
  record("soak resident memory growth", (soak.rssEndMb / soak.rssStartMb - 1) * 100, "at most", 20, "%");
  record("soak heap in use after the warm-up, after a full collection", soak.heapStartMb, "info", 0, "MB");
  record("soak heap in use at end, after a full collection", soak.heapEndMb, "info", 0, "MB");
  record("soak distinct searches", soak.distinctSearches, "info", 0);
  // At most 1 means that repeating a search during the soak may not cause a further upstream call,
  // on average over the distinct searches.
  record("soak upstream calls per distinct search", soak.upstreamCallsPerDistinct, "at most", 1);
  record("soak upstream calls for the repeated searches", soak.repeatedSearchCalls, "info", 0);
  record("soak log bytes per request (LOG_REQUESTS=errors)", soak.logBytesPerRequest, "at most", 1, "B");
  record("soak log lines per request", soak.logLinesPerRequest, "at most", 1);

  console.log("log volume: cached searches with one bad request in ten, LOG_REQUESTS=errors then all ...");
  const logs = await measureLogVolume();
  record(
    `log bytes per request, errors (${logs.errors.requests} requests)`,
    logs.errors.bytesPerRequest,
    "info",
    0,
    "B",
  );
  record(
    `log bytes per request, all (${logs.all.requests} requests)`,
    logs.all.bytesPerRequest,
    "info",
    0,
    "B",
  );
  // Compares the two logging modes per request, so differing request counts do not matter. With
  // 200 bytes a request in full, the errors mode may write up to 40.
  record(
    "log bytes per request, errors / all",
    logs.errors.bytesPerRequest / logs.all.bytesPerRequest,
    "at most",
    0.2,
  );
  // The limit follows the share of bad requests actually sent, with 5% of room for other lines. A
  // share of 0.1 gives 0.105: about one line for each bad request and next to nothing for the good
  // ones.
  record(
    "log lines per request, errors (one in ten is bad)",
    logs.errors.linesPerRequest,
    "at most",
    logs.badShare * 1.05,
  );
  record("log lines per request, all", logs.all.linesPerRequest, "at most", 1);
}

async function relayBenchmark(): Promise<void> {
  console.log("Gemini relay: the fake Gemini directly and through the relay, alternately ...");
  const { direct, relay, requests, failedReplies } = await measureRelayLatency();
  record(`Gemini direct median (${requests} requests)`, direct.medianMs, "info", 0, "ms");
  record("Gemini through the relay median", relay.medianMs, "info", 0, "ms");
  // A difference of two medians, not the median of paired differences. It can come out negative
  // when the two are close, and then passes.
  record("relay added median latency", relay.medianMs - direct.medianMs, "at most", 5, "ms");
  record("relay / direct median", relay.medianMs / direct.medianMs, "info", 0);
  record("Gemini direct p99", direct.p99Ms, "info", 0, "ms");
  record("Gemini through the relay p99", relay.p99Ms, "info", 0, "ms");
  record("relay added p99 latency", relay.p99Ms - direct.p99Ms, "info", 0, "ms");
  record("relay / direct p99", relay.p99Ms / direct.p99Ms, "info", 0);
  // One count covers both paths, so a failure of the fake service called directly misses this
  // budget just as one through the relay does.
  record("relay and direct failed replies", failedReplies, "exactly", 0);

  console.log("Gemini relay: memory with 2 MB and 20 MB answers, 10 at once, alternately ...");
  const memory = await measureRelayMemory();
  const runs = `median of ${memory.runs}, ${memory.concurrent} at once`;
  // The literal types kept by `as const` are what allows `figure` to index the memory results
  // below; without it the names would widen to plain strings.
  for (const [figure, name] of [
    ["rssOverIdleMb", "resident memory"],
    ["heapAndBuffersOverIdleMb", "heap and buffers"],
  ] as const) {
    const atCap = memory.atCap[figure];
    const tenTimes = memory.tenTimesCap[figure];
    // Resident memory follows the allocator, which keeps pages: shown, not bounded.
    const bounded = figure === "heapAndBuffersOverIdleMb";
    // The same bound holds for both answer sizes, since the relay is meant to hold no more of a 20
    // MB answer than of a 2 MB one. For resident memory the 0 is a placeholder that an `info` row
    // does not compare.
    const limit = bounded ? memory.heldBoundMb : 0;
    record(
      `relay peak ${name} over idle, 2 MB answers (${runs})`,
      atCap,
      bounded ? "at most" : "info",
      limit,
      "MB",
    );
    record(
      `relay peak ${name} over idle, 20 MB answers (${runs})`,
      tenTimes,
      bounded ? "at most" : "info",
      limit,
      "MB",
    );
    // An answer ten times the cap is cut at the cap: it may cost no more than one at the cap.
    record(`relay peak ${name}, 20 MB / 2 MB answers`, tenTimes / atCap, bounded ? "at most" : "info", 1.2);
  }
  // Proves that the memory figures come from answers really delivered. With 3 runs of 10 at once
  // it must be exactly 30; a status that never occurred has no entry and counts as 0.
  record(
    "2 MB answers passed on (200)",
    memory.atCap.statuses[200] ?? 0,
    "exactly",
    memory.runs * memory.concurrent,
  );
  // The counterpart for oversized answers: each must end in a 502, because low memory would mean
  // little if some of them had been let through or had failed in another way.
  record(
    "20 MB answers refused (502)",
    memory.tenTimesCap.statuses[502] ?? 0,
    "exactly",
    memory.runs * memory.concurrent,
  );
}

async function keepingBenchmark(): Promise<void> {
  console.log("keeping consultations in Chromium's IndexedDB ...");
  const keeping = await measureKeeping();
  const writes = `${keeping.writes} writes`;
  // Bounds the slow tail rather than the typical write, since it is the rare long pause on the
  // main thread that a person typing would notice.
  record(`a message's write on the main thread, p99 (${writes})`, keeping.writeP99Ms, "at most", 2, "ms");
  record("a message's write on the main thread, median", keeping.writeMedianMs, "info", 0, "ms");
  record("the same rows in a bare IndexedDB transaction, by turns, p99", keeping.bareP99Ms, "info", 0, "ms");
  record("the same rows in a bare IndexedDB transaction, median", keeping.bareMedianMs, "info", 0, "ms");
  record("write / bare transaction, medians", keeping.writeMedianMs / keeping.bareMedianMs, "info", 0);
  record("drawing the message it writes, median", keeping.renderMedianMs, "info", 0, "ms");
  record("write / drawing the message, medians", keeping.writeMedianMs / keeping.renderMedianMs, "info", 0);
  const restore = `restore ${keeping.messages} messages to the last one drawn (median of ${keeping.restoreRounds})`;
  record(restore, keeping.restoreMedianMs, "info", 0, "ms");
  record("the same drawn from memory, by turns (median)", keeping.memoryMedianMs, "info", 0, "ms");
  // Held as a ratio to drawing the same messages from memory, so the speed of the machine largely
  // cancels out: 150 ms beside 120 ms is 1.25 and passes, 150 ms beside 90 ms is 1.67 and fails.
  record("restore / from memory, medians", keeping.restoreMedianMs / keeping.memoryMedianMs, "at most", 1.5);
}

async function redFlagBenchmark(): Promise<void> {
  console.log("red-flag check: every message of its table, 200 rounds, beside the bare reading ...");
  const figures = await measureRedFlagCheck();
  const { check, bareReading } = figures;
  // Milliseconds to microseconds; a median of 0.02 ms would otherwise lose its meaning when
  // rounded to two decimals.
  const us = (ms: number) => ms * 1000;
  const side = { higherIsBetter: false, unit: "µs", informational: true };
  recordVersusPeer(
    `red-flag check median per message (${figures.messages} messages), beside the bare reading`,
    us(check.medianMs),
    us(bareReading.medianMs),
    side,
  );
  recordVersusPeer(
    "red-flag check p99 per message, beside the bare reading",
    us(check.p99Ms),
    us(bareReading.p99Ms),
    side,
  );
  // The p99 appears a second time because the comparison above is informational and drops all
  // bounds. The limit of 1000 µs is one millisecond.
  record("red-flag check p99 per message", us(check.p99Ms), "at most", 1000, "µs");
  record("red-flag check: reading every language's phrases, once", figures.buildMs, "info", 0, "ms");
  // An empty group gives NaN instead of 0 or 100. For the bounded rows that becomes "no value", so
  // a table that lost its messages cannot pass.
  const percent = ({ caught, of }: Rate) => (of === 0 ? Number.NaN : (caught / of) * 100);
  for (const [part, rate] of Object.entries(figures.catches)) {
    const name = part === "all" ? "red-flag table: emergencies caught" : `red-flag table: caught, ${part}`;
    // Only the total is bounded, and at 100: with 49 of 50 caught it is 98% and fails. The rows of
    // the separate groups have no verdict and show where a miss lies.
    record(
      `${name} (${rate.caught} of ${rate.of})`,
      percent(rate),
      part === "all" ? "at least" : "info",
      100,
      "%",
    );
  }
  // The same shape as the catch rates, but here `caught` counts ordinary messages that raised the
  // alarm. With a limit of 0, one of them is enough to fail.
  const alarms = figures.falseAlarms;
  record(
    `red-flag table: false alarms (${alarms.caught} of ${alarms.of} ordinary messages)`,
    percent(alarms),
    "at most",
    0,
    "%",
  );
}

async function sharedStoreBenchmark(): Promise<void> {
  console.log(
    "shared store: uncached searches alone and shared by turns, then cached searches on one instance alone, one shared and three shared, 3 × 5 s each ...",
  );
  const figures = await measureSharedStore();
  // The shared store stands in the app's place and the run without it in the peer's, so a ratio
  // above 1 is the cost of sharing.
  recordVersusPeer(
    `uncached search median, shared store beside none (${figures.uncachedSearches} each)`,
    figures.uncachedSharedMs,
    figures.uncachedAloneMs,
    { higherIsBetter: false, unit: "ms", informational: true },
  );
  record(
    "uncached search: latency the shared store adds (median)",
    figures.uncachedSharedMs - figures.uncachedAloneMs,
    "info",
    0,
    "ms",
  );
  // The one comparison here with a verdict: three instances together must serve at least as many
  // searches as a single shared one. How far they scale beyond that is only shown.
  recordVersusPeer(
    "cached searches a second, three shared instances beside one",
    figures.threeSharedRps,
    figures.oneSharedRps,
    { higherIsBetter: true },
  );
  // A median over rounds, so it can differ from the ratio column of the row above, which divides
  // two overall figures.
  record("cached searches, three shared / one shared (median of rounds)", figures.threeOverOne, "info", 0);
  recordVersusPeer(
    "cached searches a second, one shared instance beside one alone",
    figures.oneSharedRps,
    figures.aloneRps,
    { higherIsBetter: true, informational: true },
  );
  record("cached searches, one shared / one alone (median of rounds)", figures.oneSharedOverAlone, "info", 0);
  record("shared store: failed replies", figures.failedReplies, "exactly", 0);
}

async function storeIndexBenchmark(): Promise<void> {
  console.log("store index: a synthetic country of 100,000 stores and 650,000 places ...");
  const f = await measureStoreIndex();
  const seconds = (ms: number) => ms / 1000;
  // Spread into the comparisons below, each adding its own unit. Everything recorded with it is
  // shown without a verdict, so figures that need a limit get a separate row through `record`.
  const side = { higherIsBetter: false, informational: true };
  record(
    `synthetic extract, objects (${round(f.extract.megabytes)} MB of PBF)`,
    f.extract.objects,
    "info",
    0,
  );
  record("index file (gzip JSON lines)", round(f.indexMegabytes), "info", 0, "MB");
  // Three counts in one row: stores and hospitals are written into the name, and the value column
  // holds the places.
  record(
    `index: stores ${f.counts.stores}, hospitals ${f.counts.hospitals}, places`,
    f.counts.places,
    "info",
    0,
  );
  recordVersusPeer(
    "stores:import (median of 3), beside osmium's filter alone",
    seconds(f.importMs),
    seconds(f.osmiumFilterMs),
    {
      ...side,
      unit: "s",
    },
  );
  recordVersusPeer(
    "index load (median of 3), beside reading its lines bare",
    seconds(f.loadMs),
    seconds(f.bareReadMs),
    {
      ...side,
      unit: "s",
    },
  );
  // Repeats the load time with a limit of its own, as the comparison above carries none.
  record("index load (median of 3)", seconds(f.loadMs), "at most", 10, "s");
  recordVersusPeer(
    "server start to listening with the index, beside without (median of 3)",
    seconds(f.startWithIndexMs),
    seconds(f.startWithoutIndexMs),
    { ...side, unit: "s" },
  );
  recordVersusPeer(
    "server resident memory with the index, beside without",
    f.rssWithIndexMb,
    f.rssWithoutIndexMb,
    {
      ...side,
      unit: "MB",
    },
  );
  record("server resident memory with the index", f.rssWithIndexMb, "at most", 300, "MB");
  const us = (ms: number) => ms * 1000;
  const timed = `${f.searchesTimed} each`;
  // Each entry pairs a search with the barest lookup that could answer it, so the ratio shows what
  // the surrounding work costs.
  for (const [name, search, bare, bareName] of [
    ["position", f.positionSearch, f.bareSpatialLookup, "a bare geokdbush lookup"],
    ["place name", f.nameSearch, f.bareNameLookup, "a bare Map lookup and geokdbush"],
  ] as const) {
    recordVersusPeer(
      `in-process search by ${name} p50 (${timed}), beside ${bareName}`,
      us(search.p50Ms),
      us(bare.p50Ms),
      {
        ...side,
        unit: "µs",
      },
    );
    recordVersusPeer(
      `in-process search by ${name} p99, beside ${bareName}`,
      us(search.p99Ms),
      us(bare.p99Ms),
      {
        ...side,
        unit: "µs",
      },
    );
    // Left in milliseconds while the rows above are in microseconds: the limit of 2 here is 2000
    // in theirs.
    record(`in-process search by ${name} p99`, search.p99Ms, "at most", 2, "ms");
  }
  const { http } = f;
  recordVersusPeer(
    `HTTP searches from the index, uncached (${http.distinctSearches} distinct), beside the cached path, requests/s`,
    http.indexRequestsPerSecond,
    http.cachedRequestsPerSecond,
    { higherIsBetter: true, informational: true },
  );
  record("uncached index / cached path throughput (median of rounds)", http.ratio, "at least", 0.8);
  recordVersusPeer("HTTP p99 from the index, beside the cached path", http.indexP99Ms, http.cachedP99Ms, {
    ...side,
    unit: "ms",
  });
  // Speed counts only if the answers agree, so a single reply that differs from the other path
  // misses the budget.
  record("replies from the index unlike the public services' path", http.differingReplies, "exactly", 0);
  record("index and cached failed replies", http.failedReplies, "exactly", 0);
  // Shows that the index really answered by itself; one call to an upstream would mean that some
  // search had gone past it.
  record("upstream calls by the server with the index", http.upstreamCallsWithIndex, "exactly", 0);
}

async function installBenchmark(): Promise<void> {
  console.log("installs: npm ci --omit=dev, then a full npm ci, each into a temporary folder ...");
  const { production, full } = await measureInstallSizes();
  const mb = (bytes: number) => bytes / 1_000_000;
  // The full install plays the peer. The production one must be no larger than it and also stay
  // within 50 MB, counted in units of 1,000,000 bytes.
  recordVersusPeer(
    "node_modules of npm ci --omit=dev, beside a full npm ci",
    mb(production.bytes),
    mb(full.bytes),
    {
      higherIsBetter: false,
      limit: 50,
      unit: "MB",
    },
  );
  record("packages at the top of node_modules, --omit=dev", production.packages, "info", 0);
  record("packages at the top of node_modules, full install", full.packages, "info", 0);
}

async function typeCheckBenchmark(): Promise<void> {
  console.log(
    `type check: TypeScript 6 and the native TypeScript 7 by turns, ${TYPE_CHECK_ROUNDS} rounds ...`,
  );
  const { projects, current, previous } = await measureTypeCheckTimes();
  // With no limit given, the verdict is only whether the current version's median is no slower
  // than the previous one's; there is no absolute bound on the time.
  recordVersusPeer(
    `type check of ${projects.length} projects, TypeScript ${current.version} beside ${previous.version} (median of ${TYPE_CHECK_ROUNDS})`,
    current.medianS,
    previous.medianS,
    { higherIsBetter: false, unit: "s" },
  );
}

/** The parts in the order a whole run takes them: the load tests first, while no browser is running. */
const PARTS: Record<string, { what: string; run: () => Promise<void> }> = {
  server: {
    what: "the store-search API under load beside a bare route, the soak, then the log volume",
    run: serverBenchmark,
  },
  storeindex: {
    what: "a country-size store index: import, load, memory, searches in the process and over HTTP beside the cached path",
    run: storeIndexBenchmark,
  },
  redflags: {
    what: "the red-flag check per message beside the bare reading, its table's catch and false-alarm rates",
    run: redFlagBenchmark,
  },
  relay: {
    what: "the Gemini relay's added latency, then its memory with 2 MB and 20 MB answers",
    run: relayBenchmark,
  },
  shared: {
    what: "three instances over one redis-server beside one, cached; the store's added latency, uncached",
    run: sharedStoreBenchmark,
  },
  install: { what: "node_modules of npm ci --omit=dev beside a full npm ci", run: installBenchmark },
  typecheck: {
    what: "the type check's time with TypeScript 7 (native) beside TypeScript 6, by turns",
    run: typeCheckBenchmark,
  },
  bundle: { what: "the first screen's scripts in each language, and all scripts", run: pagePart("bundle") },
  lighthouse: {
    what: "Lighthouse on the landing screen, in each language, beside the peer",
    run: pagePart("lighthouse"),
  },
  costs: { what: "idle costs and memory, appending to a long chat", run: pagePart("costs") },
  pages: { what: "bundle, lighthouse and costs, on one build", run: pagePart(...PAGE_PARTS) },
  keeping: {
    what: "a message's write to IndexedDB beside a bare transaction, restoring 200 messages beside drawing them",
    run: keepingBenchmark,
  },
};

function usage(): string {
  // The longest part name sets the column, so the descriptions stay aligned when a part is added.
  // With a longest name of 10 letters, `server` is padded by 4 spaces before the gap of two.
  const width = Math.max(...Object.keys(PARTS).map((name) => name.length));
  return [
    "Usage: npm run bench [-- <part> ...]",
    "Without a part, every part runs in turn; with parts, only those, in this order:",
    ...Object.entries(PARTS).map(([name, part]) => `  ${name.padEnd(width)}  ${part.what}`),
  ].join("\n");
}

/**
 * The first two arguments are the Node executable and this script's path; the rest are the part
 * names.
 */
const asked = process.argv.slice(2);
// Looked for before the names are checked, so `--help` works even beside a misspelt part, and
// nothing is measured.
if (asked.some((word) => word === "--help" || word === "-h")) {
  console.log(usage());
  process.exit(0);
}
/**
 * Asks for the table's own keys, so that a word like `constructor`, which every object inherits,
 * is reported as unknown.
 */
const unknown = asked.filter((word) => !Object.hasOwn(PARTS, word));
if (unknown.length > 0) {
  console.error(`Unknown part${unknown.length > 1 ? "s" : ""}: ${unknown.join(", ")}\n\n${usage()}`);
  // Stops before the first measurement: one misspelt name among several ends the run at once
  // instead of after minutes of work. The code 2 sets a wrong call apart from the 0 of the help
  // text.
  process.exit(2);
}
// The page parts share one build of the app: the first of them asked for runs them all.
const pagesAsked = new Set<PagePart>(
  asked.length === 0 || asked.includes("pages")
    ? PAGE_PARTS
    : PAGE_PARTS.filter((part) => asked.includes(part)),
);
// Walks the table, not the arguments, so `relay server` still runs the server part first, and a
// part named twice runs once.
for (const [name, part] of Object.entries(PARTS)) {
  if (asked.length > 0 && !asked.includes(name)) continue;
  // The cast is for the type checker: `includes` on the literal list would accept only the page
  // parts' names, and `name` is any string.
  if (name === "pages" || (PAGE_PARTS as readonly string[]).includes(name)) {
    // An empty set here means that an earlier page part of this loop has already run them all.
    if (pagesAsked.size === 0) continue;
    await pageBenchmarks(pagesAsked);
    // Cleared only after the await, because `pageBenchmarks` reads the same set until its last
    // step. For `costs bundle` the loop meets `bundle` first and runs both; at `costs` the set is
    // empty and the entry is passed over.
    pagesAsked.clear();
  } else {
    await part.run();
  }
}
console.table(rows);
/**
 * A figure that could not be measured counts as missed, so a broken measurement cannot end in
 * "every budget met". Rows with an empty verdict are left out.
 */
const missed = rows.filter((row) => row.met === "NO" || row.met === "no value");
console.log(
  missed.length === 0 ? "every budget met" : `budgets missed: ${missed.map((r) => r.measure).join("; ")}`,
);
