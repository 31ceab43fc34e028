import type { Counter } from "./limits.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/** A number of uses per UTC day, counted afresh at midnight, in this process. */
export class DailyBudget implements Counter {
  private day = -1;
  private used = 0;

  constructor(private readonly perDay: number) {}

  take(now = Date.now()): number | undefined {
    const today = Math.floor(now / DAY_MS);
    if (today !== this.day) {
      this.day = today;
      this.used = 0;
    }
    if (this.used >= this.perDay) return Math.ceil(((today + 1) * DAY_MS - now) / 1000);
    this.used++;
    return undefined;
  }
}
