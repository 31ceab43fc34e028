/*
 * Checks WebGeolocation against a scripted browser object, so no device or permission prompt is
 * involved. The helper passes that object in through the constructor's host function and records
 * the options of each request. The cases then follow a request outward, as the options the browser
 * receives, and its answer back, as a plain fix or a typed failure compared by its text.
 */
import { describe, expect, it } from "vitest";
import { errorText } from "../utils/app_exception";
import { type LocationAccuracy, WebGeolocation } from "./geolocation";

/**
 * A real position error carries these constants on itself, and the adapter compares `code` with
 * them there. Without them on the fake, codes 1 and 3 would match no case and come out as
 * PositionUnavailableException.
 */
const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

/** A browser geolocation that answers every request with `answer` and keeps the options. */
function browser(answer: { coords: [number, number] } | { code: number; message: string }) {
  const options: PositionOptions[] = [];
  const host = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      given?: PositionOptions,
    ) {
      options.push(given ?? {});
      if ("coords" in answer) {
        const [latitude, longitude] = answer.coords;
        success({ coords: { latitude, longitude, accuracy: 12 }, timestamp: 5 } as GeolocationPosition);
      } else {
        // Code 3 gives an object whose `code` equals its own `TIMEOUT`, so the adapter picks
        // TimeoutException.
        failure?.({ ...CODES, ...answer } as GeolocationPositionError);
      }
    },
  };
  return { options, geolocation: new WebGeolocation(() => host) };
}

describe("WebGeolocation", () => {
  it.each<[LocationAccuracy, number, PositionOptions]>([
    ["high", 10_000, { enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 }],
    ["medium", 8_000, { enableHighAccuracy: false, maximumAge: 60_000, timeout: 8_000 }],
    ["low", 5_000, { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 5_000 }],
  ])("asks the browser at %s accuracy with its options", async (accuracy, timeLimitMs, expected) => {
    const { options, geolocation } = browser({ coords: [28.6139, 77.209] });
    const fix = await geolocation.getCurrentPosition({ accuracy, timeLimitMs });
    expect(options).toEqual([expected]);
    expect(fix).toEqual({ latitude: 28.6139, longitude: 77.209, accuracy: 12, timestamp: 5 });
  });

  it.each([
    [
      1,
      "User denied Geolocation",
      "PermissionDeniedException: User denied permission to access the device's location (User denied Geolocation).",
    ],
    [
      2,
      "Network location provider: No response",
      "PositionUnavailableException: Network location provider: No response",
    ],
    [3, "Timeout expired", "TimeoutException after 8 s: Timeout expired"],
  ])(
    "turns browser error code %i into a failure that callers can tell apart",
    async (code, message, text) => {
      const { geolocation } = browser({ code, message });
      // The catch turns the rejection into a value; a request that wrongly succeeded would yield
      // the fix, whose text fails the comparison below.
      const failure = await geolocation
        .getCurrentPosition({ accuracy: "medium", timeLimitMs: 8_000 })
        .catch((e: unknown) => e);
      expect(errorText(failure)).toBe(text);
    },
  );

  it("counts a browser without geolocation as a location service that is off", async () => {
    const geolocation = new WebGeolocation(() => undefined);
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    expect(await browser({ coords: [0, 0] }).geolocation.isLocationServiceEnabled()).toBe(true);
  });
});
