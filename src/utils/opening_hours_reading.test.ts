/*
 * Checks that the position given to readOpeningHours decides when "sunrise" falls. Both readings
 * are asked at the same instant, midnight UTC, and the two accepted windows do not overlap, so one
 * fixed position could not pass both cases.
 */
import { describe, expect, it } from "vitest";
import { readOpeningHours } from "./opening_hours_reading";

const DELHI = { latitude: 28.6139, longitude: 77.209 };
const LONDON = { latitude: 51.5072, longitude: -0.1276 };

describe("readOpeningHours", () => {
  // Sunrise on 8 January 2025 is near 01:45 UTC in Delhi and near 08:05 UTC in London.
  it.each([
    ["Delhi", DELHI, "2025-01-08T01:30:00Z", "2025-01-08T02:00:00Z"],
    ["London", LONDON, "2025-01-08T07:50:00Z", "2025-01-08T08:20:00Z"],
  ])("opens at sunrise where the store is: %s", (_place, position, earliest, latest) => {
    const status = readOpeningHours("sunrise-sunset", position)?.statusAt(new Date("2025-01-08T00:00:00Z"));
    expect(status?.kind).toBe("closed");
    // NaN fails both comparisons below, so a status of another kind cannot pass.
    const opensAt = status?.kind === "closed" ? status.opensAt!.getTime() : Number.NaN;
    expect(opensAt).toBeGreaterThanOrEqual(Date.parse(earliest));
    expect(opensAt).toBeLessThanOrEqual(Date.parse(latest));
  });
});
