import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { registerAddressRateLimit } from "./address_rate_limit.ts";
import { type OptionsHeaders, registerApiCors } from "./api_cors.ts";
import { API_SECURITY_HEADERS } from "./api_headers.ts";
import { chooseEncoding, EncodedReply } from "./encoded_reply.ts";
import { coarse } from "./geo.ts";
import { ReplyCache } from "./reply_cache.ts";
import {
  failureBody,
  INTERNAL_FAILURE,
  noPlaceText,
  noStoresText,
  TOO_MANY_SEARCHES,
  upstreamText,
} from "./reply_texts.ts";
import type { SearchContext } from "./search_context.ts";
import { BAD_INPUT, BODY_LIMIT_BYTES, parseSearchRequest, type SearchRequest } from "./search_request.ts";
import type { StoreSearchService } from "./store_search_service.ts";
import type { StoreSearchSettings } from "./store_search_settings.ts";
import { UpstreamError } from "./upstream_error.ts";

const JSON_TYPE = "application/json; charset=utf-8";
const REPLY_CACHE_SIZE = 1_000;

export interface StoreSearchApiOptions {
  settings: StoreSearchSettings;
  service: StoreSearchService;
  /** The pages' security headers, which the API's preflight answers carry too. */
  optionsHeaders?: OptionsHeaders;
}

/** What a client did wrong, by Fastify's error code: bodies too large, or not JSON in some way. */
function clientErrorText(error: FastifyError): string {
  return error.code === "FST_ERR_CTP_BODY_TOO_LARGE" ? BAD_INPUT.tooLarge : BAD_INPUT.notJson;
}

function handleError(
  this: FastifyInstance,
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.statusCode ?? 500;
  if (status === 429) return reply.code(429).send(failureBody(TOO_MANY_SEARCHES));
  if (status >= 400 && status < 500) {
    request.log.info({ code: error.code }, "bad store search request");
    return reply.code(400).send(failureBody(clientErrorText(error)));
  }
  request.log.error({ err: error }, "store search failed");
  return reply.code(500).send(failureBody(INTERNAL_FAILURE));
}

/** POST /medical-stores under the prefix it is registered with, with its CORS and rate limit. */
export async function storeSearchApi(app: FastifyInstance, options: StoreSearchApiOptions): Promise<void> {
  const { settings, service } = options;
  if (!settings.osmContact)
    app.log.warn(
      "OSM_CONTACT is not set: the public OpenStreetMap services ask for a contact in the User-Agent",
    );

  registerApiCors(app, { allowedOrigins: settings.allowedOrigins, optionsHeaders: options.optionsHeaders });
  app.setErrorHandler(handleError);
  app.addHook("preClose", async () => service.close());

  const replies = new ReplyCache(REPLY_CACHE_SIZE);
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(API_SECURITY_HEADERS);
    done();
  });
  registerAddressRateLimit(app, { max: settings.rateLimitPerMinute, windowMs: 60_000 });

  // Compressed here, once per kept reply (the failures are all below the size worth compressing).
  const routeOptions = { bodyLimit: BODY_LIMIT_BYTES, compress: false } as const;
  app.post("/medical-stores", routeOptions, async (request, reply) => {
    const parsed = parseSearchRequest(request.body);
    if (!parsed.ok) {
      request.log.info({ problem: parsed.message }, "bad store search request");
      return reply.code(400).send(failureBody(parsed.message));
    }
    const { location, radiusKm, kind = "stores" } = parsed.request;
    const key = ReplyCache.key(location, radiusKm, kind);
    const kept = replies.get(key);
    if (kept !== undefined) {
      request.log.info({ kind, radiusKm, outcome: "kept reply" }, "store search");
      return sendEncoded(request, reply, kept);
    }
    const context = { client: request.ip, deadline: Date.now() + settings.searchDeadlineMs };
    let body: object;
    try {
      body = await answer(request, service, parsed.request, context);
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      request.log.warn(
        {
          upstream: error.upstream,
          fault: error.fault,
          status: error.status,
          detail: error.detail,
          near: error.near,
        },
        "store search upstream failed",
      );
      return failureBody(upstreamText(error.fault));
    }
    const encoded = new EncodedReply(JSON.stringify(body));
    replies.set(key, encoded);
    return sendEncoded(request, reply, encoded);
  });
}

/**
 * A success reply in the encoding the client takes, from the forms made once. The server-wide
 * compression passes over a body that already has its Content-Encoding.
 */
function sendEncoded(request: FastifyRequest, reply: FastifyReply, encoded: EncodedReply) {
  reply.type(JSON_TYPE);
  const encoding =
    request.headers["x-no-compression"] === undefined
      ? chooseEncoding(request.headers["accept-encoding"])
      : undefined;
  const compressed = encoded.body(encoding);
  if (compressed === undefined) return reply.send(encoded.text);
  const vary = reply.getHeader("vary");
  reply.header("vary", vary === undefined ? "accept-encoding" : `${String(vary)}, accept-encoding`);
  return reply.header("content-encoding", encoding).send(compressed);
}

/** The reply to a search that reached its end: stores found, or the reason there are none. */
async function answer(
  request: FastifyRequest,
  service: StoreSearchService,
  search: SearchRequest,
  context: SearchContext,
): Promise<object> {
  const { location, radiusKm, kind = "stores" } = search;
  const outcome = await service.search(search, context);
  if (outcome.kind === "no_place") {
    request.log.info({ kind, radiusKm, outcome: outcome.kind }, "store search");
    return failureBody(noPlaceText(location));
  }
  const { place } = outcome;
  const logged = {
    kind,
    input: place.kind,
    near: coarse(place),
    radiusKm,
    cachedStores: outcome.cachedStores,
  };
  if (outcome.kind === "no_stores") {
    request.log.info({ ...logged, outcome: outcome.kind }, "store search");
    return failureBody(noStoresText(place.name, radiusKm, kind));
  }
  request.log.info({ ...logged, outcome: outcome.kind, stores: outcome.stores.length }, "store search");
  return {
    success: true,
    data: { stores: outcome.stores, location: { name: place.name, lat: place.lat, lon: place.lon } },
  };
}
