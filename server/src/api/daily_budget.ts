const DAY_MS = 24 * 60 * 60 * 1000;

/** A number of uses per UTC day, counted afresh at midnight. */
export class DailyBudget {
  private day = -1;
  private used = 0;

  constructor(private readonly perDay: number) {}

  /** Takes one use; false when today's are spent. */
  take(): boolean {
    const today = Math.floor(Date.now() / DAY_MS);
    if (today !== this.day) {
      this.day = today;
      this.used = 0;
    }
    if (this.used >= this.perDay) return false;
    this.used++;
    return true;
  }
}
