import { loopbackUrl, PORTS } from "./ports.ts";

export const E2E_OUT_DIR = `dist-e2e/${PORTS.app}`;

/** The build and server settings of the browser tests: every peer is a fake on loopback. */
export function buildEnv(): Record<string, string> {
  return {
    CURAVO_OUT_DIR: E2E_OUT_DIR,
    CURAVO_ENV_FILE: "e2e/fixtures/app.env",
    VITE_GEMINI_BASE_URL: loopbackUrl(PORTS.gemini),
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
  };
}
