import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { isAllowedOrigin, type OriginPolicy } from "./cors_policy.ts";

/** Sets headers on one reply. */
export type OptionsHeaders = (request: FastifyRequest, reply: FastifyReply) => void;

/** Answers a request the API refuses, in the API's own form. */
export type Refusal = (reply: FastifyReply, status: number, text: string) => void;

export const PREFLIGHT_WITHOUT_METHOD =
  "A preflight must name the method it asks for in Access-Control-Request-Method.";

export interface ApiCorsOptions {
  /** The pages that may read the replies. */
  origins: OriginPolicy;
  /** The answer to a preflight without the method it asks for. */
  refuse: Refusal;
  /** Headers for OPTIONS requests, before any of these: the pages' security headers. */
  optionsHeaders?: OptionsHeaders | undefined;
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
 * its throughput. A refused origin gets no CORS headers (and its preflight the scope's not-found
 * answer); a preflight without the method it asks for is refused with 400, in the API's form.
 */
export function registerApiCors(app: FastifyInstance, options: ApiCorsOptions): void {
  const { origins, optionsHeaders, refuse } = options;
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method === "OPTIONS") {
      optionsHeaders?.(request, reply);
      reply.header("cache-control", "no-store");
    }
    addOriginToVary(reply);
    const origin = request.headers.origin;
    if (origin === undefined || !isAllowedOrigin(origin, request.headers.host, origins)) {
      done();
      return;
    }
    reply.header("access-control-allow-origin", origin);
    if (request.method !== "OPTIONS") {
      done();
      return;
    }
    if (!request.headers["access-control-request-method"]) {
      refuse(reply, 400, PREFLIGHT_WITHOUT_METHOD);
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
  app.options("*", (request, reply) => {
    if (!preflights.has(request)) {
      reply.callNotFound();
      return;
    }
    reply.send();
  });
}
