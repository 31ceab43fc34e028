/*
 * Checks how start-up waits for a landing screen drawn at build time, holds taps on it and leaves
 * it again. The tap tests run the build's own script in a fresh document and then let heldTaps
 * release what was held. The waiting tests use the shared document and fake timers, so frames,
 * zero delays and the three-second cap elapse only when a test advances the clock. The last group
 * compares a successful takeover with a failed start, which differ only in whether the markup
 * survives.
 */
import { HOLD_TAPS_SCRIPT } from "../../build/held_taps_script";
import {
  finishPrerender,
  heldTaps,
  PRERENDER_STYLE_ID,
  PRERENDERED_ATTRIBUTE,
  removePrerender,
  TAPS_HELD_ATTRIBUTE,
  whenFirstScreenShown,
} from "./prerendered_page";

/**
 * Puts the marked root and its style element into the shared document, because finishPrerender
 * looks the style up by id there. Without a picture there is no image to wait for.
 */
function prerenderedRoot(withPicture: boolean): HTMLElement {
  const root = document.createElement("div");
  root.setAttribute(PRERENDERED_ATTRIBUTE, "");
  root.innerHTML = `<main>${withPicture ? '<img src="/p.webp">' : ""}<h1>Welcome</h1><button>GET STARTED</button></main>`;
  document.body.append(root);
  const style = document.createElement("style");
  style.id = PRERENDER_STYLE_ID;
  document.head.append(style);
  return root;
}

// The document outlives each test, so a leftover root or style would be found by the next one, and
// fake timers would stay installed.
afterEach(() => {
  document.body.replaceChildren();
  document.getElementById(PRERENDER_STYLE_ID)?.remove();
  vi.useRealTimers();
});

/**
 * A page as the build writes it: the head's script run before anything else, the landing screen in
 * the root. A document of its own each time, so that no test meets another's script.
 */
function pageHoldingTaps(): { root: HTMLElement } {
  const page = document.implementation.createHTMLDocument();
  // The parameter named document shadows the global one, so the script acts on the new page and
  // not on the test's own document. It runs before the body has any markup, hence it has to cope
  // with buttons that appear later.
  new Function("document", HOLD_TAPS_SCRIPT)(page);
  page.body.innerHTML = `<div id="root" ${PRERENDERED_ATTRIBUTE}><main><h1>Welcome</h1><button>GET STARTED</button></main></div>`;
  return { root: page.getElementById("root")! };
}

describe("holding taps while the app loads", () => {
  // Two taps are held, but only the place of the last one is kept, so a replay clicks once and not
  // twice. The tap after the release then counts normally: 1 + 1 = 2 with replay, 0 + 1 = 1
  // without.
  it.each([
    ["acted on once, when released to be replayed", true, 1],
    ["dropped, when released without replay", false, 0],
  ])("a tap on a prerendered button is held from the first frame and %s", (_label, replay, clicksAfter) => {
    const { root } = pageHoldingTaps();
    const page = root.ownerDocument.documentElement;
    expect(page.hasAttribute(TAPS_HELD_ATTRIBUTE)).toBe(true);
    const button = root.querySelector("button")!;
    const clicks = vi.fn();
    button.addEventListener("click", clicks);

    button.click();
    button.click();
    expect(clicks).not.toHaveBeenCalled();
    heldTaps(root).release(replay);
    expect(clicks).toHaveBeenCalledTimes(clicksAfter);
    expect(page.hasAttribute(TAPS_HELD_ATTRIBUTE)).toBe(false);

    button.click();
    expect(clicks).toHaveBeenCalledTimes(clicksAfter + 1);
  });

  it("keeps the tapped button from acting before the app and from following a default action", () => {
    const { root } = pageHoldingTaps();
    const button = root.querySelector("button")!;
    const seen = vi.fn();
    root.addEventListener("click", seen);
    // Both flags matter: without bubbling the root would not hear the click even if nothing held
    // it, and without cancelable defaultPrevented would stay false.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect(seen).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  it("lets taps beside the buttons through, and replays nothing that was removed meanwhile", () => {
    const { root } = pageHoldingTaps();
    const heading = root.querySelector("h1")!;
    const headingClicks = vi.fn();
    heading.addEventListener("click", headingClicks);
    heading.click();
    expect(headingClicks).toHaveBeenCalledTimes(1);

    const button = root.querySelector("button")!;
    const clicks = vi.fn();
    button.addEventListener("click", clicks);
    button.click();
    // Leaves the root without buttons, so the place noted at the tap finds nothing in the list and
    // the optional click in release is skipped.
    button.remove();
    heldTaps(root).release(true);
    expect(clicks).not.toHaveBeenCalled();
  });

  // The script never ran in this document, so the tap acts at once and no place is noted. Asking
  // for a replay must then add no second click.
  it("releases nothing where the page holds no taps (nothing prerendered)", () => {
    const root = document.createElement("div");
    root.innerHTML = "<button>GET STARTED</button>";
    document.body.append(root);
    const clicks = vi.fn();
    root.querySelector("button")!.addEventListener("click", clicks);
    root.querySelector("button")!.click();
    heldTaps(root).release(true);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe("waiting for the prerendered screen to be shown", () => {
  beforeEach(() => {
    // requestAnimationFrame is faked along with the timers, since the path without paint reports
    // goes through a frame and then a zero timeout.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
  });

  it("goes on at once when nothing is prerendered", () => {
    const root = document.createElement("div");
    const next = vi.fn();
    whenFirstScreenShown(root, next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["has loaded", "load"],
    ["has failed", "error"],
  ])("waits until the picture %s and a frame has been drawn, then goes on once", (_label, event) => {
    const root = prerenderedRoot(true);
    const picture = root.querySelector("img")!;
    // An own property makes the picture count as still loading. If it were complete, the wait
    // would go straight to the frame and the event would not matter.
    Object.defineProperty(picture, "complete", { value: false });
    const next = vi.fn();
    whenFirstScreenShown(root, next);
    vi.advanceTimersByTime(500);
    expect(next).not.toHaveBeenCalled();

    picture.dispatchEvent(new Event(event));
    expect(next).not.toHaveBeenCalled();
    // Twenty milliseconds cover one simulated frame of about 16 ms and the zero timeout after it,
    // while the total of 520 ms stays well below the three-second cap.
    vi.advanceTimersByTime(20);
    expect(next).toHaveBeenCalledTimes(1);
    // Runs past the cap, whose timer is not cancelled; the done flag has to swallow that second
    // call.
    vi.advanceTimersByTime(5000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("goes on after three seconds when no frame is drawn (a tab in the background)", () => {
    const root = prerenderedRoot(true);
    // The callback is dropped, so a frame never arrives and only the cap can call next, at 2999 +
    // 1 = 3000 ms.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    const next = vi.fn();
    whenFirstScreenShown(root, next);
    vi.advanceTimersByTime(2999);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("goes on once the browser reports the picture painted as the largest thing on the screen", () => {
    const root = prerenderedRoot(true);
    const picture = root.querySelector("img")!;
    // Filled in by the observer's constructor, which lets the test deliver paint entries when it
    // chooses.
    let report: ((entries: { element: Element }[]) => void) | undefined;
    class FakeObserver {
      /**
       * This list is what makes whenFirstScreenShown choose paint reports over load events.
       */
      static supportedEntryTypes = ["largest-contentful-paint"];
      constructor(callback: (list: { getEntries(): { element: Element }[] }) => void) {
        report = (entries) => callback({ getEntries: () => entries });
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal("PerformanceObserver", FakeObserver);
    try {
      const next = vi.fn();
      whenFirstScreenShown(root, next);
      // A heading can be the largest paint before the picture arrives; such an entry must leave
      // the observer waiting.
      report!([{ element: root.querySelector("h1")! }]);
      vi.advanceTimersByTime(10);
      expect(next).not.toHaveBeenCalled();
      report!([{ element: picture }]);
      // The matching report calls next through a zero timeout, so the clock has to move once more.
      // Only 11 ms have passed in total, which rules out the cap.
      vi.advanceTimersByTime(1);
      expect(next).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("leaving the prerendered state", () => {
  it.each([
    ["taken over by the app, keeps the markup", finishPrerender, true],
    ["after a failed start, removes the markup", removePrerender, false],
  ])("%s and drops the prerendered CSS", (_label, leave, kept) => {
    const root = prerenderedRoot(true);
    leave(root);
    expect(root.hasAttribute(PRERENDERED_ATTRIBUTE)).toBe(false);
    expect(document.getElementById(PRERENDER_STYLE_ID)).toBeNull();
    expect(root.querySelector("h1") !== null).toBe(kept);
  });
});
