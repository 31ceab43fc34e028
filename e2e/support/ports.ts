/**
 * Fixed loopback ports of the browser tests: the app is built with the fakes' addresses.
 * E2E_PORT_BASE moves the whole set, so that two test runs on one machine do not meet. The default
 * lies below Linux's ephemeral range, where the outgoing connections of a busy machine cannot take it.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 23100);

export const PORTS = {
  app: base,
  gemini: base + 1,
  web3forms: base + 2,
  nominatim: base + 3,
  overpass: base + 4,
  /** The same app built for a server that holds the Gemini key and relays to the fake Gemini. */
  relayApp: base + 5,
  /** npm run demo, whose own fakes take free ports. */
  demo: base + 6,
} as const;

export const LOOPBACK = "127.0.0.1";

export function loopbackUrl(port: number): string {
  return `http://${LOOPBACK}:${port}`;
}

export const APP_URL = loopbackUrl(PORTS.app);
export const RELAY_APP_URL = loopbackUrl(PORTS.relayApp);
export const DEMO_URL = loopbackUrl(PORTS.demo);
