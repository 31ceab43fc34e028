import { resolve } from "node:path";
import { connectOrigins, relaysGemini, resolveSettings } from "../../src/config/setting_defaults.ts";
import { type AndroidAppLink, readAndroidAppLink } from "./android_app_links.ts";
import { type GeminiRelaySettings, readGeminiRelaySettings } from "./gemini_relay/relay_settings.ts";
import { type HttpSettings, readHttpSettings } from "./http_settings.ts";
import { readStoreSearchSettings, type StoreSearchSettings } from "./store_search/store_search_settings.ts";

export interface ServerSettings extends StoreSearchSettings, HttpSettings {
  port: number;
  host: string;
  /** The built app; nothing outside it is ever served. */
  staticRoot: string;
  /** Origins the app's pages may connect to, besides their own. */
  connectOrigins: string[];
  /** Present when the server holds the Gemini key and relays the app's requests. */
  geminiRelay?: GeminiRelaySettings;
  /** The Android app allowed to show the site as its own; none unless both settings are given. */
  androidAppLink?: AndroidAppLink;
}

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === "") return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    port: integer(env.PORT, 8080, "PORT"),
    host: env.HOST?.trim() || "0.0.0.0",
    staticRoot: resolve(env.STATIC_ROOT?.trim() || "dist"),
    connectOrigins: connectOrigins(resolveSettings(env, { geminiRelay: relaysGemini(env) })),
    androidAppLink: readAndroidAppLink(env),
    ...readStoreSearchSettings(env),
    ...readHttpSettings(env),
    geminiRelay: readGeminiRelaySettings(env),
  };
}
