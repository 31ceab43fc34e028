// The red-flag check's figures, measured in a process of its own (bench/red_flag_measure.ts), whose
// imports of the app resolve as the app's build resolves them.
import { execFile } from "node:child_process";
import { promisify } from "node:util";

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
  /** Emergencies the right banner was raised for, in all, by script and for self-harm. */
  catches: Record<"all" | "English" | "Devanagari" | "Latin Hindi" | "mixed" | "self-harm", Rate>;
  /** Ordinary messages that raised a banner. */
  falseAlarms: Rate;
  /** Building the check from every language's data, once, at its first use. */
  buildMs: number;
}

export async function measureRedFlagCheck(): Promise<RedFlagFigures> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ["--import", "tsx", "bench/red_flag_measure.ts"],
    {
      maxBuffer: 1_000_000,
    },
  );
  return JSON.parse(stdout.trim().split("\n").at(-1) ?? "") as RedFlagFigures;
}
