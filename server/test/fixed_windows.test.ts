/*
 * Exercises the counting behind the per-address limit, with times passed in as plain numbers, so
 * no clock or waiting is involved. `take` answers undefined when a request passes and the seconds
 * to wait when it is refused. The first tests put addresses through clientKey to see which count
 * as one client; the rest use plain keys to check how windows begin, end and are dropped.
 */
import { describe, expect, it } from "vitest";
import { clientKey } from "../src/api/client_key.ts";
import { FixedWindows } from "../src/api/fixed_windows.ts";

const MINUTE = 60_000;

/** Requests from `addresses` in turn at `now`, each counted for its client; what each was answered. */
function takeAll(windows: FixedWindows, addresses: string[], now: number) {
  // Order matters: the windows count as they go, so each answer depends on the addresses before
  // it.
  return addresses.map((address) => windows.take(clientKey(address), now));
}

describe("the windows of the per-address limit", () => {
  // With a limit of 2 the third request is refused only if all three share a key. In the hex form,
  // cb00:7107 is the bytes 203, 0, 113 and 7.
  it.each([
    ["an IPv4 address", ["203.0.113.7", "203.0.113.7", "203.0.113.7"]],
    ["an IPv4 address and its IPv6-mapped form", ["203.0.113.7", "::ffff:203.0.113.7", "::FFFF:203.0.113.7"]],
    ["addresses of one IPv6 /64", ["2001:db8:1:2::1", "2001:db8:1:2:ffff::9", "2001:DB8:1:2::1"]],
    [
      "one /64 written out, shortened and with a zone",
      ["2001:0db8:0:0:1::1", "2001:db8::1:0:0:2", "2001:db8::9%eth0"],
    ],
    [
      "an IPv4-mapped address in hex and dotted forms",
      ["::ffff:cb00:7107", "203.0.113.7", "0:0:0:0:0:ffff:203.0.113.7"],
    ],
  ])("count %s as one client", (_case, addresses) => {
    const windows = new FixedWindows(2, MINUTE);
    expect(takeAll(windows, addresses, 1_000)).toEqual([undefined, undefined, 60]);
  });

  it.each([
    ["two IPv4 addresses", ["203.0.113.7", "203.0.113.8"]],
    ["two IPv6 /64s", ["2001:db8:1:2::1", "2001:db8:1:3::1"]],
    ["the IPv6 address that ends as an IPv4 one, and that IPv4 address", ["::203.0.113.7", "203.0.113.7"]],
  ])("count %s apart", (_case, [first, second]) => {
    const windows = new FixedWindows(1, MINUTE);
    // With a limit of 1 both first requests pass, and each client is then refused by its own
    // window.
    expect(takeAll(windows, [first!, second!, first!, second!], 0)).toEqual([undefined, undefined, 60, 60]);
  });

  it("refuses with the whole seconds left of the window that began with the first request", () => {
    // The window runs from 10,000 to 70,000 ms. Seconds are rounded up: 59.999 gives 60 and the
    // last millisecond gives 1, never 0. Refused requests do not extend it.
    const windows = new FixedWindows(1, MINUTE);
    windows.take("203.0.113.7", 10_000);
    expect(windows.take("203.0.113.7", 10_001)).toBe(60);
    expect(windows.take("203.0.113.7", 40_000)).toBe(30);
    expect(windows.take("203.0.113.7", 69_999)).toBe(1);
  });

  it("lets the address through again once its window has passed, for a new full window", () => {
    const windows = new FixedWindows(1, MINUTE);
    windows.take("203.0.113.7", 0);
    expect(windows.take("203.0.113.7", MINUTE - 1)).toBe(1);
    // The end is exclusive: at exactly 60,000 ms the old window is over and a new one begins, so a
    // millisecond later the wait is 60 again.
    expect(windows.take("203.0.113.7", MINUTE)).toBeUndefined();
    expect(windows.take("203.0.113.7", MINUTE + 1)).toBe(60);
  });

  it("forgets the windows that have passed as other requests come", () => {
    const windows = new FixedWindows(5, MINUTE);
    for (let i = 0; i < 100; i++) windows.take(`10.0.0.${i}`, i);
    expect(windows.size).toBe(100);
    // Windows begun at 0 to 49 ms have ended by 60,049 ms. That drops 50 of the 100, and the new
    // one makes 51.
    windows.take("10.0.1.1", MINUTE + 49);
    expect(windows.size).toBe(51);
  });

  it("keeps at most its number of windows, dropping the oldest first", () => {
    const windows = new FixedWindows(1, MINUTE, 3);
    // The fourth address goes over the cap of 3, so the first one's window has to give way.
    takeAll(windows, ["10.0.0.1", "10.0.0.2", "10.0.0.3", "10.0.0.4"], 0);
    expect(windows.size).toBe(3);
    // The first address's window was dropped; the others still hold theirs.
    expect(takeAll(windows, ["10.0.0.1", "10.0.0.4"], 1)).toEqual([undefined, 60]);
  });
});
