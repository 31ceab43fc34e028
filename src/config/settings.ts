import { resolveSettings } from "./setting_defaults";

// The build sets CURAVO_GEMINI_RELAY when the server it is made for holds the Gemini key.
const resolved = resolveSettings(import.meta.env as unknown as Record<string, string | undefined>, {
  geminiRelay: import.meta.env.CURAVO_GEMINI_RELAY === "true",
});

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** Build settings, fixed when the app is built. */
export const settings = {
  /** Empty: the origin the app is served from, whose server relays to Gemini. */
  geminiBaseUrl: withoutTrailingSlash(resolved.VITE_GEMINI_BASE_URL),
  geminiModel: resolved.VITE_GEMINI_MODEL,
  /** Empty: the origin the app is served from. */
  storeApiBaseUrl: withoutTrailingSlash(resolved.VITE_STORE_API_BASE_URL),
  web3formsBaseUrl: withoutTrailingSlash(resolved.VITE_WEB3FORMS_BASE_URL),
  mapsHost: resolved.VITE_MAPS_HOST,
  supportEmail: resolved.VITE_SUPPORT_EMAIL,
  developerName: resolved.VITE_DEVELOPER_NAME,
  developerUrl: resolved.VITE_DEVELOPER_URL,
  /** Empty when not set: the privacy page then names the feedback form as the way to reach them. */
  operatorName: resolved.VITE_OPERATOR_NAME,
  operatorContact: resolved.VITE_OPERATOR_CONTACT,
} as const;
