/** Which pages may call the APIs. */
export interface OriginPolicy {
  /**
   * The site's own origin. Without it the app's own origin is taken from the host the request was
   * sent to, which a page on a rebound domain name controls.
   */
  publicOrigin?: string | undefined;
  /** Other origins whose pages may call the APIs. */
  allowedOrigins: readonly string[];
}

/** Whether a browser page at `origin` may call the API and read its replies. */
export function isAllowedOrigin(origin: string, host: string | undefined, policy: OriginPolicy): boolean {
  if (policy.allowedOrigins.includes(origin)) return true;
  if (policy.publicOrigin !== undefined) return origin === policy.publicOrigin;
  try {
    return host !== undefined && new URL(origin).host === host.toLowerCase();
  } catch {
    return false;
  }
}
