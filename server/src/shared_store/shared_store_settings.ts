import { count, text } from "../env_values.ts";

/** Where the instances share their limits and caches; none for a server that runs alone. */
export interface SharedStoreSettings {
  /** redis:// or rediss://, of Valkey or Redis; it may hold a password, so it is never logged. */
  redisUrl?: string | undefined;
  /** The longest a command to it may take before the store counts as down. */
  redisTimeoutMs: number;
}

export const SHARED_STORE_DEFAULTS: SharedStoreSettings = { redisTimeoutMs: 50 };

function redisUrl(value: string | undefined): string | undefined {
  const given = text(value);
  if (given === undefined) return undefined;
  let protocol = "";
  try {
    protocol = new URL(given).protocol;
  } catch {}
  // The value is not repeated: it may hold the store's password.
  if (protocol !== "redis:" && protocol !== "rediss:")
    throw new Error("REDIS_URL must be a redis:// or rediss:// URL, such as redis://valkey:6379");
  return given;
}

export function readSharedStoreSettings(env: NodeJS.ProcessEnv): SharedStoreSettings {
  return {
    redisUrl: redisUrl(env.REDIS_URL),
    redisTimeoutMs: count(env.REDIS_TIMEOUT_MS, SHARED_STORE_DEFAULTS.redisTimeoutMs, "REDIS_TIMEOUT_MS", 1),
  };
}
