import { resolve } from "node:path";
import { connectOrigins, relaysGemini, resolveSettings } from "../../src/config/setting_defaults.ts";
import { type AndroidAppLink, readAndroidAppLink } from "./android_app_links.ts";
import { text, webOrigin } from "./env_values.ts";
import { type GeminiRelaySettings, readGeminiRelaySettings } from "./gemini_relay/relay_settings.ts";
import { type HttpSettings, readHttpSettings } from "./http_settings.ts";
import { readSharedStoreSettings, type SharedStoreSettings } from "./shared_store/shared_store_settings.ts";
import { readStoreSearchSettings, type StoreSearchSettings } from "./store_search/store_search_settings.ts";

export interface ServerSettings extends StoreSearchSettings, HttpSettings, SharedStoreSettings {
  port: number;
  host: string;
  /** The built app; nothing outside it is ever served. */
  staticRoot: string;
  /** Origins the app's pages may connect to, besides their own. */
  connectOrigins: string[];
  /** The site's own origin, which its pages call the APIs from; required with the relay. */
  publicOrigin?: string | undefined;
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

/**
 * The site's own origin. With the relay it is required: taken from the Host header, another site
 * whose name resolves to this server (DNS rebinding) would pass as this one and spend the key.
 */
function publicOrigin(env: NodeJS.ProcessEnv, relay: boolean): string | undefined {
  const given = text(env.PUBLIC_ORIGIN);
  if (given !== undefined) return webOrigin(given, "PUBLIC_ORIGIN");
  if (relay)
    throw new Error(
      "PUBLIC_ORIGIN must be set when the server relays Gemini (GEMINI_SERVER_KEY is set): the site's own origin, e.g. PUBLIC_ORIGIN=https://curavo.example",
    );
  return undefined;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const geminiRelay = readGeminiRelaySettings(env);
  return {
    port: integer(env.PORT, 8080, "PORT"),
    host: env.HOST?.trim() || "0.0.0.0",
    staticRoot: resolve(env.STATIC_ROOT?.trim() || "dist"),
    connectOrigins: connectOrigins(resolveSettings(env, { geminiRelay: relaysGemini(env) })),
    publicOrigin: publicOrigin(env, geminiRelay !== undefined),
    androidAppLink: readAndroidAppLink(env),
    ...readStoreSearchSettings(env),
    ...readHttpSettings(env),
    ...readSharedStoreSettings(env),
    geminiRelay,
  };
}
