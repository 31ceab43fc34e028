import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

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

export async function registerSecurityHeaders(
  app: FastifyInstance,
  connectOrigins: readonly string[],
  inlineScripts: readonly string[] = [],
) {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(connectOrigins, inlineScripts),
    },
    crossOriginEmbedderPolicy: false,
    // Requests to other origins carry our origin (never a path), so a key restricted to this
    // site's address works.
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    // The CSP forbids every frame (frame-ancestors 'none'); helmet's default would allow our own.
    frameguard: { action: "deny" },
  });
  // Not async: that would make a promise for every reply.
  app.addHook("onSend", (_request, reply, payload, done) => {
    reply.header("Permissions-Policy", "microphone=(self), geolocation=(self), camera=()");
    done(null, payload);
  });
}
