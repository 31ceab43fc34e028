/*
 * Drives the three field checks through one table, each row naming the check to call, the raw
 * value and the expected English message, or null for a pass. The rows sit at the limits: just
 * below and at the minimum length, blanks only, and addresses that nearly match.
 */
import { describe, expect, it } from "vitest";
import { contactEn } from "../i18n/languages/en/contact";
import { validateEmail, validateMessage, validateName } from "./feedback_validation";

describe("feedback field checks", () => {
  // Blanks are trimmed before counting: "  123456789  " leaves 9 characters and fails the minimum
  // of 10. The letter " 𝒜 " passes the minimum of 2 because its length is two code units. The
  // address on a second line fails since the pattern must match the whole value.
  it.each([
    ["name", "one letter in blanks", validateName, "  A ", "Name must be at least 2 characters"],
    ["name", "two letters", validateName, "Al", null],
    ["name", "blanks only", validateName, "   \t ", "Please enter your name"],
    ["name", "empty", validateName, "", "Please enter your name"],
    ["name", "one letter outside the basic plane (two code units)", validateName, " 𝒜 ", null],
    [
      "message",
      "9 characters in blanks",
      validateMessage,
      "  123456789  ",
      "Message must be at least 10 characters",
    ],
    ["message", "exactly 10 characters", validateMessage, "1234567890", null],
    ["message", "blanks only", validateMessage, "    ", "Please enter your message"],
    [
      "email",
      "one-letter top-level part",
      validateEmail,
      "ada@example.c",
      "Please enter a valid email address",
    ],
    ["email", "two-letter top-level part", validateEmail, "ada@example.co", null],
    ["email", "blanks around a valid address", validateEmail, "  ada.l+x@mail.example.org \t", null],
    ["email", "blanks only", validateEmail, "  ", "Please enter your email"],
    ["email", "no @", validateEmail, "ada.example.org", "Please enter a valid email address"],
    [
      "email",
      "a valid address followed by more text",
      validateEmail,
      "ada@example.org x",
      "Please enter a valid email address",
    ],
    [
      "email",
      "a valid address on the second line",
      validateEmail,
      "junk\nada@example.org",
      "Please enter a valid email address",
    ],
    [
      "email",
      "a digit in the top-level part",
      validateEmail,
      "ada@example.c0m",
      "Please enter a valid email address",
    ],
  ])("%s, %s", (_field, _label, check, value, message) => {
    expect(check(value, contactEn)).toBe(message);
  });
});
