import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/**
 * A component loaded on first use, with a way to load it ahead of that (when the screen is idle),
 * so opening it later does not wait for the network.
 */
export function lazyWithPreload<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: LazyExoticComponent<ComponentType<P>>; preload: () => Promise<void> } {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => {
    loading ??= load();
    return loading;
  };
  return {
    Component: lazy(() => once().then((component) => ({ default: component }))),
    /** Settles once loaded or failed; a failed preload is retried by the first real use, which reports it. */
    preload: () =>
      once().then(
        () => {},
        () => {
          loading = undefined;
        },
      ),
  };
}
