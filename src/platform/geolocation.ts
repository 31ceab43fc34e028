import { TimeoutException } from "./time_limit";

export type LocationAccuracy = "high" | "medium" | "low";

export interface PositionRequest {
  accuracy: LocationAccuracy;
  timeLimitMs: number;
}

/** One position fix. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
  timestamp: number;
}

/** The device's location service. */
export interface GeolocationAdapter {
  /** Whether the device can give positions at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One fix; fails on a refusal, when no fix can be had, or after the time limit. */
  getCurrentPosition(request: PositionRequest): Promise<Position>;
}

/** The location permission was refused. The text says "permission", which callers test for. */
export class PermissionDeniedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PermissionDeniedException";
  }
}

/** No position could be worked out (no signal, no provider). */
export class PositionUnavailableException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PositionUnavailableException";
  }
}

/** How old a cached fix each level accepts: high wants a fresh one, low takes any. */
const MAXIMUM_AGE_MS: Record<LocationAccuracy, number> = {
  high: 0,
  medium: 60_000,
  low: Number.POSITIVE_INFINITY,
};

export function positionOptions(request: PositionRequest): PositionOptions {
  return {
    enableHighAccuracy: request.accuracy === "high",
    maximumAge: MAXIMUM_AGE_MS[request.accuracy],
    timeout: request.timeLimitMs,
  };
}

type BrowserGeolocation = Pick<Geolocation, "getCurrentPosition">;

/** Over `navigator.geolocation`; a browser without it counts as having the location service off. */
export class WebGeolocation implements GeolocationAdapter {
  constructor(
    private readonly host: () => BrowserGeolocation | undefined = () =>
      typeof navigator === "undefined" ? undefined : navigator.geolocation,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.host() !== undefined;
  }

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    const geolocation = this.host();
    if (!geolocation) {
      return Promise.reject(new PositionUnavailableException("This device has no location service."));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => reject(fromPositionError(error, request.timeLimitMs)),
        positionOptions(request),
      );
    });
  }
}

function fromPositionError(error: GeolocationPositionError, limitMs: number): Error {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      // Browsers word this "User denied Geolocation"; callers look for "permission".
      return new PermissionDeniedException(
        `User denied permission to access the device's location${error.message ? ` (${error.message})` : ""}.`,
      );
    case error.TIMEOUT:
      return new TimeoutException(error.message || "No position fix in time.", limitMs);
    default:
      return new PositionUnavailableException(error.message || "The position is unavailable.");
  }
}

export const webGeolocation: GeolocationAdapter = new WebGeolocation();

/** What the fake answers to one request: a fix, a failure, or nothing at all (the request hangs). */
export type FakeFix = Position | Error | "never";

/** Answers position requests from a script, and keeps the requests. */
export class FakeGeolocation implements GeolocationAdapter {
  enabled = true;
  readonly requests: PositionRequest[] = [];
  private readonly fixes: FakeFix[] = [];

  answer(...fixes: FakeFix[]): this {
    this.fixes.push(...fixes);
    return this;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.requests.push(request);
    const next = this.fixes.shift() ?? "never";
    if (next === "never") return new Promise(() => {});
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}

export function fakePosition(latitude: number, longitude: number): Position {
  return { latitude, longitude, accuracy: 10, timestamp: 0 };
}
