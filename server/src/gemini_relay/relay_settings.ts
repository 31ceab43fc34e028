import { GEMINI_SERVER_KEY, relaysGemini, resolveSettings } from "../../../src/config/setting_defaults.ts";
import { count, flag, httpUrl } from "../env_values.ts";

/** Settings of the Gemini relay, present only when the server's environment holds the key. */
export interface GeminiRelaySettings {
  /** Sent to Gemini in the x-goog-api-key header; never logged, never sent to a browser. */
  serverKey: string;
  /** Scheme and host of the Gemini API the relay forwards to. */
  upstreamUrl: string;
  /** The one model the relay forwards to: the one the app was built with. */
  model: string;
  maxBodyBytes: number;
  /** Largest answer passed on, counted after decompression; a larger one is refused. */
  maxReplyBytes: number;
  rateLimitPerMinute: number;
  /** Requests relayed a minute, for all clients together. */
  globalPerMinute: number;
  /** Requests relayed a UTC day, for all clients together. */
  dailyBudget: number;
  /** Whether a request without an Origin header is relayed: a browser page always sends one. */
  allowNoOrigin: boolean;
  timeoutMs: number;
}

export const GEMINI_RELAY_DEFAULTS = {
  upstreamUrl: "https://generativelanguage.googleapis.com",
  maxBodyBytes: 32_768,
  maxReplyBytes: 2_000_000,
  rateLimitPerMinute: 10,
  globalPerMinute: 120,
  dailyBudget: 5_000,
  timeoutMs: 60_000,
} as const;

export function readGeminiRelaySettings(env: NodeJS.ProcessEnv): GeminiRelaySettings | undefined {
  if (!relaysGemini(env)) return undefined;
  const d = GEMINI_RELAY_DEFAULTS;
  return {
    serverKey: (env[GEMINI_SERVER_KEY] ?? "").trim(),
    upstreamUrl: httpUrl(env.GEMINI_UPSTREAM_URL, d.upstreamUrl, "GEMINI_UPSTREAM_URL"),
    model: resolveSettings(env).VITE_GEMINI_MODEL,
    maxBodyBytes: count(env.GEMINI_MAX_BODY_BYTES, d.maxBodyBytes, "GEMINI_MAX_BODY_BYTES", 1),
    maxReplyBytes: count(env.GEMINI_MAX_REPLY_BYTES, d.maxReplyBytes, "GEMINI_MAX_REPLY_BYTES", 1024),
    rateLimitPerMinute: count(
      env.GEMINI_RATE_LIMIT_PER_MINUTE,
      d.rateLimitPerMinute,
      "GEMINI_RATE_LIMIT_PER_MINUTE",
      1,
    ),
    globalPerMinute: count(env.GEMINI_GLOBAL_PER_MINUTE, d.globalPerMinute, "GEMINI_GLOBAL_PER_MINUTE", 1),
    dailyBudget: count(env.GEMINI_DAILY_BUDGET, d.dailyBudget, "GEMINI_DAILY_BUDGET", 1),
    allowNoOrigin: flag(env.GEMINI_ALLOW_NO_ORIGIN, "GEMINI_ALLOW_NO_ORIGIN"),
    timeoutMs: count(env.GEMINI_TIMEOUT_MS, d.timeoutMs, "GEMINI_TIMEOUT_MS", 1),
  };
}
