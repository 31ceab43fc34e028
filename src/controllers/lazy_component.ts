import { type ComponentType, createElement, use } from "react";
import { refetchingImport } from "../platform/refetching_import";

/**
 * A component whose code is downloaded on first use, or ahead of it when the screen is idle. A
 * failed download is forgotten, so the next use downloads again instead of failing for ever (as a
 * plain `React.lazy` would), even in browsers that remember a failed module download.
 */
export interface LazyPart<P extends object> {
  /** Draws the part; suspends while its code downloads. Await `load()` first to never suspend. */
  readonly Component: ComponentType<P>;
  /** Downloads the code in the background; settles either way, a failure being left for the next real use. */
  preload(): Promise<void>;
  /** Downloads the code, or resolves at once when it is here; rejects when the download fails. */
  load(): Promise<void>;
  readonly loaded: boolean;
}

/**
 * `alongside` fetches what the part needs besides its code (its texts), at the same time; the part
 * is loaded once both are here.
 */
export function lazyWithPreload<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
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
  return {
    Component: LazyPartView,
    preload: () =>
      once().then(
        () => {},
        () => {},
      ),
    load: async () => {
      await once();
    },
    get loaded() {
      return loaded !== undefined;
    },
  };
}
