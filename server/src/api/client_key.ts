import { isIPv4, isIPv6 } from "node:net";

/** Who is one client of the limits and the fair shares, from the address a request came from. */
export type ClientOf = (request: { ip: string }) => string;

const MAPPED_IPV4_PREFIX = "0:0:0:0:0:ffff";

/** The eight groups of an IPv6 address, lower-case and without leading zeros. */
function ipv6Groups(address: string): string[] {
  let text = address.toLowerCase();
  const dotted = text.lastIndexOf(":") + 1;
  if (isIPv4(text.slice(dotted))) {
    const [a, b, c, d] = text.slice(dotted).split(".").map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = "", tail] = text.split("::");
  const split = (part: string) => (part === "" ? [] : part.split(":"));
  const front = split(head);
  const back = tail === undefined ? [] : split(tail);
  const groups = [...front, ...Array<string>(8 - front.length - back.length).fill("0"), ...back];
  return groups.map((group) => Number.parseInt(group, 16).toString(16));
}

/**
 * An IPv4 address as it is; an IPv6 address by its /64, which one host or household often holds
 * whole; an IPv4-mapped IPv6 address as its IPv4 address. Anything else as it is.
 */
export function clientKey(address: string): string {
  if (!address.includes(":")) return address;
  const bare = address.split("%")[0]!;
  if (!isIPv6(bare)) return address;
  const groups = ipv6Groups(bare);
  if (groups.slice(0, 6).join(":") === MAPPED_IPV4_PREFIX) {
    const [high, low] = groups.slice(6).map((group) => Number.parseInt(group, 16)) as [number, number];
    return `${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`;
  }
  return `${groups.slice(0, 4).join(":")}::/64`;
}

/** The client of a request, by the address Fastify gives it (the proxies' rule included). */
export const clientOf: ClientOf = (request) => clientKey(request.ip);
