// Time to append the 200th message to a chat whose 199 earlier messages carry six medicine cards
// each, in the system Chromium at a phone viewport: rendering, style and layout of that one change.
import { withBenchPage } from "./bench_page.ts";

export interface ChatAppendResult {
  /** Median over the rounds, for a plain text message. */
  msPerAppend: number;
  /** Median for a message that itself carries six cards. */
  msPerCardsAppend: number;
}

/** What the benchmark page offers (bench/chat_append_page.tsx). */
type BenchWindow = Window & {
  chatBench: { seed(count: number): void; append(withCards: boolean): number };
};

const EARLIER_MESSAGES = 199;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 25;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export function measureChatAppend(): Promise<ChatAppendResult> {
  return withBenchPage(
    "bench/chat_append.html",
    (page) => page.waitForFunction(() => document.querySelector('[role="log"]') !== null),
    async (page) => {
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
    },
  );
}

const round2 = (value: number) => Math.round(value * 100) / 100;

// Run on its own: node --import tsx bench/chat_append.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await measureChatAppend());
}
