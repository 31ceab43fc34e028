/*
 * Checks that a failed module download is retried under a changed address when the error names
 * one, and by the same plain import otherwise. Both importers are mocks, so the calls each
 * receives show which way an attempt went.
 */
import { describe, expect, it, vi } from "vitest";
import { moduleUrlIn, refetchingImport } from "./refetching_import";

const CHUNK = "https://curavo.example/assets/about_screen-Bx3k9.js";

describe("moduleUrlIn", () => {
  // The query is cut off so that retries do not pile up as "?retry=2?retry=3". An address that
  // does not end in .js or .mjs is not taken for a module.
  it.each([
    ["Chromium", `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ["Firefox", `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ["an earlier retry", `Failed to fetch dynamically imported module: ${CHUNK}?retry=2`, CHUNK],
    ["Safari", "Importing a module script failed.", undefined],
    ["a page address only", "Load failed for https://curavo.example/about", undefined],
  ])("%s", (_browser, message, url) => {
    expect(moduleUrlIn(new TypeError(message))).toBe(url);
  });
});

describe("refetchingImport", () => {
  it("asks again under a new query each time, once a download has failed at a named address", async () => {
    // Rejects on every call, so the third attempt can succeed only through importAt.
    const importModule = vi
      .fn<() => Promise<{ page: string }>>()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
    const importAt = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?retry=1`))
      .mockResolvedValue({ page: "about" });
    const download = refetchingImport(importModule, importAt);

    await expect(download()).rejects.toThrow("Failed to fetch");
    await expect(download()).rejects.toThrow("Failed to fetch");
    await expect(download()).resolves.toEqual({ page: "about" });
    expect(importModule).toHaveBeenCalledOnce();
    // The first failure fixes the address and the counter rises per retry: attempt two asks for
    // retry=1 and fails, attempt three asks for retry=2 and succeeds.
    expect(importAt.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
  });

  it("imports as before when the failure names no address", async () => {
    const importModule = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Importing a module script failed."))
      .mockResolvedValue("module");
    const importAt = vi.fn<(url: string) => Promise<unknown>>();
    const download = refetchingImport(importModule, importAt);

    await expect(download()).rejects.toThrow("Importing");
    await expect(download()).resolves.toBe("module");
    expect(importAt).not.toHaveBeenCalled();
  });
});
