import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { AnswerForms } from "./answer_forms.ts";
import { ANSWER_TEXTS } from "./api/answer_texts.ts";
import { addToRequestLine, type LogRequests, logUnrouted } from "./api/request_log.ts";

const REASONS: Record<number, string> = {
  400: "Bad Request",
  408: "Request Timeout",
  431: "Request Header Fields Too Large",
};

/** The status and text of a request Node's parser gave up on. */
function clientFault(code: string | undefined): { status: number; text: string } {
  if (code === "HPE_HEADER_OVERFLOW") return { status: 431, text: ANSWER_TEXTS.headersTooLarge };
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") return { status: 408, text: ANSWER_TEXTS.tooSlow };
  return { status: 400, text: ANSWER_TEXTS.badRequest };
}

/** The target of the request line in what Node had received, when there is one. */
function targetOf(rawPacket: unknown): string {
  if (!Buffer.isBuffer(rawPacket)) return "";
  const line = rawPacket.subarray(0, rawPacket.indexOf(13) === -1 ? 8192 : rawPacket.indexOf(13));
  return line.toString("latin1").split(" ")[1] ?? "";
}

/**
 * Answers, on the socket, a request Node's parser refused (an unknown method, a broken request
 * line or header, headers too large, a request too slow): in the form of its path as far as it
 * came, the API's when the path is not known.
 */
export function clientErrorAnswer(forms: AnswerForms, mode: LogRequests) {
  return function answerClientError(
    this: FastifyInstance,
    error: Error & { code?: string; rawPacket?: unknown },
    socket: Socket,
  ): void {
    if (!socket.writable) return;
    const { status, text } = clientFault(error.code);
    const target = targetOf(error.rawPacket);
    const { type, body } = forms.failure(forms.of(target) === "relay" ? target : "/api", status, text);
    logUnrouted(this.log, mode, { status, code: error.code });
    socket.end(
      `HTTP/1.1 ${status} ${REASONS[status]}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  };
}

/** Answers a request Fastify could not route (a malformed URL) in the form of its path. */
export function frameworkErrorAnswer(forms: AnswerForms, mode: LogRequests) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 400;
    logUnrouted(request.log, mode, { status, code: error.code });
    return forms.send(reply, request.raw.url ?? "", status, ANSWER_TEXTS.badUrl);
  };
}

/**
 * The error handler of every scope without its own (the pages, the not-found answers): the status
 * in the form of the path, and a client's error logged by its code only, with no stack.
 */
export function routeErrorAnswer(forms: AnswerForms) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      addToRequestLine(request, { err: error }, "error");
      return forms.send(reply, request.url, 500, ANSWER_TEXTS.internal);
    }
    addToRequestLine(request, { code: error.code });
    const text = status === 404 ? ANSWER_TEXTS.notFound : ANSWER_TEXTS.badRequest;
    return forms.send(reply, request.url, status, text);
  };
}

/**
 * HTTP/1.1 requires a Host header: Node's own refusal of a request without one is an empty 400, so
 * the server answers it, in the form of the path.
 */
export function registerMissingHostAnswer(app: FastifyInstance, forms: AnswerForms): void {
  app.addHook("onRequest", (request, reply, done) => {
    const raw = request.raw;
    if (raw.headers.host === undefined && raw.httpVersionMajor === 1 && raw.httpVersionMinor >= 1) {
      forms.send(reply, raw.url ?? "", 400, ANSWER_TEXTS.noHost);
      return;
    }
    done();
  });
}
