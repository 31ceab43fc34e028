/**
 * Whether a browser page at `origin` may read the API's replies: the app's own origin (the
 * host the request was sent to) always, others only when listed.
 */
export function isAllowedOrigin(
  origin: string,
  host: string | undefined,
  allowed: readonly string[],
): boolean {
  if (allowed.includes(origin)) return true;
  try {
    return host !== undefined && new URL(origin).host === host.toLowerCase();
  } catch {
    return false;
  }
}
