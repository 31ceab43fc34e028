import { loopbackUrl, PORTS } from "./ports.ts";

/** The Play Store app that the test server vouches for. */
export const TEST_ANDROID_APP = {
  packageName: "app.curavo.test",
  certFingerprint:
    "14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5",
};

export const E2E_OUT_DIR = `dist-e2e/${PORTS.app}`;
export const E2E_RELAY_OUT_DIR = `dist-e2e/${PORTS.relayApp}`;
export const E2E_SERVER_KEY = "e2e-server-key-AIzaSy0123456789";

/** The build and server settings of the browser tests: every peer is a fake on loopback. */
export function buildEnv(): Record<string, string> {
  return {
    CURAVO_OUT_DIR: E2E_OUT_DIR,
    CURAVO_ENV_FILE: "e2e/fixtures/app.env",
    VITE_GEMINI_BASE_URL: loopbackUrl(PORTS.gemini),
    // The app calls the fake Gemini itself, whatever the environment the tests run in holds.
    GEMINI_SERVER_KEY: "",
    PUBLIC_ORIGIN: "",
    // A normal build, whatever the environment holds: no demo bar.
    CURAVO_DEMO: "",
    VITE_WEB3FORMS_BASE_URL: loopbackUrl(PORTS.web3forms),
    VITE_STORE_API_BASE_URL: "",
    VITE_MAPS_HOST: "maps.example.test",
    VITE_SUPPORT_EMAIL: "support@curavo.test",
    VITE_DEVELOPER_NAME: "Test Developer",
    VITE_DEVELOPER_URL: "https://developer.example.test/",
    NOMINATIM_URL: loopbackUrl(PORTS.nominatim),
    OVERPASS_URL: loopbackUrl(PORTS.overpass),
    OSM_CONTACT: "tests@curavo.test",
    // Parallel browser tests all search from 127.0.0.1 and must not wait on each other's turns.
    RATE_LIMIT_PER_MINUTE: "100000",
    NOMINATIM_INTERVAL_MS: "0",
    ANDROID_PACKAGE_NAME: TEST_ANDROID_APP.packageName,
    ANDROID_CERT_SHA256: TEST_ANDROID_APP.certFingerprint.toLowerCase(),
  };
}

/**
 * The same, for a server holding the Gemini key: the app is built to ask its own origin, with the
 * placeholder key of its packaged configuration, and the server relays to the fake Gemini.
 */
export function relayBuildEnv(): Record<string, string> {
  return {
    ...buildEnv(),
    CURAVO_OUT_DIR: E2E_RELAY_OUT_DIR,
    CURAVO_ENV_FILE: "e2e/fixtures/relay_app.env",
    VITE_GEMINI_BASE_URL: "",
    GEMINI_SERVER_KEY: E2E_SERVER_KEY,
    // A relaying server needs its own origin: only its pages may spend the key.
    PUBLIC_ORIGIN: loopbackUrl(PORTS.relayApp),
    GEMINI_UPSTREAM_URL: loopbackUrl(PORTS.gemini),
    GEMINI_RATE_LIMIT_PER_MINUTE: "100000",
    GEMINI_GLOBAL_PER_MINUTE: "100000",
    GEMINI_DAILY_BUDGET: "100000",
  };
}
