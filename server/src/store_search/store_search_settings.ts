import { resolve } from "node:path";
import type { CountryCode } from "libphonenumber-js";
import { count, httpUrl, text, webOrigin } from "../env_values.ts";
import { isPhoneRegion } from "./phone_number.ts";

/** Settings of the store search, read from the environment when the server starts. */
export interface StoreSearchSettings {
  /** Base URL of a Nominatim instance; "/search" is appended. */
  nominatimUrl: string;
  /** Full URL of an Overpass API interpreter endpoint. */
  overpassUrl: string;
  /** Contact (e-mail or URL) sent in the User-Agent to the OpenStreetMap services. */
  osmContact: string;
  upstreamTimeoutMs: number;
  /** Least time between two Nominatim requests; the public instance allows one per second. */
  nominatimIntervalMs: number;
  maxStores: number;
  rateLimitPerMinute: number;
  /** Origins allowed to call the API from a browser, besides the app's own. */
  allowedOrigins: string[];
  geocodeCacheSize: number;
  storeCacheSize: number;
  /** Bytes the kept store searches may take, roughly. */
  storeCacheBytes: number;
  /** The longest a search may take in all: its wait for Nominatim and both upstream calls. */
  searchDeadlineMs: number;
  /** Geocodings one client address may have waiting or running at once. */
  nominatimPerClient: number;
  /** Overpass queries one client address may have waiting or running at once. */
  overpassPerClient: number;
  /** Least time between two Overpass queries. */
  overpassIntervalMs: number;
  /** Overpass queries per UTC day; more are answered as busy. */
  overpassDailyBudget: number;
  /** Largest upstream reply body read; a larger one is an upstream fault. */
  upstreamMaxBytes: number;
  /** The country of the stores' phone numbers that carry no country code of their own. */
  phoneRegion: CountryCode;
  /** The store index answered from where it covers, as `npm run stores:import` writes it; none when unset. */
  storeIndexFile?: string | undefined;
  /** Past this many days, the index's data is old enough for the log to say so, once a day. */
  storeIndexMaxAgeDays: number;
}

export const STORE_SEARCH_DEFAULTS: StoreSearchSettings = {
  nominatimUrl: "https://nominatim.openstreetmap.org",
  overpassUrl: "https://overpass-api.de/api/interpreter",
  osmContact: "",
  upstreamTimeoutMs: 15_000,
  nominatimIntervalMs: 1_000,
  maxStores: 50,
  rateLimitPerMinute: 60,
  allowedOrigins: [],
  geocodeCacheSize: 1_000,
  storeCacheSize: 500,
  storeCacheBytes: 32_000_000,
  searchDeadlineMs: 20_000,
  nominatimPerClient: 3,
  overpassPerClient: 2,
  overpassIntervalMs: 1_000,
  // Half of what the public instance allows a day for everyone behind one address.
  overpassDailyBudget: 5_000,
  upstreamMaxBytes: 20_000_000,
  phoneRegion: "IN",
  storeIndexMaxAgeDays: 30,
};

function origins(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => webOrigin(entry, "ALLOWED_ORIGINS"));
}

export function phoneRegion(value: string | undefined, fallback: CountryCode): CountryCode {
  const given = text(value)?.toUpperCase();
  if (given === undefined) return fallback;
  if (!isPhoneRegion(given))
    throw new Error(`PHONE_REGION must be a two-letter country code such as IN, got "${value}"`);
  return given;
}

function storeIndexFile(value: string | undefined): string | undefined {
  const given = text(value);
  return given === undefined ? undefined : resolve(given);
}

export function readStoreSearchSettings(env: NodeJS.ProcessEnv): StoreSearchSettings {
  const d = STORE_SEARCH_DEFAULTS;
  return {
    nominatimUrl: httpUrl(env.NOMINATIM_URL, d.nominatimUrl, "NOMINATIM_URL"),
    overpassUrl: httpUrl(env.OVERPASS_URL, d.overpassUrl, "OVERPASS_URL"),
    osmContact: text(env.OSM_CONTACT) ?? d.osmContact,
    upstreamTimeoutMs: count(env.UPSTREAM_TIMEOUT_MS, d.upstreamTimeoutMs, "UPSTREAM_TIMEOUT_MS", 1),
    nominatimIntervalMs: count(env.NOMINATIM_INTERVAL_MS, d.nominatimIntervalMs, "NOMINATIM_INTERVAL_MS", 0),
    maxStores: count(env.MAX_STORES, d.maxStores, "MAX_STORES", 1),
    rateLimitPerMinute: count(env.RATE_LIMIT_PER_MINUTE, d.rateLimitPerMinute, "RATE_LIMIT_PER_MINUTE", 1),
    allowedOrigins: origins(env.ALLOWED_ORIGINS),
    geocodeCacheSize: count(env.GEOCODE_CACHE_SIZE, d.geocodeCacheSize, "GEOCODE_CACHE_SIZE", 1),
    storeCacheSize: count(env.STORE_CACHE_SIZE, d.storeCacheSize, "STORE_CACHE_SIZE", 1),
    storeCacheBytes: count(env.STORE_CACHE_BYTES, d.storeCacheBytes, "STORE_CACHE_BYTES", 100_000),
    searchDeadlineMs: count(env.SEARCH_DEADLINE_MS, d.searchDeadlineMs, "SEARCH_DEADLINE_MS", 1),
    nominatimPerClient: count(env.NOMINATIM_PER_CLIENT, d.nominatimPerClient, "NOMINATIM_PER_CLIENT", 1),
    overpassPerClient: count(env.OVERPASS_PER_CLIENT, d.overpassPerClient, "OVERPASS_PER_CLIENT", 1),
    overpassIntervalMs: count(env.OVERPASS_INTERVAL_MS, d.overpassIntervalMs, "OVERPASS_INTERVAL_MS", 0),
    overpassDailyBudget: count(env.OVERPASS_DAILY_BUDGET, d.overpassDailyBudget, "OVERPASS_DAILY_BUDGET", 1),
    upstreamMaxBytes: count(env.UPSTREAM_MAX_BYTES, d.upstreamMaxBytes, "UPSTREAM_MAX_BYTES", 1024),
    phoneRegion: phoneRegion(env.PHONE_REGION, d.phoneRegion),
    storeIndexFile: storeIndexFile(env.STORE_INDEX_FILE),
    storeIndexMaxAgeDays: count(
      env.STORE_INDEX_MAX_AGE_DAYS,
      d.storeIndexMaxAgeDays,
      "STORE_INDEX_MAX_AGE_DAYS",
      1,
    ),
  };
}
