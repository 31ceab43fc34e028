import type { BrowserHistory } from "../platform/browser_history";
import { ListenerSet } from "../utils/listener_set";

interface HistoryMark {
  curavo: string;
  depth: number;
}

function isMark(state: unknown): state is HistoryMark {
  return (
    typeof state === "object" &&
    state !== null &&
    typeof (state as HistoryMark).curavo === "string" &&
    typeof (state as HistoryMark).depth === "number"
  );
}

interface Entry {
  onBack: () => void;
  left: boolean;
}

export interface BackEntry {
  /** Takes the entry back out of the history when what it stands for closed by other means. */
  leave(): void;
}

/**
 * One history entry per pushed page, dialog or sheet, so that Back closes exactly the topmost one.
 * Entries are marked with this run's id: entries left over from an earlier run of the app (after a
 * reload) count as the bottom of the stack.
 */
export class BackStack {
  private readonly entries: Entry[] = [];
  private readonly runId = Math.random().toString(36).slice(2);
  /** Pushes waiting for a traversal we started, since a push before it lands would be undone by it. */
  private queued: { depth: number; url?: string }[] = [];
  private traversing = false;
  private readonly unsubscribe: () => void;
  private readonly listeners = new ListenerSet();

  constructor(
    private readonly history: BrowserHistory,
    initialUrl = "/",
  ) {
    history.replace(this.mark(0), initialUrl);
    this.unsubscribe = history.onPop((state) => this.handlePop(state));
  }

  get depth(): number {
    return this.entries.length;
  }

  /** Told whenever an entry comes or goes; `depth` then tells how many are open. */
  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getDepth = (): number => this.entries.length;

  enter(onBack: () => void, url?: string): BackEntry {
    const entry: Entry = { onBack, left: false };
    this.entries.push(entry);
    const depth = this.entries.length;
    if (this.traversing) this.queued.push({ depth, url });
    else this.history.push(this.mark(depth), url);
    this.notify();
    return { leave: () => this.leave(entry) };
  }

  dispose(): void {
    this.unsubscribe();
  }

  private leave(entry: Entry): void {
    if (entry.left) return;
    entry.left = true;
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    if (index !== this.entries.length - 1) return; // taken out with the entries above it
    let removed = 0;
    while (this.entries.length > 0 && this.entries[this.entries.length - 1]!.left) {
      this.entries.pop();
      removed++;
    }
    this.notify();
    const queuedOut = this.queued.filter((q) => q.depth > this.entries.length).length;
    this.queued = this.queued.filter((q) => q.depth <= this.entries.length);
    const delta = removed - queuedOut;
    if (delta > 0) {
      this.traversing = true;
      this.history.go(-delta);
    }
  }

  private handlePop(state: unknown): void {
    const target = isMark(state) && state.curavo === this.runId ? state.depth : 0;
    if (this.traversing) {
      this.traversing = false;
      this.flushQueued();
      return;
    }
    if (target > this.entries.length) {
      // Forward past the top: closed pages cannot be rebuilt, so return to where we are.
      this.traversing = true;
      this.history.go(this.entries.length - target);
      return;
    }
    const before = this.entries.length;
    while (this.entries.length > target) {
      const entry = this.entries.pop()!;
      if (!entry.left) {
        entry.left = true;
        entry.onBack();
      }
    }
    if (this.entries.length !== before) this.notify();
  }

  private notify(): void {
    this.listeners.notify();
  }

  private flushQueued(): void {
    const queued = this.queued;
    this.queued = [];
    for (const { depth, url } of queued) this.history.push(this.mark(depth), url);
  }

  private mark(depth: number): HistoryMark {
    return { curavo: this.runId, depth };
  }
}
