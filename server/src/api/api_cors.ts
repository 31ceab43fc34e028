import type { FastifyInstance, FastifyReply, FastifyRequest, LogLevel } from "fastify";
import { isAllowedOrigin } from "./cors_policy.ts";

/** Sets headers on one reply. */
export type OptionsHeaders = (request: FastifyRequest, reply: FastifyReply) => void;

export interface ApiCorsOptions {
  /** Origins whose pages may read the replies, besides the app's own. */
  allowedOrigins: readonly string[];
  /** Headers for OPTIONS requests, before any of these: the pages' security headers. */
  optionsHeaders?: OptionsHeaders | undefined;
  /** The log level of the preflight route. */
  logLevel?: LogLevel;
}

const preflights = new WeakSet<FastifyRequest>();

function addOriginToVary(reply: FastifyReply): void {
  const vary = reply.getHeader("vary");
  if (vary === undefined || vary === "") {
    reply.header("vary", "Origin");
    return;
  }
  const text = Array.isArray(vary) ? vary.join(", ") : String(vary);
  const fields = text
    .toLowerCase()
    .split(",")
    .map((field) => field.trim());
  if (!fields.includes("*") && !fields.includes("origin")) reply.header("vary", `${text}, Origin`);
}

/**
 * CORS for a JSON API taking POSTs with a JSON body, in one synchronous hook of fixed answers: the
 * general plugin rebuilt its options for every request, which cost the cached search a good part of
 * its throughput. A refused origin gets no CORS headers (and its preflight the not-found answer); a
 * preflight without the method it asks for is refused with 400.
 */
export function registerApiCors(app: FastifyInstance, options: ApiCorsOptions): void {
  const { allowedOrigins, optionsHeaders } = options;
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method === "OPTIONS") optionsHeaders?.(request, reply);
    addOriginToVary(reply);
    const origin = request.headers.origin;
    if (origin === undefined || !isAllowedOrigin(origin, request.headers.host, allowedOrigins)) {
      done();
      return;
    }
    reply.header("access-control-allow-origin", origin);
    if (request.method !== "OPTIONS") {
      done();
      return;
    }
    if (!request.headers["access-control-request-method"]) {
      reply.status(400).type("text/plain").send("Invalid Preflight Request");
      return;
    }
    preflights.add(request);
    reply
      .header("access-control-allow-methods", "POST")
      .header("access-control-allow-headers", "Content-Type")
      .header("access-control-max-age", "600")
      .code(204)
      .header("content-length", "0")
      .send();
  });
  const routeOptions = options.logLevel === undefined ? {} : { logLevel: options.logLevel };
  app.options("*", routeOptions, (request, reply) => {
    if (!preflights.has(request)) {
      reply.callNotFound();
      return;
    }
    reply.send();
  });
}
