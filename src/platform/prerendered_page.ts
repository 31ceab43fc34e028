/**
 * The landing screen drawn into index.html at build time, before any script runs: waiting for it to
 * be on the screen, holding taps until the app has taken it over, and removing it when start-up fails.
 */

/** The `<style>` that carries the prerendered screen's own CSS; the app writes its own once running. */
export const PRERENDER_STYLE_ID = "curavo-prerender-css";
/** Marks the root element while it holds prerendered markup. */
export const PRERENDERED_ATTRIBUTE = "data-prerendered";
/**
 * Set on `<html>` by the page's own script while it holds taps on the prerendered buttons. A page
 * without it (scripts off) draws them inert.
 */
export const TAPS_HELD_ATTRIBUTE = "data-taps-held";
/** Set on `<html>` to the place among the root's buttons of the last one tapped while taps are held. */
export const HELD_TAP_ATTRIBUTE = "data-held-tap";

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

/**
 * The taps that the page's own script holds, from the first frame until the app has taken the
 * prerendered buttons over, so that none gets lost while the app loads.
 */
export function heldTaps(root: HTMLElement): HeldTaps {
  return {
    release(replay) {
      const page = root.ownerDocument.documentElement;
      const place = page.getAttribute(HELD_TAP_ATTRIBUTE);
      page.removeAttribute(TAPS_HELD_ATTRIBUTE);
      page.removeAttribute(HELD_TAP_ATTRIBUTE);
      if (replay && place !== null) root.querySelectorAll("button")[Number(place)]?.click();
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
