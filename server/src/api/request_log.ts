import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from "fastify";
import { pathOf } from "./request_path.ts";

/** Which requests get their log line: those that failed (4xx, 5xx, an upstream fault), all, none. */
export type LogRequests = "errors" | "all" | "none";
export const LOG_REQUESTS_VALUES: readonly LogRequests[] = ["errors", "all", "none"];

type Level = "info" | "warn" | "error";

/** What a route says of a request in its one line, beside the status and the duration. */
interface Line {
  message: string;
  fields: Record<string, unknown>;
  level: Level;
}

const lines = new WeakMap<FastifyRequest, Line>();
const LOGGED_PATH_LENGTH = 200;

/**
 * Sets what the request's line says. A route describes its requests in its own words and leaves
 * out what must not be logged; a request no route describes is logged by method and path, never
 * with its query.
 */
export function describeRequest(
  request: FastifyRequest,
  message: string,
  fields: Record<string, unknown>,
  level: Level = "info",
): void {
  lines.set(request, { message, fields, level });
}

/** Adds fields to the request's line, and raises its level when `level` is higher. */
export function addToRequestLine(request: FastifyRequest, fields: Record<string, unknown>, level?: Level) {
  const line = lines.get(request);
  if (line === undefined) {
    lines.set(request, {
      message: "request",
      fields: { ...plainFields(request), ...fields },
      level: level ?? "info",
    });
    return;
  }
  Object.assign(line.fields, fields);
  if (level === "error" || (level === "warn" && line.level === "info")) line.level = level;
}

function plainFields(request: FastifyRequest): Record<string, unknown> {
  return { method: request.method, path: pathOf(request.raw.url ?? "").slice(0, LOGGED_PATH_LENGTH) };
}

/** Whether a request answered with `status` gets its line under `mode`. */
export function isLogged(mode: LogRequests, status: number, level: Level = "info"): boolean {
  if (mode === "none") return false;
  return mode === "all" || status >= 400 || level !== "info";
}

/** Writes one line for a request no route took (answered on the socket, or before routing). */
export function logUnrouted(log: FastifyBaseLogger, mode: LogRequests, fields: Record<string, unknown>) {
  const status = typeof fields.status === "number" ? fields.status : 400;
  if (isLogged(mode, status)) log.info(fields, "request not routed");
}

/**
 * One log line per request at most, written once it is answered: Fastify's own two lines are off,
 * and no line holds a stack trace for a client's error.
 */
export function registerRequestLog(app: FastifyInstance, mode: LogRequests): void {
  if (mode === "none") return;
  // Not async: that would make a promise for every reply.
  app.addHook("onResponse", (request, reply, done) => {
    const line = lines.get(request);
    const status = reply.statusCode;
    if (isLogged(mode, status, line?.level)) {
      const level = line?.level ?? (status >= 500 ? "error" : "info");
      const fields = line?.fields ?? plainFields(request);
      app.log[level](
        { ...fields, status, durationMs: Math.round(reply.elapsedTime) },
        line?.message ?? "request",
      );
    }
    done();
  });
}
