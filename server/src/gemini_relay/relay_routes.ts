import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { registerAddressRateLimit } from "../api/address_rate_limit.ts";
import { type OptionsHeaders, registerApiCors } from "../api/api_cors.ts";
import { registerApiHeaders } from "../api/api_headers.ts";
import { isAllowedOrigin, type OriginPolicy } from "../api/cors_policy.ts";
import { DailyBudget } from "../api/daily_budget.ts";
import { FixedWindows } from "../api/fixed_windows.ts";
import { type Counter, LimitUnavailable, type Windows } from "../api/limits.ts";
import { addToRequestLine, describeRequest } from "../api/request_log.ts";
import { pathOf } from "../api/request_path.ts";
import { sharedAddressWindows } from "../shared_store/shared_address_windows.ts";
import type { SharedStore } from "../shared_store/shared_store.ts";
import { SharedDailyBudget, SharedWindows } from "../shared_store/shared_windows.ts";
import { callGemini, RelayFault } from "./gemini_upstream.ts";
import { isGenerateBody, modelOfPath } from "./generate_request.ts";
import { googleError, RELAY_TEXTS } from "./google_error.ts";
import type { GeminiRelaySettings } from "./relay_settings.ts";

/** Where the relay's overall caps are counted; by default in this process. */
export interface RelayCaps {
  /** One key for everyone, at most `globalPerMinute` a minute. */
  perMinute: Windows;
  daily: Counter;
}

export interface GeminiRelayOptions {
  settings: GeminiRelaySettings;
  /** The pages that may call the relay. */
  origins: OriginPolicy;
  /** The pages' security headers, which the relay's preflight answers carry too. */
  optionsHeaders?: OptionsHeaders | undefined;
  caps?: RelayCaps;
  /** The store the instances share their caps and limits through, when there are several. */
  shared?: SharedStore | undefined;
}

const LOGGED_MODEL_LENGTH = 64;
const EVERYONE = "all clients";
/** When to ask again while the shared caps cannot be counted: the store is probed each second. */
const SHARED_STORE_RETRY_SECONDS = 5;

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send(googleError(code, message));
}

function wildcard(request: FastifyRequest): string {
  return (request.params as { "*"?: string } | undefined)?.["*"] ?? "";
}

/** The model a request below `prefix` asks for, as far as the log may say: never the query. */
function loggedModel(request: FastifyRequest, prefix: string): string {
  const path = pathOf(request.raw.url ?? "").slice(prefix.length + 1);
  return (modelOfPath(path) ?? "none").slice(0, LOGGED_MODEL_LENGTH);
}

/** The caps on the key's use by everyone together, refused in turn: a minute's share, then a day's. */
async function overCap(caps: RelayCaps, reply: FastifyReply): Promise<string | undefined> {
  try {
    return await takeCaps(caps, reply);
  } catch (error) {
    // Caps that cannot be counted are not risked: other instances may have spent them.
    if (!(error instanceof LimitUnavailable)) throw error;
    reply.header("retry-after", SHARED_STORE_RETRY_SECONDS);
    return RELAY_TEXTS.busy;
  }
}

async function takeCaps(caps: RelayCaps, reply: FastifyReply): Promise<string | undefined> {
  const minute = await caps.perMinute.take(EVERYONE);
  if (minute !== undefined) {
    reply.header("retry-after", minute);
    return RELAY_TEXTS.busy;
  }
  const day = await caps.daily.take();
  if (day !== undefined) {
    reply.header("retry-after", day);
    return RELAY_TEXTS.dailyLimit;
  }
  return undefined;
}

/**
 * POST /{model}:generateContent under the prefix it is registered with, forwarded to Gemini with
 * the server's key, for the site's own pages (and those of ALLOWED_ORIGINS) only. The requests carry
 * symptoms and the app's own key in their query: their log line holds the status, the model and the
 * duration, never the query.
 */
export async function geminiRelayApi(app: FastifyInstance, options: GeminiRelayOptions): Promise<void> {
  const { settings, origins, optionsHeaders } = options;
  const { shared } = options;
  const caps =
    options.caps ??
    (shared
      ? {
          perMinute: new SharedWindows(shared, "relay", settings.globalPerMinute, 60_000),
          daily: new SharedDailyBudget(shared, "relay", settings.dailyBudget),
        }
      : {
          perMinute: new FixedWindows(settings.globalPerMinute, 60_000),
          daily: new DailyBudget(settings.dailyBudget),
        });
  const notFound = (_request: FastifyRequest, reply: FastifyReply) =>
    refuse(reply, 404, RELAY_TEXTS.otherModel(settings.model));

  registerApiCors(app, { origins, optionsHeaders, refuse });
  registerApiHeaders(app);

  // The body is forwarded as it came, byte for byte; it is only read to check its shape.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 429) return refuse(reply, 429, RELAY_TEXTS.tooMany);
    if (request.is404) return notFound(request, reply);
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE")
      return refuse(reply, 400, RELAY_TEXTS.tooLarge(settings.maxBodyBytes));
    if (status >= 400 && status < 500) return refuse(reply, 400, RELAY_TEXTS.notJson);
    addToRequestLine(request, { code: error.code, name: error.name }, "error");
    return refuse(reply, 500, RELAY_TEXTS.internal);
  });
  app.setNotFoundHandler(notFound);

  app.addHook("onRequest", (request, reply, done) => {
    describeRequest(request, "gemini relay", { model: loggedModel(request, app.prefix) });
    // Only a POST is forwarded: the others are answered without the key, and not found.
    if (request.method !== "POST") {
      done();
      return;
    }
    const origin = request.headers.origin;
    if (
      origin === undefined ? !settings.allowNoOrigin : !isAllowedOrigin(origin, request.headers.host, origins)
    ) {
      refuse(reply, 403, origin === undefined ? RELAY_TEXTS.noOrigin : RELAY_TEXTS.otherOrigin);
      return;
    }
    done();
  });
  registerAddressRateLimit(app, {
    max: settings.rateLimitPerMinute,
    windowMs: 60_000,
    windows: shared && sharedAddressWindows(shared, "relay-clients", settings.rateLimitPerMinute),
  });

  // Every other method is not found here, rather than a page of the app.
  app.get("/", notFound);
  app.get("/*", notFound);

  app.post("/*", { bodyLimit: settings.maxBodyBytes }, async (request, reply) => {
    if (modelOfPath(wildcard(request)) !== settings.model) return notFound(request, reply);
    const contentType = request.headers["content-type"];
    const body = request.body as Buffer | undefined;
    if (!isGenerateBody(contentType, body)) return refuse(reply, 400, RELAY_TEXTS.notJson);
    const capped = await overCap(caps, reply);
    if (capped !== undefined) return refuse(reply, 429, capped);
    try {
      const answer = await callGemini(settings, body!, contentType!);
      return reply.code(answer.status).type(answer.contentType).send(answer.body);
    } catch (error) {
      if (!(error instanceof RelayFault)) throw error;
      addToRequestLine(request, { fault: error.kind }, "warn");
      if (error.kind === "timeout") return refuse(reply, 504, RELAY_TEXTS.timeout);
      return refuse(
        reply,
        502,
        error.kind === "too_large" ? RELAY_TEXTS.answerTooLarge : RELAY_TEXTS.unreachable,
      );
    }
  });
}
