import { isIP } from "node:net";

/**
 * TRUST_PROXY: the addresses (or CIDR ranges) of the reverse proxies in front of the server, whose
 * X-Forwarded-For and X-Forwarded-Proto count. Empty: no proxy is trusted, and both headers are
 * ignored.
 */
export function readTrustedProxies(value: string | undefined): string[] {
  const entries = (value ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  for (const entry of entries) {
    const [address = "", prefix, extra] = entry.split("/");
    const family = isIP(address);
    const bits = family === 4 ? 32 : 128;
    const validPrefix = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !validPrefix || extra !== undefined)
      throw new Error(
        `TRUST_PROXY must list proxy addresses or CIDR ranges such as 10.0.0.1 or 10.0.0.0/8, got "${entry}"`,
      );
  }
  return entries;
}
