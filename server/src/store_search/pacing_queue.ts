import { ClientHolds } from "../api/client_holds.ts";
import { IntervalPace } from "../api/interval_pace.ts";
import type { Holds, MaybeLater, Pace } from "../api/limits.ts";
import type { SearchContext } from "./search_context.ts";
import { UpstreamError } from "./upstream_error.ts";

interface Waiting {
  timer: ReturnType<typeof setTimeout>;
  reject(error: Error): void;
}

/** Who asks, and by when the answer is of use to them. */
type Turn = SearchContext;

export interface PacingQueueOptions {
  upstream: string;
  intervalMs: number;
  /** Tasks one client may have waiting or running at once. */
  perClient: number;
  /** Where the turns are booked; by default in this process. */
  pace?: Pace;
  /** Where the clients' places are counted; by default in this process. */
  holds?: Holds;
}

/** `next` applied at once to a value at hand, so an in-memory limit keeps the queue's order exact. */
function then<T, R>(value: MaybeLater<T>, next: (value: T) => Promise<R>): Promise<R> {
  if (value instanceof Promise) return value.then(next);
  try {
    return next(value);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Starts tasks at least `intervalMs` apart, in the order they arrive, however many callers there
 * are. A task whose turn would not come before its deadline is refused as busy instead of joining an
 * ever longer line, and so is a client's task beyond its share: one client cannot fill the line.
 */
export class PacingQueue {
  private readonly waiting = new Set<Waiting>();
  private readonly pace: Pace;
  private readonly holds: Holds;
  private closed = false;

  constructor(private readonly options: PacingQueueOptions) {
    this.pace = options.pace ?? new IntervalPace(options.intervalMs);
    this.holds = options.holds ?? new ClientHolds();
  }

  get queued(): number {
    return this.waiting.size;
  }

  run<T>(task: () => Promise<T>, turn: Turn): Promise<T> {
    const { upstream, perClient } = this.options;
    if (this.closed) return Promise.reject(this.stopping());
    return then(this.holds.take(turn.client, perClient), (held) => {
      if (!held)
        throw new UpstreamError(upstream, "busy", `client holds all ${perClient} of its places in line`);
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        this.holds.release(turn.client);
      };
      return this.turnCome(turn.deadline, release, task).finally(release);
    });
  }

  /**
   * Runs `task` once its booked turn has come. A turn that no longer stands when it comes (the
   * shared pace was late for it, or lost it) is booked afresh.
   */
  private turnCome<T>(deadline: number, release: () => void, task: () => Promise<T>): Promise<T> {
    const now = Date.now();
    return then(this.pace.book(now, deadline), (slot) => {
      if (slot === undefined) {
        // At once, so that the client's next task, asked for in the same turn, finds the place free.
        release();
        throw new UpstreamError(this.options.upstream, "busy", "no turn before the deadline");
      }
      const { confirm } = slot;
      if (confirm === undefined) return this.startAt(slot.start - now, task);
      // From when the booking came back: a shared store's answer takes a moment of its own.
      return this.startAt(slot.start - Date.now(), () =>
        then(confirm(), (stands) => (stands ? task() : this.turnCome(deadline, release, task))),
      );
    });
  }

  private startAt<T>(wait: number, task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(this.stopping());
    if (wait <= 0) return task();
    return new Promise<void>((resolve, reject) => {
      const entry: Waiting = {
        timer: setTimeout(() => {
          this.waiting.delete(entry);
          resolve();
        }, wait),
        reject,
      };
      this.waiting.add(entry);
    }).then(task);
  }

  private stopping(): UpstreamError {
    return new UpstreamError(this.options.upstream, "stopping", "server is stopping");
  }

  /** Refuses new tasks and ends the waiting ones, so a shutdown does not sit out the line. */
  close(): void {
    this.closed = true;
    for (const entry of this.waiting) {
      clearTimeout(entry.timer);
      entry.reject(this.stopping());
    }
    this.waiting.clear();
  }
}
