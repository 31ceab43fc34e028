const DARK_QUERY = "(prefers-color-scheme: dark)";

/** The device's light or dark setting. */
export interface ColorScheme {
  prefersDark(): boolean;
  onChange(listener: (dark: boolean) => void): () => void;
}

export const webColorScheme: ColorScheme = {
  prefersDark() {
    return window.matchMedia?.(DARK_QUERY).matches ?? false;
  },
  onChange(listener) {
    const query = window.matchMedia?.(DARK_QUERY);
    if (!query) return () => {};
    const handler = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener("change", handler);
    return () => query.removeEventListener("change", handler);
  },
};

/**
 * Runs `update` inside a cross-fade of the whole page where the browser offers view transitions;
 * elsewhere the change is immediate.
 */
export function withCrossFade(update: () => void): void {
  const doc = document as Document & { startViewTransition?: (callback: () => void) => unknown };
  const reducedMotion = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  if (typeof doc.startViewTransition === "function" && !reducedMotion) {
    doc.startViewTransition(update);
  } else {
    update();
  }
}
