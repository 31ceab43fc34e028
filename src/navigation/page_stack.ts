import type { ReactNode } from "react";
import { ListenerSet } from "../utils/listener_set";
import type { BackEntry, BackStack } from "./back_stack";

export type PageBuilder = () => ReactNode;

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

  constructor(
    private readonly backStack: BackStack,
    private readonly routes: Readonly<Record<string, PageBuilder>>,
    initialRoute: string,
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

  /** Called when a page's exit transition has finished. */
  remove = (id: number): void => {
    const before = this.pages.length;
    this.pages = this.pages.filter((page) => page.id !== id || !page.leaving);
    if (this.pages.length !== before) this.notify();
  };

  private pushPage(build: PageBuilder, name?: string, url?: string): void {
    const id = this.nextId++;
    this.pages = [...this.pages, { id, name, build, leaving: false }];
    this.backEntries.set(
      id,
      this.backStack.enter(() => this.startLeaving(id), url),
    );
    this.notify();
  }

  private startLeaving(id: number): void {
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
