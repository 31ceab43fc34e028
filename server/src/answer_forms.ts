import type { FastifyReply } from "fastify";
import { failureBody } from "./api/json_form.ts";
import { pathOf } from "./api/request_path.ts";
import { googleError } from "./gemini_relay/google_error.ts";

/** The form of an answer: the API's JSON, Google's error JSON under the relay, text for the pages. */
export type AnswerForm = "api" | "relay" | "page";

const JSON_TYPE = "application/json; charset=utf-8";
const TEXT_TYPE = "text/plain; charset=utf-8";

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export interface AnswerForms {
  of(target: string): AnswerForm;
  /** A failure's content type and body in the form of the request `target`. */
  failure(target: string, status: number, text: string): { type: string; body: string };
  /** Sends a failure in the form of the request `target`. */
  send(reply: FastifyReply, target: string, status: number, text: string): FastifyReply;
}

/** The forms of the server's answers; the relay's only under `relayPrefix`, and only with a relay. */
export function answerForms(relayPrefix: string | undefined): AnswerForms {
  const of = (target: string): AnswerForm => {
    const path = pathOf(target);
    if (under(path, "/api")) return "api";
    if (relayPrefix !== undefined && under(path, relayPrefix)) return "relay";
    return "page";
  };
  const failure = (target: string, status: number, text: string) => {
    switch (of(target)) {
      case "api":
        return { type: JSON_TYPE, body: JSON.stringify(failureBody(text)) };
      case "relay":
        return { type: JSON_TYPE, body: JSON.stringify(googleError(status, text)) };
      default:
        return { type: TEXT_TYPE, body: text };
    }
  };
  return {
    of,
    failure,
    send(reply, target, status, text) {
      const { type, body } = failure(target, status, text);
      if (of(target) !== "page") reply.header("cache-control", "no-store");
      return reply.code(status).type(type).send(body);
    },
  };
}
