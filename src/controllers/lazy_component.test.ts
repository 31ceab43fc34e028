/*
 * Drives `lazyWithPreload` and `preloadInTurn` with mocked import functions, so a case decides
 * itself whether a download fails, finishes or never settles, then reads `loaded` and the count of
 * import calls. The first group needs no clock. The second runs on fake timers with the 15-second
 * limit; that limit is shared module state, so it is set before each of those tests and put back
 * after.
 */
import { describe, expect, it, vi } from "vitest";
import { TEST_DOWNLOAD_LIMIT_MS } from "../test_support/download_limit";
import {
  DOWNLOAD_LIMIT_MS,
  lazyWithPreload,
  preloadInTurn,
  setDownloadLimitForTests,
} from "./lazy_component";

function View() {
  return null;
}

describe("lazyWithPreload", () => {
  it("forgets a failed download, so the next use downloads again and then stays loaded", async () => {
    // The first call rejects and later ones resolve. Two calls after three loads therefore mean
    // one failure, one retry, and a third load answered from the component already kept.
    const download = vi
      .fn<() => Promise<{ View: typeof View }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ View });
    const part = lazyWithPreload(download, (module) => module.View);

    await expect(part.load()).rejects.toThrow("Failed to fetch");
    expect(part.loaded).toBe(false);
    await part.load();
    expect(part.loaded).toBe(true);
    await part.load();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it("a failed preload reports nothing and leaves the download to the first real use", async () => {
    const download = vi
      .fn<() => Promise<{ View: typeof View }>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue({ View });
    const part = lazyWithPreload(download, (module) => module.View);
    // `preload()` turns both outcomes into undefined, so the failure can be seen only in the
    // second download that `load()` starts.
    await expect(part.preload()).resolves.toBeUndefined();
    expect(download).toHaveBeenCalledOnce();
    await part.load();
    expect(part.loaded).toBe(true);
  });

  it("uses under way at once share one download", async () => {
    // `resolve` gets out only when the mock is called, hence the `!`. `finish` is called below
    // with no await before it, so the test also needs `preload()` to start the import
    // synchronously.
    let finish!: (module: { View: typeof View }) => void;
    const download = vi.fn(() => new Promise<{ View: typeof View }>((resolve) => (finish = resolve)));
    const part = lazyWithPreload(download, (module) => module.View);
    part.preload();
    const use = part.load();
    finish({ View });
    await use;
    expect(download).toHaveBeenCalledOnce();
  });

  it("is loaded only once what its pick waits for is here, and asks for that again after a failure", async () => {
    const ready = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch the words"))
      .mockResolvedValue();
    const part = lazyWithPreload(
      async () => ({ View }),
      async (module) => {
        // This wait comes after the import has resolved. Its rejection still clears the remembered
        // promise, so the second `load()` runs the pick again and `ready` is called twice.
        await ready();
        return module.View;
      },
    );

    await expect(part.load()).rejects.toThrow("the words");
    expect(part.loaded).toBe(false);
    await part.load();
    expect([part.loaded, ready.mock.calls.length]).toEqual([true, 2]);
  });
});

describe("a download that stalls", () => {
  // A phone's limit, not the one of the test runs.
  beforeEach(() => {
    vi.useFakeTimers();
    setDownloadLimitForTests(DOWNLOAD_LIMIT_MS);
  });
  afterEach(() => {
    vi.useRealTimers();
    setDownloadLimitForTests(TEST_DOWNLOAD_LIMIT_MS);
  });

  const stalled = () => vi.fn(() => new Promise<{ View: typeof View }>(() => {}));
  const pickView = (module: { View: typeof View }) => module.View;

  it("fails a use after the time limit, and the next use waits for the same download again", async () => {
    let finish!: (module: { View: typeof View }) => void;
    const download = vi.fn(() => new Promise<{ View: typeof View }>((resolve) => (finish = resolve)));
    const part = lazyWithPreload(download, pickView);
    const first = part.load();
    const outcome = vi.fn();
    // The handler is attached before time moves, so the rejection is not left unhandled when the
    // timer fires.
    first.catch(outcome);
    // Checks the exact edge: nothing at 14,999 ms, the error at 15,000 ms.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_LIMIT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(new Error("The download took too long"));

    // The timeout rejected only the first use's own promise. The shared download is still pending,
    // so this use joins it with a fresh timer and no second import.
    const second = part.load();
    finish({ View });
    await second;
    expect(part.loaded).toBe(true);
    expect(download).toHaveBeenCalledOnce();
  });

  it("holds the idle preloader back only until the time limit", async () => {
    const later = lazyWithPreload(
      vi.fn(async () => ({ View })),
      pickView,
    );
    const parts = [lazyWithPreload(stalled(), pickView), later];
    // The idle hook is replaced by one that runs its task at once, so the stalled part's time
    // limit is all that delays `later`.
    preloadInTurn(parts, (task) => task());
    await vi.advanceTimersByTimeAsync(DOWNLOAD_LIMIT_MS - 1);
    expect(later.loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(later.loaded).toBe(true);
  });
});
