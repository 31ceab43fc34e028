import { LOG_REQUESTS_VALUES, type LogRequests } from "./api/request_log.ts";
import { choice, count } from "./env_values.ts";
import { readTrustedProxies } from "./trusted_proxies.ts";

/** How long the HTTP server waits for its clients and for itself when it stops, whom it trusts, what it logs. */
export interface HttpSettings {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** How long an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** After SIGTERM, how long searches under way may take before every connection is closed. */
  shutdownGraceMs: number;
  /** The reverse proxies whose X-Forwarded-For and X-Forwarded-Proto count. */
  trustProxy: string[];
  /** Which requests get their log line. */
  logRequests: LogRequests;
}

export const HTTP_DEFAULTS: HttpSettings = {
  requestTimeoutMs: 10_000,
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 5_000,
  shutdownGraceMs: 10_000,
  trustProxy: [],
  logRequests: "errors",
};

export function readHttpSettings(env: NodeJS.ProcessEnv): HttpSettings {
  const d = HTTP_DEFAULTS;
  const settings = {
    requestTimeoutMs: count(env.REQUEST_TIMEOUT_MS, d.requestTimeoutMs, "REQUEST_TIMEOUT_MS", 1),
    headersTimeoutMs: count(env.HEADERS_TIMEOUT_MS, d.headersTimeoutMs, "HEADERS_TIMEOUT_MS", 1),
    keepAliveTimeoutMs: count(env.KEEP_ALIVE_TIMEOUT_MS, d.keepAliveTimeoutMs, "KEEP_ALIVE_TIMEOUT_MS", 1),
    shutdownGraceMs: count(env.SHUTDOWN_GRACE_MS, d.shutdownGraceMs, "SHUTDOWN_GRACE_MS", 0),
    trustProxy: readTrustedProxies(env.TRUST_PROXY),
    logRequests: choice(env.LOG_REQUESTS, LOG_REQUESTS_VALUES, d.logRequests, "LOG_REQUESTS"),
  };
  // Node refuses a server whose headers may take longer than the whole request.
  if (settings.headersTimeoutMs > settings.requestTimeoutMs)
    throw new Error(
      `HEADERS_TIMEOUT_MS (${settings.headersTimeoutMs}) must not exceed REQUEST_TIMEOUT_MS (${settings.requestTimeoutMs})`,
    );
  return settings;
}
