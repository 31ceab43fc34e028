// A stand-in for the Web3Forms submission endpoint. The feedback's message picks the answer: a
// message containing "scenario:<name>" gets that scenario, any other message is accepted.

import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import {
  answeredPreflight,
  closeServer,
  type FakeAnswer,
  listenOnLoopback,
  readBody,
  writeAnswer,
} from "./fake_server.ts";

/**
 * Only a POST to /submit is recorded, so preflights and requests answered with 404 leave no entry.
 */
export interface ReceivedSubmission {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body exactly as it arrived. */
  body: Buffer;
}

export interface Web3FormsFake {
  server: Server;
  url: string;
  received: ReceivedSubmission[];
  /** Answers every held request ("scenario:hold") with a success. */
  releaseHeld(): void;
  close(): Promise<void>;
}

/**
 * When `delayMs` is set, the answer goes out that many milliseconds after the body has been read.
 */
interface Answer extends FakeAnswer {
  delayMs?: number;
}

const json = (status: number, value: unknown): Answer => ({
  status,
  contentType: "application/json; charset=utf-8",
  body: JSON.stringify(value),
});

const ACCEPTED = json(200, { success: true, message: "Email sent successfully!" });

/**
 * Keys are the names `scenarioOf` extracts. "hold" has no entry because it sends nothing until
 * `releaseHeld` runs.
 */
export const WEB3FORMS_SCENARIOS: Record<string, Answer> = {
  false: json(200, { success: false, message: "Spam detected, submission blocked" }),
  "false-bare": json(200, { success: false }),
  "false-null": json(200, { success: false, message: null }),
  "text-true": json(200, { success: "true", message: "Email sent successfully!" }),
  "not-json": {
    status: 200,
    contentType: "text/html; charset=utf-8",
    body: "<html><body>Thanks!</body></html>",
  },
  "not-object": json(200, [true]),
  "422": json(422, { success: false, message: "Invalid email address" }),
  "422-bare": json(422, { success: false }),
  "429": json(429, { success: false, message: "Too many requests" }),
  "400": json(400, { success: false, message: "Access key is invalid" }),
  "500": { status: 500, contentType: "text/plain", body: "Internal Server Error" },
  slow: { ...ACCEPTED, delayMs: 2500 },
};

/**
 * Used for the preflight and for each later answer, since a browser hides a cross-origin response
 * that lacks the allow-origin header.
 */
const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "POST, OPTIONS",
  "access-control-allow-headers": "Content-Type, Accept",
  "access-control-max-age": "600",
};

/**
 * "Hello scenario:422-bare please" gives "422-bare", as the pattern takes letters, digits,
 * underscores and hyphens and stops at the space. A body that isn't JSON, or whose message isn't
 * text, gives undefined and so ends up accepted.
 */
function scenarioOf(body: Buffer): string | undefined {
  try {
    const message = (JSON.parse(body.toString("utf8")) as { message?: unknown }).message;
    if (typeof message !== "string") return undefined;
    return /scenario:([\w-]+)/.exec(message)?.[1];
  } catch {
    return undefined;
  }
}

function send(response: ServerResponse, answer: Answer): void {
  writeAnswer(response, CORS_HEADERS, answer);
}

export async function startWeb3FormsFake(port = 0, host = "127.0.0.1"): Promise<Web3FormsFake> {
  const received: ReceivedSubmission[] = [];
  const held: ServerResponse[] = [];

  const server = createServer(async (request, response) => {
    if (answeredPreflight(request, response, CORS_HEADERS)) return;
    const body = await readBody(request);
    if (request.method !== "POST" || request.url !== "/submit") {
      send(response, json(404, { success: false, message: "Not found" }));
      return;
    }
    // Recorded before the scenario is chosen, so a held or delayed submission is already visible
    // to a test that is still waiting for its answer.
    received.push({ method: request.method, path: request.url, headers: request.headers, body });
    const scenario = scenarioOf(body);
    // Tested ahead of the table: looked up there, "hold" would fall through to `ACCEPTED` and be
    // answered at once.
    if (scenario === "hold") {
      held.push(response);
      return;
    }
    // A misspelt scenario name is also accepted, without any error.
    const answer = (scenario && WEB3FORMS_SCENARIOS[scenario]) || ACCEPTED;
    if (answer.delayMs) setTimeout(() => send(response, answer), answer.delayMs);
    else send(response, answer);
  });

  // Port 0 lets the system choose a free port, so the URL is built from the port actually bound.
  const bound = await listenOnLoopback(server, port, host);
  return {
    server,
    url: `http://${host}:${bound}`,
    received,
    releaseHeld() {
      // `splice(0)` empties the list while handing over its contents, so a second call can't
      // answer the same response twice.
      for (const response of held.splice(0)) send(response, ACCEPTED);
    },
    close: () => closeServer(server),
  };
}
