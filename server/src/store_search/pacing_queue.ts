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
}

/**
 * Starts tasks at least `intervalMs` apart, in the order they arrive, however many callers there
 * are. A task whose turn would not come before its deadline is refused as busy instead of joining an
 * ever longer line, and so is a client's task beyond its share: one client cannot fill the line.
 */
export class PacingQueue {
  private nextStart = Number.NEGATIVE_INFINITY;
  private readonly waiting = new Set<Waiting>();
  private readonly held = new Map<string, number>();
  private closed = false;

  constructor(private readonly options: PacingQueueOptions) {}

  get queued(): number {
    return this.waiting.size;
  }

  run<T>(task: () => Promise<T>, turn: Turn): Promise<T> {
    const { upstream, intervalMs, perClient } = this.options;
    if (this.closed) return Promise.reject(new UpstreamError(upstream, "stopping", "server is stopping"));
    const holding = this.held.get(turn.client) ?? 0;
    if (holding >= perClient)
      return Promise.reject(new UpstreamError(upstream, "busy", `client holds ${holding} places in line`));
    const now = Date.now();
    const start = Math.max(now, this.nextStart);
    if (start >= turn.deadline)
      return Promise.reject(new UpstreamError(upstream, "busy", `queue full (${start - now} ms to wait)`));
    this.nextStart = start + intervalMs;
    this.held.set(turn.client, holding + 1);
    const release = () => {
      const left = (this.held.get(turn.client) ?? 1) - 1;
      if (left > 0) this.held.set(turn.client, left);
      else this.held.delete(turn.client);
    };
    const wait = start - now;
    const started =
      wait <= 0
        ? task()
        : new Promise<void>((resolve, reject) => {
            const entry: Waiting = {
              timer: setTimeout(() => {
                this.waiting.delete(entry);
                resolve();
              }, wait),
              reject,
            };
            this.waiting.add(entry);
          }).then(task);
    return started.finally(release);
  }

  /** Refuses new tasks and ends the waiting ones, so a shutdown does not sit out the line. */
  close(): void {
    this.closed = true;
    for (const entry of this.waiting) {
      clearTimeout(entry.timer);
      entry.reject(new UpstreamError(this.options.upstream, "stopping", "server is stopping"));
    }
    this.waiting.clear();
  }
}
