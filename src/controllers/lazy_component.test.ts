import { describe, expect, it, vi } from "vitest";
import { lazyWithPreload } from "./lazy_component";

function View() {
  return null;
}

describe("lazyWithPreload", () => {
  it("forgets a failed download, so the next use downloads again and then stays loaded", async () => {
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
    await expect(part.preload()).resolves.toBeUndefined();
    expect(download).toHaveBeenCalledOnce();
    await part.load();
    expect(part.loaded).toBe(true);
  });

  it("uses under way at once share one download", async () => {
    let finish!: (module: { View: typeof View }) => void;
    const download = vi.fn(() => new Promise<{ View: typeof View }>((resolve) => (finish = resolve)));
    const part = lazyWithPreload(download, (module) => module.View);
    part.preload();
    const use = part.load();
    finish({ View });
    await use;
    expect(download).toHaveBeenCalledOnce();
  });
});
