import type { FastifyInstance } from "fastify";

/**
 * Security headers of the API's JSON replies, fixed once: OWASP's set for REST replies. The pages
 * get theirs from helmet, whose Fastify plugin builds its middleware anew for every request; for
 * the API that halved the throughput, and most of helmet's headers concern pages, not JSON. HSTS is
 * set for requests over HTTPS only, for pages and APIs alike.
 */
export const API_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "cache-control": "no-store",
  "content-security-policy": "default-src 'none'; frame-ancestors 'none'",
  "cross-origin-resource-policy": "same-origin",
  "x-content-type-options": "nosniff",
  "x-frame-options": "DENY",
};

/**
 * The fixed headers on every answer of the scope, but the preflights its CORS hook answers before
 * them, with the pages' headers.
 */
export function registerApiHeaders(app: FastifyInstance): void {
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(API_SECURITY_HEADERS);
    done();
  });
}
