import type { LatLon } from "./geo.ts";

/**
 * Why an upstream call failed. "busy" covers the services' own overload signals (429, 503, 504,
 * Overpass's runtime-error remark); "stopping" is this server shutting down.
 */
export type UpstreamFault =
  "timeout" | "unreachable" | "busy" | "failed" | "bad_reply" | "too_large" | "stopping";

export class UpstreamError extends Error {
  /** Roughly where the search was, for the log; never the exact point. */
  near?: LatLon;

  constructor(
    readonly upstream: string,
    readonly fault: UpstreamFault,
    readonly detail: string,
    readonly status?: number,
  ) {
    super(`${upstream}: ${fault}: ${detail}`);
    this.name = "UpstreamError";
  }
}
