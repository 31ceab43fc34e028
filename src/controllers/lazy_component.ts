import { type ComponentType, createElement, use } from "react";
import { whenIdle } from "../platform/idle";
import { refetchingImport } from "../platform/refetching_import";

/**
 * How long a use waits for a part's code. A download that stalls (a phone between cells, a proxy
 * that holds the connection) is given up then, so the tap that needed it gets its answer.
 */
export const DOWNLOAD_LIMIT_MS = 15_000;
let downloadLimitMs = DOWNLOAD_LIMIT_MS;

/**
 * For test runs, whose "downloads" are a loaded machine compiling modules: how long a use waits
 * there. Phones always wait `DOWNLOAD_LIMIT_MS`.
 */
export function setDownloadLimitForTests(limitMs: number): void {
  downloadLimitMs = limitMs;
}

/**
 * A component whose code is downloaded on first use, or ahead of it when the screen is idle. A
 * failed download is forgotten, so the next use downloads again instead of failing for ever (as a
 * plain `React.lazy` would), even in browsers that remember a failed module download.
 */
export interface LazyPart<P extends object> {
  /** Draws the part; suspends while its code downloads. Await `load()` first to never suspend. */
  readonly Component: ComponentType<P>;
  /**
   * Downloads the code in the background; settles either way (a stalled download after the time
   * limit), a failure being left for the next real use.
   */
  preload(): Promise<void>;
  /**
   * Downloads the code, or resolves at once when it is here; rejects when the download fails or has
   * not finished within the time limit. A download given up on goes on; a later use waits for it again.
   */
  load(): Promise<void>;
  readonly loaded: boolean;
}

/**
 * `alongside` fetches what the part needs besides its code (its texts), at the same time; `pick`
 * may wait, once the code is here, for what that code fetches itself. The part is loaded once all
 * of it is here.
 */
export function lazyWithPreload<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P> | Promise<ComponentType<P>>,
  alongside: () => Promise<unknown> = async () => {},
): LazyPart<P> {
  const download = refetchingImport(importModule);
  const load = () => Promise.all([download().then(pick), alongside()]).then(([component]) => component);
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, at module level
  function LazyPartView(props: P) {
    return createElement(loaded ?? use(once()), props);
  }
  // A plain race rather than the platform's time limit, which would weigh on the first screen.
  const limited = (): Promise<unknown> =>
    loaded
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error("The download took too long")), downloadLimitMs);
          once()
            .then(resolve, reject)
            .finally(() => clearTimeout(timer));
        });
  return {
    Component: LazyPartView,
    preload: () =>
      limited().then(
        () => {},
        () => {},
      ),
    load: async () => {
      await limited();
    },
    get loaded() {
      return loaded !== undefined;
    },
  };
}

/**
 * Fetches `parts` one after the other, each in an idle moment of its own: fetching them at once
 * would keep a slow phone busy for one long stretch. A stalled download holds the next back only
 * until the time limit.
 */
export function preloadInTurn(parts: readonly Pick<LazyPart<object>, "preload">[], idle = whenIdle): void {
  const [first, ...rest] = parts;
  if (!first) return;
  idle(() => void first.preload().then(() => preloadInTurn(rest, idle)));
}
