// The red-flag check on every message of its test table: the time it takes per message, beside the
// bare reading of the same message (its words and their canonical forms, the least any check of
// the words must do), and how many of the table's emergencies it catches and how many ordinary
// messages it alarms on.
import { RedFlagCheck, redFlagOf } from "../src/services/red_flag_check.ts";
import { RED_FLAG_LANGUAGES } from "../src/services/red_flag_languages.ts";
import { RedFlagVocabulary } from "../src/services/red_flag_vocabulary.ts";
import { RED_FLAG_TABLE, type Script } from "../src/test_support/red_flag_table.ts";

const WARM_UP_ROUNDS = 30;
const ROUNDS = 200;

export interface Timing {
  medianMs: number;
  p99Ms: number;
}

export interface Rate {
  caught: number;
  of: number;
}

export interface RedFlagFigures {
  check: Timing;
  bareReading: Timing;
  messages: number;
  /** Emergencies the right banner was raised for, in all and by script. */
  catches: Record<"all" | Script | "self-harm", Rate>;
  /** Ordinary messages that raised a banner. */
  falseAlarms: Rate;
  /** Building the check from every language's data, once, at its first use. */
  buildMs: number;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
}

function timing(samples: number[]): Timing {
  samples.sort((a, b) => a - b);
  return { medianMs: quantile(samples, 0.5), p99Ms: quantile(samples, 0.99) };
}

const kindOf = (signs: readonly string[]) =>
  signs.includes("self-harm") ? "self-harm" : signs.length > 0 ? "emergency" : undefined;

export function measureRedFlagCheck(): RedFlagFigures {
  const built = performance.now();
  const check = new RedFlagCheck(RED_FLAG_LANGUAGES);
  check.groupsIn("");
  const buildMs = performance.now() - built;
  const words = new RedFlagVocabulary(RED_FLAG_LANGUAGES);

  const checkSamples: number[] = [];
  const bareSamples: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (const { text } of RED_FLAG_TABLE) {
      // By turns, message by message, so both see the same moments of a noisy machine.
      const start = performance.now();
      check.signsIn({ said: [text] });
      const middle = performance.now();
      words.read(text);
      const end = performance.now();
      if (round >= WARM_UP_ROUNDS) {
        checkSamples.push(middle - start);
        bareSamples.push(end - middle);
      }
    }
  }

  const rate = (): Rate => ({ caught: 0, of: 0 });
  const catches: RedFlagFigures["catches"] = {
    all: rate(),
    English: rate(),
    Devanagari: rate(),
    "Latin Hindi": rate(),
    mixed: rate(),
    "self-harm": rate(),
  };
  const falseAlarms = rate();
  for (const row of RED_FLAG_TABLE) {
    const wanted = kindOf(row.signs);
    const raised = redFlagOf({ said: [row.text] });
    if (wanted === undefined) {
      falseAlarms.of++;
      if (raised !== undefined) falseAlarms.caught++;
      continue;
    }
    for (const key of [
      "all",
      row.script,
      ...(wanted === "self-harm" ? ["self-harm" as const] : []),
    ] as const) {
      catches[key].of++;
      if (raised === wanted) catches[key].caught++;
    }
  }
  return {
    check: timing(checkSamples),
    bareReading: timing(bareSamples),
    messages: RED_FLAG_TABLE.length,
    catches,
    falseAlarms,
    buildMs,
  };
}
