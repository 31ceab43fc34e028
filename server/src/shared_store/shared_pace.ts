import { randomUUID } from "node:crypto";
import type { Pace, Slot } from "../api/limits.ts";
import type { SharedStore } from "./shared_store.ts";

/**
 * How late a turn may begin, and how long its confirmation may take: past either it is given up and
 * booked afresh, so an upstream call starts at most twice this after its turn.
 */
const LATE_MS = 25;
/**
 * What the shared pace adds to each interval: the most a call may start after its turn, and as much
 * again for the way from the instance to the service, which a loaded machine can stretch too.
 */
export const SHARED_PACE_MARGIN_MS = 4 * LATE_MS;

/**
 * One pace for every instance: the next free turn is kept in the store and booked by a script on
 * the store's clock. When its turn comes, a booking is confirmed with the store: a store that went
 * down meanwhile, or came back empty, knows nothing of it, and the call is not made.
 */
export class SharedPace implements Pace {
  private readonly nextKey: string;
  private readonly epochKey: string;

  constructor(
    private readonly store: SharedStore,
    name: string,
    private readonly intervalMs: number,
  ) {
    this.nextKey = `pace:${name}:next`;
    this.epochKey = `pace:${name}:epoch`;
  }

  async book(now: number, latest: number): Promise<Slot | undefined> {
    const [wait, epoch, turn] = (await this.store.script(
      "curavoPaceBook",
      [this.nextKey, this.epochKey],
      [this.intervalMs + SHARED_PACE_MARGIN_MS, Math.max(0, latest - now), randomUUID()],
    )) as [number, string, number];
    if (wait < 0) return undefined;
    // From when the answer came, which is after the store booked the turn: never before it.
    return { start: Date.now() + wait + 1, confirm: () => this.confirm(epoch, turn) };
  }

  private async confirm(epoch: string, turn: number): Promise<boolean> {
    const asked = Date.now();
    const stands = await this.store.script("curavoPaceConfirm", [this.epochKey], [epoch, turn, LATE_MS]);
    return stands === 1 && Date.now() - asked <= LATE_MS;
  }
}
