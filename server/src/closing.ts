import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import type { AnswerForms } from "./answer_forms.ts";
import { UPSTREAM_TEXTS } from "./store_search/reply_texts.ts";

export interface ClosingLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How often the connections are looked at while the server closes. */
  checkIntervalMs: number;
}

/**
 * The connections of a server and the answer each is on. Node stops checking its header and
 * request time limits once the server begins to close; this keeps them acting until it is closed.
 */
class OpenConnections {
  private readonly sockets = new Set<Socket>();
  private readonly answers = new WeakMap<Socket, ServerResponse>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly server: Server) {
    server.on("connection", (socket: Socket) => {
      this.sockets.add(socket);
      socket.once("close", () => this.sockets.delete(socket));
    });
    server.on("request", (request: IncomingMessage, response: ServerResponse) =>
      this.answers.set(request.socket, response),
    );
  }

  /**
   * From now on, closes every connection that is not waiting for the answer to a request it has
   * sent whole, once the header time limit (no request under way) or the request time limit (a
   * request still arriving) has passed.
   */
  watch(limits: ClosingLimits): void {
    const since = Date.now();
    // The answers under way end their connections; those that come from now on say so themselves.
    for (const socket of this.sockets) {
      const answer = this.answers.get(socket);
      if (answer !== undefined && !answer.headersSent) answer.setHeader("connection", "close");
    }
    this.server.once("close", () => clearInterval(this.timer));
    this.timer = setInterval(() => {
      const waited = Date.now() - since;
      for (const socket of this.sockets) {
        const answer = this.answers.get(socket);
        const answering = answer !== undefined && !answer.writableFinished;
        if (answering && answer.req.complete) continue;
        if (waited > (answering ? limits.requestTimeoutMs : limits.headersTimeoutMs)) socket.destroy();
      }
    }, limits.checkIntervalMs);
    this.timer.unref();
  }
}

/**
 * The server's behaviour once it begins to close: requests that come are refused with 503 in the
 * form of their path, every answer says Connection: close, and the time limits on clients keep
 * acting, so that a slow client cannot hold the shutdown to the end of its grace.
 */
export function registerClosing(app: FastifyInstance, forms: AnswerForms, limits: ClosingLimits): void {
  let closing = false;
  const connections = new OpenConnections(app.server);
  app.addHook("preClose", (done) => {
    closing = true;
    connections.watch(limits);
    done();
  });
  app.addHook("onRequest", (request, reply, done) => {
    if (!closing) {
      done();
      return;
    }
    reply.header("Retry-After", "5").header("Connection", "close");
    forms.send(reply, request.raw.url ?? "", 503, UPSTREAM_TEXTS.stopping);
  });
}
