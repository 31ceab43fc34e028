/** Fixed loopback ports of the browser tests: the app is built with the fakes' addresses. */
export const PORTS = {
  app: 47100,
  gemini: 47101,
  web3forms: 47102,
  nominatim: 47103,
  overpass: 47104,
} as const;

export const LOOPBACK = "127.0.0.1";

export function loopbackUrl(port: number): string {
  return `http://${LOOPBACK}:${port}`;
}

export const APP_URL = loopbackUrl(PORTS.app);
