/*
 * Checks the arithmetic behind the draggable sheet with tables of cases, without a DOM or pointer
 * events. One table shares a movement between sheet height and content scroll; the other picks a
 * resting height from position and release speed.
 */
import { describe, expect, it } from "vitest";
import { applyDrag, type SheetSizes, settleFraction } from "./use_sheet_drag";

const SIZES: SheetSizes = { initial: 0.9, min: 0.5, max: 0.95, snaps: [0.5, 0.9, 0.95] };
/**
 * At this height 10 px is 0.01 of the sheet: 120 px up from 0.9 spends 50 px reaching 0.95 and
 * scrolls the other 70.
 */
const HEIGHT = 1000;

describe("a drag on the sheet", () => {
  it.each([
    [
      "up below the top grows the sheet only",
      { fraction: 0.9, scrollTop: 0 },
      30,
      { fraction: 0.93, scrollTop: 0 },
    ],
    [
      "up past the top grows, then scrolls the rest",
      { fraction: 0.9, scrollTop: 0 },
      120,
      { fraction: 0.95, scrollTop: 70 },
    ],
    [
      "up at the top only scrolls",
      { fraction: 0.95, scrollTop: 200 },
      40,
      { fraction: 0.95, scrollTop: 240 },
    ],
    [
      "down first scrolls back to the start",
      { fraction: 0.95, scrollTop: 30 },
      -20,
      { fraction: 0.95, scrollTop: 10 },
    ],
    [
      "down past the start shrinks the sheet",
      { fraction: 0.95, scrollTop: 30 },
      -130,
      { fraction: 0.85, scrollTop: 0 },
    ],
    [
      "down stops at the least height",
      { fraction: 0.6, scrollTop: 0 },
      -400,
      { fraction: 0.5, scrollTop: 0 },
    ],
  ])("%s", (_label, position, delta, expected) => {
    const next = applyDrag(position, delta, SIZES, HEIGHT);
    expect(next.fraction).toBeCloseTo(expected.fraction, 6);
    expect(next.scrollTop).toBeCloseTo(expected.scrollTop, 6);
  });
});

describe("a released sheet", () => {
  // A speed of 0.002 counts as a fling, so 0.6 moves up to 0.9 although 0.5 is nearer. At rest the
  // nearest snap wins: 0.72 is 0.18 from 0.9 but 0.22 from 0.5.
  it.each([
    [0.93, 0, 0.95],
    [0.91, 0, 0.9],
    [0.72, 0, 0.9],
    [0.68, 0, 0.5],
    [0.6, 0.002, 0.9],
    [0.91, 0.002, 0.95],
    [0.88, -0.002, 0.5],
    [0.52, -0.002, 0.5],
    [0.95, 0.002, 0.95],
  ])("at %d moving %d settles at %d", (fraction, velocity, rest) => {
    expect(settleFraction(fraction, velocity, SIZES)).toBe(rest);
  });
});
