/*
 * Runs errorText over app errors, a platform error, a string and a number, comparing the exact
 * text. The nested row feeds one result into a new AppException, so "Exception: " must appear
 * twice, once for each level of wrapping.
 */
import { describe, expect, it } from "vitest";
import { AppException, errorText, FormatException } from "./app_exception";

describe("errorText", () => {
  it.each([
    ["the app's own failure", new AppException("No stores"), "Exception: No stores"],
    [
      "a nested failure",
      new AppException(`Error getting medical advice: ${errorText(new AppException("Empty"))}`),
      "Exception: Error getting medical advice: Exception: Empty",
    ],
    [
      "a format failure",
      new FormatException("Invalid medicine data format"),
      "FormatException: Invalid medicine data format",
    ],
    ["a platform failure", new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
    ["a text", "plain words", "plain words"],
    ["anything else", 42, "42"],
  ])("%s", (_label, value, text) => {
    expect(errorText(value)).toBe(text);
  });
});
