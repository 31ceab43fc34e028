/** The session history of the browser tab, which the system Back (and Android's Back gesture) walks. */
export interface BrowserHistory {
  readonly state: unknown;
  /** The path of the address the app was opened at, or moved to. */
  readonly path: string;
  push(state: unknown, url?: string): void;
  replace(state: unknown, url?: string): void;
  /** Moves `delta` entries; negative goes back. Completes later with a pop event. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
  /** Pages keep their own scroll positions, so the browser must not restore one on Back. */
  restoreScrollManually(): void;
}

export const webHistory: BrowserHistory = {
  get state() {
    return window.history.state;
  },
  get path() {
    return window.location.pathname;
  },
  push(state, url) {
    window.history.pushState(state, "", url);
  },
  replace(state, url) {
    window.history.replaceState(state, "", url);
  },
  go(delta) {
    window.history.go(delta);
  },
  onPop(listener) {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener("popstate", handler);
    return () => window.removeEventListener("popstate", handler);
  },
  restoreScrollManually() {
    if ("scrollRestoration" in window.history) window.history.scrollRestoration = "manual";
  },
};

/** An in-memory history for tests, that reports traversals asynchronously like a browser. */
export class FakeHistory implements BrowserHistory {
  entries: { state: unknown; url?: string }[];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();
  private pending = Promise.resolve();

  /** `url`: the address the app is opened at. */
  constructor(url = "/") {
    this.entries = [{ state: null, url }];
  }

  get state(): unknown {
    return this.entries[this.index]?.state;
  }

  get url(): string | undefined {
    return this.entries[this.index]?.url;
  }

  get path(): string {
    return new URL(this.url ?? "/", "http://app.invalid").pathname;
  }

  push(state: unknown, url?: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: url ?? this.url });
    this.index++;
  }

  replace(state: unknown, url?: string): void {
    this.entries[this.index] = { state, url: url ?? this.url };
  }

  go(delta: number): void {
    this.pending = this.pending.then(() => {
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) return;
      this.index = target;
      for (const listener of this.listeners) listener(this.state);
    });
  }

  /** The user presses Back. */
  back(): Promise<void> {
    this.go(-1);
    return this.settled();
  }

  settled(): Promise<void> {
    return this.pending;
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Nothing here restores scrolling. */
  restoreScrollManually(): void {}
}
