import fastifyHelmet from "@fastify/helmet";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import helmet from "helmet";

/**
 * Scripts only from our own origin and the built pages' own inline scripts (by hash), connections
 * only to our own origin and the app's API hosts.
 */
export function contentSecurityPolicy(
  connectOrigins: readonly string[],
  inlineScripts: readonly string[] = [],
): Record<string, string[]> {
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...inlineScripts],
    // MUI's style engine writes <style> elements at run time.
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'", ...connectOrigins],
    "media-src": ["'self'", "blob:"],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

// Typed by its literal: @fastify/helmet names helmet's option types through a copy of its own.
function helmetOptions(connectOrigins: readonly string[], inlineScripts: readonly string[]) {
  return {
    contentSecurityPolicy: {
      useDefaults: false as const,
      directives: contentSecurityPolicy(connectOrigins, inlineScripts),
    },
    crossOriginEmbedderPolicy: false,
    // Requests to other origins carry our origin (never a path), so a key restricted to this
    // site's address works.
    referrerPolicy: { policy: "strict-origin-when-cross-origin" as const },
    // The CSP forbids every frame (frame-ancestors 'none'); helmet's default would allow our own.
    frameguard: { action: "deny" as const },
    // Set by registerStrictTransportSecurity, for requests that came over HTTPS only.
    strictTransportSecurity: false,
  };
}

/**
 * Helmet's headers, for the scope of the pages (and the not-found answers) only: its hooks rebuild
 * its middleware on every request, which the API's routes, with their own fixed set, need not pay.
 */
export async function registerPageSecurityHeaders(
  app: FastifyInstance,
  connectOrigins: readonly string[],
  inlineScripts: readonly string[] = [],
) {
  await app.register(fastifyHelmet, helmetOptions(connectOrigins, inlineScripts));
}

/** Sets the pages' security headers on one reply. */
export type PageHeaders = (request: FastifyRequest, reply: FastifyReply) => void;

/** The pages' security headers as one function built once, for the few API answers that carry them. */
export function pageHeaders(
  connectOrigins: readonly string[],
  inlineScripts: readonly string[] = [],
): PageHeaders {
  const middleware = helmet(helmetOptions(connectOrigins, inlineScripts));
  return (request, reply) => middleware(request.raw, reply.raw, () => {});
}

/** On every reply, the API's too. */
export function registerPermissionsPolicy(app: FastifyInstance): void {
  // Not async: that would make a promise for every reply.
  app.addHook("onSend", (_request, reply, payload, done) => {
    reply.header("Permissions-Policy", "microphone=(self), geolocation=(self), camera=()");
    done(null, payload);
  });
}

const STRICT_TRANSPORT_SECURITY = "max-age=31536000; includeSubDomains";

/**
 * HSTS on every answer to a request that came over HTTPS, directly or through a trusted proxy
 * (TRUST_PROXY, by its X-Forwarded-Proto); never over plain HTTP, where a browser ignores it and
 * a site without TLS must not promise it.
 */
export function registerStrictTransportSecurity(app: FastifyInstance): void {
  app.addHook("onRequest", (request, reply, done) => {
    if (request.protocol === "https") reply.header("strict-transport-security", STRICT_TRANSPORT_SECURITY);
    done();
  });
}
