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

/** The longest the script waits for the landing picture before it loads anyway. */
const PICTURE_WAIT_MS = 2000;
/** A tab in the background draws no frames; start-up goes on without one. */
const FRAME_WAIT_MS = 1000;

export function isPrerendered(root: HTMLElement): boolean {
  return root.hasAttribute(PRERENDERED_ATTRIBUTE);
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
  const afterNextFrame = () => {
    requestAnimationFrame(() => setTimeout(once, 0));
    setTimeout(once, FRAME_WAIT_MS);
  };
  const picture = root.querySelector("img");
  if (!picture || picture.complete) {
    afterNextFrame();
    return;
  }
  let waited = false;
  const pictureDone = () => {
    if (waited) return;
    waited = true;
    afterNextFrame();
  };
  picture.addEventListener("load", pictureDone, { once: true });
  picture.addEventListener("error", pictureDone, { once: true });
  setTimeout(pictureDone, PICTURE_WAIT_MS);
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
