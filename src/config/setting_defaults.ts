/**
 * Defaults of the build settings. Shared with the server, which derives its
 * Content-Security-Policy from the same values, so this module touches no build-only API.
 */
export const SETTING_DEFAULTS = {
  VITE_GEMINI_BASE_URL: "https://generativelanguage.googleapis.com",
  VITE_GEMINI_MODEL: "gemini-flash-latest",
  VITE_STORE_API_BASE_URL: "",
  VITE_WEB3FORMS_BASE_URL: "https://api.web3forms.com",
  VITE_MAPS_HOST: "www.google.com",
  VITE_SUPPORT_EMAIL: "support@curavo.app",
  VITE_DEVELOPER_NAME: "Curavo Team",
  VITE_DEVELOPER_URL: "https://curavo.app",
  // Who runs the site, for the privacy page; without them it points to the feedback form.
  VITE_OPERATOR_NAME: "",
  VITE_OPERATOR_CONTACT: "",
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;

/** The server's environment variable holding the Gemini key it relays with. */
export const GEMINI_SERVER_KEY = "GEMINI_SERVER_KEY";

/** Whether the server keeps the Gemini key and relays the app's requests to Gemini. */
export function relaysGemini(env: Record<string, string | undefined>): boolean {
  return Boolean(env[GEMINI_SERVER_KEY]?.trim());
}

const SERVER_KEY_LINE = new RegExp(`^\\s*(export\\s+)?${GEMINI_SERVER_KEY}\\s*=`, "m");

/**
 * Why the configuration file must not be packaged into a build, or undefined when it may be: every
 * visitor downloads it, so it must never hold the key the server relays Gemini requests with.
 */
export function packagedEnvProblem(envText: string, serverKey: string | undefined): string | undefined {
  if (SERVER_KEY_LINE.test(envText))
    return `${GEMINI_SERVER_KEY} is in the .env packaged into the app, which every visitor can read. Remove it from that file and set it only in the server's environment.`;
  const key = serverKey?.trim();
  if (key && envText.includes(key))
    return `The .env packaged into the app holds the value of ${GEMINI_SERVER_KEY}, which every visitor could then read. Put a placeholder such as GEMINI_API_KEY=on-server there instead.`;
  return undefined;
}

export interface ResolveOptions {
  /** The server relays Gemini requests: by default the app sends them to its own origin. */
  geminiRelay?: boolean;
}

/** Picks each setting from `source`, falling back to its default when absent or blank. */
export function resolveSettings(
  source: Record<string, string | undefined>,
  options: ResolveOptions = {},
): Record<SettingName, string> {
  const resolved = {} as Record<SettingName, string>;
  for (const name of Object.keys(SETTING_DEFAULTS) as SettingName[]) {
    const value = source[name]?.trim();
    resolved[name] = value ? value : SETTING_DEFAULTS[name];
  }
  if (options.geminiRelay && !source.VITE_GEMINI_BASE_URL?.trim()) resolved.VITE_GEMINI_BASE_URL = "";
  return resolved;
}

/** Origins the app connects to, for the server's connect-src. An empty base URL means the app's own origin. */
export function connectOrigins(settings: Record<SettingName, string>): string[] {
  const urls = [
    settings.VITE_GEMINI_BASE_URL,
    settings.VITE_STORE_API_BASE_URL,
    settings.VITE_WEB3FORMS_BASE_URL,
  ];
  const origins = new Set<string>();
  for (const url of urls) {
    if (!url) continue;
    try {
      origins.add(new URL(url).origin);
    } catch {
      // An unusable URL fails in the app with its own message; it opens nothing here.
    }
  }
  return [...origins];
}
