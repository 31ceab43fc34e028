import type { Socket } from "node:net";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { failureBody, UPSTREAM_TEXTS } from "./store_search/reply_texts.ts";
import { BAD_INPUT } from "./store_search/search_request.ts";

const JSON_TYPE = "application/json; charset=utf-8";
export const NOT_FOUND = "Not found";
export const BAD_URL = "The address of the request is not valid.";

/** "/api", and every path under it, whatever the query. */
export function isApiPath(url: string): boolean {
  const path = url.split("?")[0] ?? "";
  return path === "/api" || path.startsWith("/api/");
}

/** Answers a request Fastify could not route (a malformed URL) in the API's form, or as text. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  request.log.info({ code: error.code }, "request not routed");
  const status = error.statusCode ?? 400;
  if (isApiPath(request.raw.url ?? "")) return reply.code(status).send(failureBody(BAD_URL));
  return reply.code(status).type("text/plain; charset=utf-8").send(BAD_URL);
}

/**
 * A request Node's parser refused (an unknown method, a broken request line or header): answered
 * on the socket in the API's form, since the path may not even be known.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return;
  const status = error.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
  const body = JSON.stringify(failureBody(BAD_INPUT.badRequest));
  const reason = status === 431 ? "Request Header Fields Too Large" : "Bad Request";
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** What a request that comes while the server stops is told: the API's form, or text for pages. */
export function answerClosing(request: FastifyRequest, reply: FastifyReply) {
  reply.code(503).header("Connection", "close").header("Retry-After", "5");
  if (isApiPath(request.url)) return reply.send(failureBody(UPSTREAM_TEXTS.stopping));
  return reply.type("text/plain; charset=utf-8").send(UPSTREAM_TEXTS.stopping);
}
