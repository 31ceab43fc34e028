import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { registerAddressRateLimit } from "../api/address_rate_limit.ts";
import { type OptionsHeaders, registerApiCors } from "../api/api_cors.ts";
import { API_SECURITY_HEADERS } from "../api/api_headers.ts";
import { isAllowedOrigin } from "../api/cors_policy.ts";
import { callGemini, RelayFault } from "./gemini_upstream.ts";
import { isGenerateBody, modelOfPath } from "./generate_request.ts";
import { googleError, RELAY_TEXTS } from "./google_error.ts";
import type { GeminiRelaySettings } from "./relay_settings.ts";

export interface GeminiRelayOptions {
  settings: GeminiRelaySettings;
  /** Origins whose pages may call the relay, besides the app's own. */
  allowedOrigins: readonly string[];
  /** The pages' security headers, which the relay's preflight answers carry too. */
  optionsHeaders?: OptionsHeaders | undefined;
}

const LOGGED_MODEL_LENGTH = 64;

function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send(googleError(code, message));
}

/**
 * POST /{model}:generateContent under the prefix it is registered with, forwarded to Gemini with
 * the server's key. The requests carry symptoms and the app's own key in their query: Fastify's
 * request log is off for them, and one line of status, model and duration is written instead.
 */
export async function geminiRelayApi(app: FastifyInstance, options: GeminiRelayOptions): Promise<void> {
  const { settings, allowedOrigins, optionsHeaders } = options;

  registerApiCors(app, { allowedOrigins, optionsHeaders, logLevel: "silent" });

  // The body is forwarded as it came, byte for byte; it is only read to check its shape.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 429) return refuse(reply, 429, RELAY_TEXTS.tooMany);
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE")
      return refuse(reply, 400, RELAY_TEXTS.tooLarge(settings.maxBodyBytes));
    if (status >= 400 && status < 500) return refuse(reply, 400, RELAY_TEXTS.notJson);
    app.log.error({ code: error.code, name: error.name }, "gemini relay failed");
    return refuse(reply, 500, RELAY_TEXTS.internal);
  });

  app.addHook("onRequest", (request, reply, done) => {
    reply.headers(API_SECURITY_HEADERS);
    const origin = request.headers.origin;
    if (
      request.method !== "OPTIONS" &&
      origin !== undefined &&
      !isAllowedOrigin(origin, request.headers.host, allowedOrigins)
    ) {
      refuse(reply, 403, RELAY_TEXTS.otherOrigin);
      return;
    }
    done();
  });
  registerAddressRateLimit(app, { max: settings.rateLimitPerMinute, windowMs: 60_000 });

  app.addHook("onResponse", async (request, reply) => {
    if (request.method !== "OPTIONS") {
      const asked = modelOfPath(wildcard(request)) ?? "none";
      app.log.info(
        {
          status: reply.statusCode,
          model: asked.slice(0, LOGGED_MODEL_LENGTH),
          durationMs: Math.round(reply.elapsedTime),
        },
        "gemini relay",
      );
    }
  });

  app.post("/*", { bodyLimit: settings.maxBodyBytes, logLevel: "silent" }, async (request, reply) => {
    if (modelOfPath(wildcard(request)) !== settings.model)
      return refuse(reply, 404, RELAY_TEXTS.otherModel(settings.model));
    const contentType = request.headers["content-type"];
    const body = request.body as Buffer | undefined;
    if (!isGenerateBody(contentType, body)) return refuse(reply, 400, RELAY_TEXTS.notJson);
    try {
      const answer = await callGemini(settings, body!, contentType!);
      return reply.code(answer.status).type(answer.contentType).send(answer.body);
    } catch (error) {
      if (!(error instanceof RelayFault)) throw error;
      return error.kind === "timeout"
        ? refuse(reply, 504, RELAY_TEXTS.timeout)
        : refuse(reply, 502, RELAY_TEXTS.unreachable);
    }
  });
}

function wildcard(request: FastifyRequest): string {
  return (request.params as { "*"?: string })["*"] ?? "";
}
