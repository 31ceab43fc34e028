/*
 * Loads fresh Configuration objects through inline readers instead of a packaged file. The tests
 * follow the loaded state: lookups throw before a load, a failed load leaves it false, and a
 * successful one opens get and entries.
 */
import { describe, expect, it } from "vitest";
import { errorText } from "../utils/app_exception";
import { Configuration } from "./configuration";

describe("Configuration", () => {
  it("fails lookups until it has loaded, then reads the file's table", async () => {
    const config = new Configuration();
    expect(() => config.get("A")).toThrow(/not been loaded/);
    // The reader answers only to .env; another name would give empty text and fail the load. The
    // later A=3 neither replaces the first A nor adds an entry.
    await config.load(async (name) => (name === ".env" ? "A=1\nB=2\nA=3" : ""));
    expect(config.get("A")).toBe("1");
    expect(config.get("MISSING")).toBeUndefined();
    expect(config.entries()).toEqual([
      ["A", "1"],
      ["B", "2"],
    ]);
  });

  it.each([
    [
      "an unreadable file",
      async () => {
        throw new Error("asset .env answered 404");
      },
      /^Exception: Configuration file \.env not found: asset \.env answered 404$/,
    ],
    ["an empty file", async () => "", /^Exception: Configuration file \.env is empty$/],
  ])("reports %s and stays not loaded", async (_label, reader, text) => {
    const config = new Configuration();
    const failure = await config.load(reader).catch((error: unknown) => error);
    expect(errorText(failure)).toMatch(text);
    expect(config.isLoaded).toBe(false);
  });

  it("loads a file of only comments as an empty table", async () => {
    const config = new Configuration();
    // Emptiness is judged on the raw text, not on the parsed table, so comments alone still count
    // as a loaded file.
    await config.load(async () => "# nothing here\n\n");
    expect(config.isLoaded).toBe(true);
    expect(config.entries()).toEqual([]);
  });
});
