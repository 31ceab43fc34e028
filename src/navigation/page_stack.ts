import type { ReactNode } from "react";
import { ListenerSet } from "../utils/listener_set";
import type { BackEntry, BackStack } from "./back_stack";

/**
 * Builds a page. One whose code is downloaded on demand carries `prepare`, which yields the download
 * still to wait for (nothing once the code is here); the stack awaits it before pushing the page,
 * so a failed download leaves the user where they were. The download settles within its own time
 * limit, as a failure when it stalls.
 */
export type PageBuilder = (() => ReactNode) & { prepare?: () => Promise<void> | undefined };

export interface PageStackOptions {
  /** Told when a page's code could not be downloaded in time; the push is dropped. */
  onLoadFailure?: (error: unknown) => void;
}

export interface Page {
  readonly id: number;
  readonly name?: string;
  readonly build: PageBuilder;
  /** Set while the page plays its exit transition, after which it is removed. */
  leaving: boolean;
}

/** The pages on screen, bottom first. The bottom page is the initial route and is never popped. */
export class PageStack {
  private pages: Page[] = [];
  private readonly backEntries = new Map<number, BackEntry>();
  private readonly listeners = new ListenerSet();
  private nextId = 1;
  /**
   * The push waiting for its code, and the page that asked for it. A second tap on the same is
   * ignored; any other push takes its place; it is dropped when its opener leaves or is covered.
   */
  private pending: { build: PageBuilder; openerId: number } | undefined;

  constructor(
    private readonly backStack: BackStack,
    private readonly routes: Readonly<Record<string, PageBuilder>>,
    initialRoute: string,
    private readonly options: PageStackOptions = {},
  ) {
    this.pages = [{ id: 0, name: initialRoute, build: this.routeBuilder(initialRoute), leaving: false }];
  }

  snapshot = (): readonly Page[] => this.pages;

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  /** Pushes a fresh screen of the named route. */
  pushNamed(name: string): void {
    this.pushPage(this.routeBuilder(name), name, name);
  }

  /** Pushes a page built directly, without a route name. */
  push(build: PageBuilder): void {
    this.pushPage(build);
  }

  /** Pops the top page, as Back does; the bottom page stays. */
  pop(): void {
    const top = this.topPage();
    if (!top || top.id === 0) return;
    this.backEntries.get(top.id)?.leave();
    this.startLeaving(top.id);
  }

  /**
   * Leaves a page that cannot be drawn: pops everything above the topmost page of route `name`
   * beneath it, or, when there is none, replaces the broken page with a fresh one of that route.
   */
  recoverTo(brokenId: number, name: string): void {
    const build = this.routeBuilder(name);
    const live = this.pages.filter((page) => !page.leaving);
    const brokenIndex = live.findIndex((page) => page.id === brokenId);
    if (brokenIndex < 0) return;
    const targetIndex = live.findLastIndex((page, index) => index < brokenIndex && page.build === build);
    const keep = targetIndex >= 0 ? targetIndex + 1 : brokenIndex;
    const above = live.slice(Math.max(keep, 1));
    // Bottom first: an entry left beneath the top waits and goes with the top in one traversal.
    for (const page of above) this.backEntries.get(page.id)?.leave();
    for (const page of above) this.startLeaving(page.id);
    if (targetIndex < 0) this.pushNamed(name);
  }

  /** Called when a page's exit transition has finished. */
  remove = (id: number): void => {
    const before = this.pages.length;
    this.pages = this.pages.filter((page) => page.id !== id || !page.leaving);
    if (this.pages.length !== before) this.notify();
  };

  private pushPage(build: PageBuilder, name?: string, url?: string): void {
    const openerId = this.topPage()?.id ?? 0;
    const download = build.prepare?.();
    if (!download) {
      this.pending = undefined;
      this.addPage(build, name, url);
      return;
    }
    if (this.pending?.build === build && this.pending.openerId === openerId) return;
    const request = { build, openerId };
    this.pending = request;
    const current = () => this.pending === request && this.topPage()?.id === openerId;
    download.then(
      () => {
        if (!current()) return;
        this.pending = undefined;
        this.addPage(build, name, url);
      },
      (error: unknown) => {
        if (!current()) return;
        this.pending = undefined;
        this.options.onLoadFailure?.(error);
      },
    );
  }

  private addPage(build: PageBuilder, name?: string, url?: string): void {
    const id = this.nextId++;
    this.pages = [...this.pages, { id, name, build, leaving: false }];
    this.backEntries.set(
      id,
      this.backStack.enter(() => this.startLeaving(id), url),
    );
    this.notify();
  }

  private startLeaving(id: number): void {
    if (this.pending?.openerId === id) this.pending = undefined;
    this.backEntries.delete(id);
    this.pages = this.pages.map((page) => (page.id === id ? { ...page, leaving: true } : page));
    this.notify();
  }

  private topPage(): Page | undefined {
    return this.pages.filter((page) => !page.leaving).at(-1);
  }

  private routeBuilder(name: string): PageBuilder {
    const build = this.routes[name];
    if (!build) throw new Error(`No route named ${name}`);
    return build;
  }

  private notify(): void {
    this.listeners.notify();
  }
}
