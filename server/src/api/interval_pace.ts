import type { Pace, Slot } from "./limits.ts";

/** Turns at least `intervalMs` apart, in the order they are booked, in this process. */
export class IntervalPace implements Pace {
  private next = Number.NEGATIVE_INFINITY;

  constructor(private readonly intervalMs: number) {}

  book(now: number, latest: number): Slot | undefined {
    const start = Math.max(now, this.next);
    if (start >= latest) return undefined;
    this.next = start + this.intervalMs;
    return { start };
  }
}
