// Run by bench/red_flag_figures.ts in a process of its own, as the app's code is typed and resolved:
// the red-flag check on every message of its test table, the time it takes per message beside the
// bare reading of the same message (its words and their canonical forms, the least any check of
// the words must do), and how many of the table's emergencies it catches and how many ordinary
// messages it alarms on. Prints its figures as one line of JSON.
import type { RedFlagLanguage } from "../src/i18n/language_pack";
import { loadRedFlagLanguages } from "../src/i18n/red_flag_languages";
import { RedFlagCheck, redFlagOf } from "../src/services/red_flag_check";
import { RedFlagVocabulary } from "../src/services/red_flag_vocabulary";
import { RED_FLAG_TABLE } from "../src/test_support/red_flag_table";
import type { Rate, RedFlagFigures, Timing } from "./red_flag_figures";
import { quantile } from "./statistics";

const WARM_UP_ROUNDS = 30;
const ROUNDS = 200;

function timing(samples: number[]): Timing {
  return { medianMs: quantile(samples, 0.5), p99Ms: quantile(samples, 0.99) };
}

const kindOf = (signs: readonly string[]) =>
  signs.includes("self-harm") ? "self-harm" : signs.length > 0 ? "emergency" : undefined;

function measure(languages: readonly RedFlagLanguage[]): RedFlagFigures {
  const built = performance.now();
  const check = new RedFlagCheck(languages);
  check.groupsIn("");
  const buildMs = performance.now() - built;
  const words = new RedFlagVocabulary(languages);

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

// Every pack's words, loaded from the registry as the chat loads them.
console.log(JSON.stringify(measure(await loadRedFlagLanguages())));
