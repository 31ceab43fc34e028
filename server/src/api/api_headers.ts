/**
 * Security headers of the API's JSON replies, fixed once: OWASP's set for REST replies. The pages
 * get theirs from helmet, whose Fastify plugin builds its middleware anew for every request; for
 * the API that halved the throughput, and most of helmet's headers concern pages, not JSON.
 */
export const API_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "cache-control": "no-store",
  "content-security-policy": "default-src 'none'; frame-ancestors 'none'",
  "cross-origin-resource-policy": "same-origin",
  "strict-transport-security": "max-age=31536000; includeSubDomains",
  "x-content-type-options": "nosniff",
  "x-frame-options": "DENY",
};
