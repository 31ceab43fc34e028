/**
 * Told when the page is hidden: the user switched to another app (the dialer, maps), locked the
 * phone, or the page is being closed. After that the browser may end the page without warning.
 */
export type PageHiddenListener = (listener: () => void) => () => void;

export const onWebPageHidden: PageHiddenListener = (listener) => {
  if (typeof document === "undefined") return () => {};
  const onVisibility = () => {
    if (document.visibilityState === "hidden") listener();
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", listener);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", listener);
  };
};

/** A page whose hiding a test triggers with `hide()`. */
export class FakePageVisibility {
  private readonly listeners = new Set<() => void>();

  readonly onHidden: PageHiddenListener = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  hide(): void {
    for (const listener of this.listeners) listener();
  }
}
