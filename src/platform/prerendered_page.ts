/**
 * The landing screen drawn into index.html at build time, before any script runs: waiting for it to
 * be on the screen, holding taps until the app has taken it over, and removing it when start-up fails.
 */

/** The `<style>` that carries the prerendered screen's own CSS; the app writes its own once running. */
export const PRERENDER_STYLE_ID = "curavo-prerender-css";
/** Marks the root element while it holds prerendered markup. */
export const PRERENDERED_ATTRIBUTE = "data-prerendered";
/** Set while taps are held; until then the prerendered buttons are drawn inert. */
export const TAPS_HELD_ATTRIBUTE = "data-taps-held";

/** The longest start-up waits for the prerendered screen to be shown (a hidden tab shows nothing). */
const SHOWN_WAIT_MS = 3000;

export function isPrerendered(root: HTMLElement): boolean {
  return root.hasAttribute(PRERENDERED_ATTRIBUTE);
}

function observesLargestPaint(): boolean {
  return (
    typeof PerformanceObserver !== "undefined" &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes("largest-contentful-paint")
  );
}

/** Calls `next` once the browser reports the picture painted as the largest thing on the screen. */
function whenPaintedAsLargest(picture: HTMLImageElement, next: () => void): void {
  const observer = new PerformanceObserver((list) => {
    const painted = list
      .getEntries()
      .some((entry) => (entry as PerformanceEntry & { element?: Element }).element === picture);
    if (!painted) return;
    observer.disconnect();
    setTimeout(next, 0);
  });
  observer.observe({ type: "largest-contentful-paint", buffered: true });
}

/** Where the browser reports no paints: once the picture has loaded and a frame has been drawn. */
function whenLoadedAndFramed(picture: HTMLImageElement | null, next: () => void): void {
  const afterFrame = () => requestAnimationFrame(() => setTimeout(next, 0));
  if (!picture || picture.complete) {
    afterFrame();
    return;
  }
  picture.addEventListener("load", afterFrame, { once: true });
  picture.addEventListener("error", afterFrame, { once: true });
}

/**
 * Calls `next` once the prerendered screen has been painted with its picture, so that nothing the
 * app loads competes with it for the link; at once when nothing is prerendered.
 */
export function whenFirstScreenShown(root: HTMLElement, next: () => void): void {
  if (!isPrerendered(root)) {
    next();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    next();
  };
  setTimeout(once, SHOWN_WAIT_MS);
  const picture = root.querySelector("img");
  if (picture && observesLargestPaint()) whenPaintedAsLargest(picture, once);
  else whenLoadedAndFramed(picture, once);
}

export interface HeldTaps {
  /** Stops holding taps; with `replay`, the last button tapped meanwhile is tapped again. */
  release(replay: boolean): void;
}

/** Keeps taps on the prerendered buttons from getting lost while the app loads. */
export function holdTaps(root: HTMLElement): HeldTaps {
  let tapped: HTMLElement | null = null;
  const hold = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest("button") : null;
    if (!target || !root.contains(target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    tapped = target;
  };
  root.addEventListener("click", hold, true);
  root.setAttribute(TAPS_HELD_ATTRIBUTE, "");
  return {
    release(replay) {
      root.removeEventListener("click", hold, true);
      root.removeAttribute(TAPS_HELD_ATTRIBUTE);
      const button = tapped;
      tapped = null;
      if (replay && button?.isConnected) button.click();
    },
  };
}

/** The app has taken the markup over: the prerendered CSS gives way to the app's own. */
export function finishPrerender(root: HTMLElement): void {
  root.removeAttribute(PRERENDERED_ATTRIBUTE);
  document.getElementById(PRERENDER_STYLE_ID)?.remove();
}

/** Start-up failed: nothing of the app may stay on the screen. */
export function removePrerender(root: HTMLElement): void {
  root.replaceChildren();
  finishPrerender(root);
}
