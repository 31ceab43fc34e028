import { UpstreamError } from "./upstream_error.ts";

interface Waiting {
  timer: ReturnType<typeof setTimeout>;
  reject(error: Error): void;
}

/**
 * Starts tasks at least `intervalMs` apart, in the order they arrive, however many callers there
 * are. A task whose turn would come later than `maxWaitMs` from now is refused as busy instead of
 * joining an ever longer line.
 */
export class PacingQueue {
  private nextStart = Number.NEGATIVE_INFINITY;
  private readonly waiting = new Set<Waiting>();
  private closed = false;

  constructor(
    private readonly upstream: string,
    private readonly intervalMs: number,
    private readonly maxWaitMs: number,
  ) {}

  get queued(): number {
    return this.waiting.size;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed)
      return Promise.reject(new UpstreamError(this.upstream, "stopping", "server is stopping"));
    const now = Date.now();
    const start = Math.max(now, this.nextStart);
    const wait = start - now;
    if (wait > this.maxWaitMs)
      return Promise.reject(new UpstreamError(this.upstream, "busy", `queue full (${wait} ms to wait)`));
    this.nextStart = start + this.intervalMs;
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

  /** Refuses new tasks and ends the waiting ones, so a shutdown does not sit out the line. */
  close(): void {
    this.closed = true;
    for (const entry of this.waiting) {
      clearTimeout(entry.timer);
      entry.reject(new UpstreamError(this.upstream, "stopping", "server is stopping"));
    }
    this.waiting.clear();
  }
}
