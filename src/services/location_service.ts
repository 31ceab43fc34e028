/*
 * Gets one position for the caller by passing three gates in order: location services on,
 * permission granted, then a fix from a ladder of falling accuracy. A failure at any gate ends in
 * the single catch of `getCurrentPosition`, which reduces it to text and swaps it for one of four
 * messages meant for the user. That choice rests on words found in the text, so the wording of the
 * exceptions thrown here is part of the control flow.
 */
import {
  type GeolocationAdapter,
  type LocationAccuracy,
  type Position,
  webGeolocation,
} from "../platform/geolocation";
import { consoleLog, type Log } from "../platform/log";
import { type Permissions, webPermissions } from "../platform/permissions";
import { withTimeLimit } from "../platform/time_limit";
import { AppException, errorText } from "../utils/app_exception";

export const LOCATION_MESSAGES = {
  servicesOff: "Please turn on location services in your device settings and try again.",
  permission: "Location access is needed to find nearby medical stores. Please allow location permission.",
  timedOut: "Unable to get your location right now. Please check if GPS is enabled and try again.",
  other:
    "Failed to get current location. Please try entering your location manually or check your GPS settings.",
} as const;

/** Each attempt asks for less accuracy within a shorter time than the one before. */
const LADDER: readonly { accuracy: LocationAccuracy; timeLimitMs: number }[] = [
  { accuracy: "high", timeLimitMs: 10_000 },
  { accuracy: "medium", timeLimitMs: 8_000 },
  { accuracy: "low", timeLimitMs: 5_000 },
];

/**
 * Entry i is logged after rung i fails, so this list is one shorter than `LADDER`. A rung added
 * there needs a line here, or the log would read "undefined".
 */
const FALLBACK_LINES = [
  "High accuracy failed, trying medium accuracy: ",
  "Medium accuracy failed, trying low accuracy: ",
];

/** The phone's current position for a search around the user. Holds no state between calls. */
export class LocationService {
  constructor(
    private readonly geolocation: GeolocationAdapter = webGeolocation,
    private readonly permissions: Permissions = webPermissions,
    private readonly log: Log = consoleLog,
  ) {}

  /** A fix, or a failure whose message is one of `LOCATION_MESSAGES`. */
  async getCurrentPosition(): Promise<Position> {
    try {
      if (!(await this.geolocation.isLocationServiceEnabled())) {
        throw new AppException(
          "Location services are disabled. Please enable GPS in your device settings and try again.",
        );
      }
      if (!(await this._requestLocationPermission())) {
        throw new AppException("Location permission is required to find nearby stores.");
      }
      // The `await` keeps a rejection inside this try; a bare return would let the raw error past
      // the translation below.
      return await this._getPositionWithRetry();
    } catch (error) {
      throw new AppException(this._getUserFriendlyError(errorText(error)));
    }
  }

  async _requestLocationPermission(): Promise<boolean> {
    try {
      let state = await this.permissions.status("location");
      if (state === "denied") {
        state = await this.permissions.request("location");
        if (state === "denied") return false;
      }
      // Tested after the request as well, since the user's answer to it can also be a permanent
      // refusal.
      if (state === "permanentlyDenied") return false;
      return state === "whileInUse" || state === "always";
    } catch (error) {
      this.log.log(`Permission request error: ${errorText(error)}`);
      return false;
    }
  }

  async _getPositionWithRetry(): Promise<Position> {
    // The loop has no end condition: it leaves by a fix or by the throw on the last rung. The
    // limits add up to 10 + 8 + 5 = 23 seconds.
    for (let attempt = 0; ; attempt++) {
      const rung = LADDER[attempt]!;
      try {
        // The platform gets the limit too, but not every browser keeps to it.
        return await withTimeLimit(
          this.geolocation.getCurrentPosition(rung),
          rung.timeLimitMs,
          `No ${rung.accuracy} accuracy position fix`,
        );
      } catch (error) {
        if (attempt === LADDER.length - 1) throw error;
        this.log.log(`${FALLBACK_LINES[attempt]}${errorText(error)}`);
      }
    }
  }

  _getUserFriendlyError(text: string): string {
    // First match wins and case counts: "Location permission is required" is caught by its
    // lower-case "permission".
    if (text.includes("Location services are disabled")) return LOCATION_MESSAGES.servicesOff;
    if (text.includes("permission")) return LOCATION_MESSAGES.permission;
    if (text.includes("timeout") || text.includes("TimeoutException")) return LOCATION_MESSAGES.timedOut;
    return LOCATION_MESSAGES.other;
  }
}
