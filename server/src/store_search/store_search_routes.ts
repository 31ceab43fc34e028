import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { registerAddressRateLimit } from "../api/address_rate_limit.ts";
import { ANSWER_TEXTS } from "../api/answer_texts.ts";
import { type OptionsHeaders, registerApiCors } from "../api/api_cors.ts";
import { registerApiHeaders } from "../api/api_headers.ts";
import { clientOf } from "../api/client_key.ts";
import type { OriginPolicy } from "../api/cors_policy.ts";
import { failureBody } from "../api/json_form.ts";
import { addToRequestLine, describeRequest } from "../api/request_log.ts";
import { chooseEncoding, EncodedReply, encodeOnce } from "./encoded_reply.ts";
import { coarse } from "./geo.ts";
import { ReplyCache } from "./reply_cache.ts";
import { noPlaceText, noStoresText, TOO_MANY_SEARCHES, upstreamText } from "./reply_texts.ts";
import { BAD_INPUT, BODY_LIMIT_BYTES, parseSearchRequest, type SearchRequest } from "./search_request.ts";
import type { SearchOutcome, StoreSearchService } from "./store_search_service.ts";
import type { StoreSearchSettings } from "./store_search_settings.ts";
import { UpstreamError } from "./upstream_error.ts";

const JSON_TYPE = "application/json; charset=utf-8";
const REPLY_CACHE_SIZE = 1_000;

export interface StoreSearchApiOptions {
  settings: StoreSearchSettings;
  /** The pages that may read the replies. */
  origins: OriginPolicy;
  service: StoreSearchService;
  /** The pages' security headers, which the API's preflight answers carry too. */
  optionsHeaders?: OptionsHeaders;
}

/** What a client did wrong, by Fastify's error code: bodies too large, or not JSON in some way. */
function clientErrorText(error: FastifyError): string {
  return error.code === "FST_ERR_CTP_BODY_TOO_LARGE" ? BAD_INPUT.tooLarge : BAD_INPUT.notJson;
}

function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).send(failureBody(text));
}

function notFound(_request: FastifyRequest, reply: FastifyReply) {
  return refuse(reply, 404, ANSWER_TEXTS.notFound);
}

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  if (status === 429) return refuse(reply, 429, TOO_MANY_SEARCHES);
  if (request.is404) return notFound(request, reply);
  if (status >= 400 && status < 500) {
    describeRequest(request, "bad store search request", { code: error.code });
    return refuse(reply, 400, clientErrorText(error));
  }
  addToRequestLine(request, { err: error }, "error");
  return refuse(reply, 500, ANSWER_TEXTS.internal);
}

/** POST /medical-stores under the prefix it is registered with, with its CORS and rate limit. */
export async function storeSearchApi(app: FastifyInstance, options: StoreSearchApiOptions): Promise<void> {
  const { settings, service } = options;
  if (!settings.osmContact)
    app.log.warn(
      "OSM_CONTACT is not set: the public OpenStreetMap services ask for a contact in the User-Agent",
    );

  registerApiCors(app, { origins: options.origins, optionsHeaders: options.optionsHeaders, refuse });
  registerApiHeaders(app);
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(notFound);
  app.addHook("preClose", async () => service.close());

  const replies = new ReplyCache(REPLY_CACHE_SIZE);
  registerAddressRateLimit(app, { max: settings.rateLimitPerMinute, windowMs: 60_000 });

  // Every path under the prefix is the API's, not a file of the app: no static lookup of odd paths.
  app.get("/", notFound);
  app.get("/*", notFound);

  // Compressed here: once per kept reply, and a reply from the index for its one request (the
  // failures are all below the size worth compressing).
  const routeOptions = { bodyLimit: BODY_LIMIT_BYTES, compress: false } as const;
  app.post("/medical-stores", routeOptions, async (request, reply) => {
    const parsed = parseSearchRequest(request.body);
    if (!parsed.ok) {
      describeRequest(request, "bad store search request", { problem: parsed.message });
      return refuse(reply, 400, parsed.message);
    }
    const { location, radiusKm, kind = "stores" } = parsed.request;
    // First, since the index needs none of the state the replies below share.
    const fromIndex = service.searchIndex(parsed.request);
    if (fromIndex !== undefined) {
      const text = JSON.stringify(outcomeBody(request, parsed.request, fromIndex));
      const encoding = encodingFor(request);
      return sendReply(reply, text, encoding, encodeOnce(text, encoding));
    }
    const key = ReplyCache.key(location, radiusKm, kind);
    const kept = replies.get(key);
    if (kept !== undefined) {
      describeRequest(request, "store search", { kind, radiusKm, outcome: "kept reply" });
      return sendEncoded(request, reply, kept);
    }
    const context = { client: clientOf(request), deadline: Date.now() + settings.searchDeadlineMs };
    let body: object;
    try {
      body = outcomeBody(request, parsed.request, await service.search(parsed.request, context));
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      describeRequest(
        request,
        "store search upstream failed",
        {
          upstream: error.upstream,
          fault: error.fault,
          upstreamStatus: error.status,
          detail: error.detail,
          near: error.near,
        },
        "warn",
      );
      return failureBody(upstreamText(error.fault));
    }
    const encoded = new EncodedReply(JSON.stringify(body));
    replies.set(key, encoded);
    return sendEncoded(request, reply, encoded);
  });
}

/** The encoding the client takes a reply in, unless it asks for none. */
function encodingFor(request: FastifyRequest): string | undefined {
  return request.headers["x-no-compression"] === undefined
    ? chooseEncoding(request.headers["accept-encoding"])
    : undefined;
}

/**
 * A success reply in the encoding the client takes, from the forms made once. The server-wide
 * compression passes over a body that already has its Content-Encoding.
 */
function sendEncoded(request: FastifyRequest, reply: FastifyReply, encoded: EncodedReply) {
  const encoding = encodingFor(request);
  return sendReply(reply, encoded.text, encoding, encoded.body(encoding));
}

/** `text`, or `compressed`, its form in `encoding`, when there is one. */
function sendReply(
  reply: FastifyReply,
  text: string,
  encoding: string | undefined,
  compressed: Buffer | undefined,
) {
  reply.type(JSON_TYPE);
  if (compressed === undefined) return reply.send(text);
  const vary = reply.getHeader("vary");
  reply.header("vary", vary === undefined ? "accept-encoding" : `${String(vary)}, accept-encoding`);
  return reply.header("content-encoding", encoding).send(compressed);
}

/** The reply to a search that reached its end, with its log line: stores found, or why there are none. */
function outcomeBody(request: FastifyRequest, search: SearchRequest, outcome: SearchOutcome): object {
  const { location, radiusKm, kind = "stores" } = search;
  if (outcome.kind === "no_place") {
    describeRequest(request, "store search", { kind, radiusKm, outcome: outcome.kind });
    return failureBody(noPlaceText(location));
  }
  const { place } = outcome;
  const logged = {
    kind,
    input: place.kind,
    near: coarse(place),
    radiusKm,
    storesFrom: outcome.source,
    cachedStores: outcome.cachedStores,
  };
  if (outcome.kind === "no_stores") {
    describeRequest(request, "store search", { ...logged, outcome: outcome.kind });
    return failureBody(noStoresText(place.name, radiusKm, kind));
  }
  describeRequest(request, "store search", {
    ...logged,
    outcome: outcome.kind,
    stores: outcome.stores.length,
  });
  return {
    success: true,
    data: { stores: outcome.stores, location: { name: place.name, lat: place.lat, lon: place.lon } },
  };
}
