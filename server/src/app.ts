import compress from "@fastify/compress";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { registerAndroidAppLinks } from "./android_app_links.ts";
import { answerClientError, answerClosing, answerFrameworkError } from "./answer_forms.ts";
import { registerGeminiRelay } from "./gemini_relay/relay_registration.ts";
import { registerHealthRoute } from "./health_route.ts";
import { inlineScriptSources } from "./inline_scripts.ts";
import { pageHeaders, registerPageSecurityHeaders, registerPermissionsPolicy } from "./security_headers.ts";
import type { ServerSettings } from "./settings.ts";
import { registerStaticSite } from "./static_site.ts";
import { storeSearchApi } from "./store_search/store_search_routes.ts";
import { createStoreSearchService, type StoreSearchService } from "./store_search/store_search_service.ts";

/** A connection may sit silent while its search runs; this much longer, and it is dropped. */
const SILENCE_SLACK_MS = 5_000;
/** How often Node checks the request and header time limits; its own default is 30 s. */
const TIMEOUT_CHECK_MS = 1_000;

export interface BuildOptions {
  /** true for the default JSON log on stdout; an object for pino options (tests pass a stream). */
  logger?: FastifyServerOptions["logger"];
  /** The store search to serve; by default one built from `settings`. */
  storeSearch?: StoreSearchService;
}

/** The whole server: the built app and the store-search API on one port. */
export async function buildServer(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: false,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: Math.max(settings.requestTimeoutMs, settings.searchDeadlineMs) + SILENCE_SLACK_MS,
    http: { headersTimeout: settings.headersTimeoutMs, connectionsCheckingInterval: TIMEOUT_CHECK_MS },
    // Answered below in the API's own form.
    return503OnClosing: false,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  let closing = false;
  app.addHook("preClose", (done) => {
    closing = true;
    done();
  });
  app.addHook("onRequest", (request, reply, done) => {
    if (closing) {
      answerClosing(request, reply);
      return;
    }
    done();
  });
  await app.register(compress, { threshold: 1024 });
  registerPermissionsPolicy(app);
  const inlineScripts = inlineScriptSources(settings.staticRoot);
  const optionsHeaders = pageHeaders(settings.connectOrigins, inlineScripts);
  await app.register(storeSearchApi, {
    prefix: "/api",
    settings,
    service: options.storeSearch ?? createStoreSearchService(settings),
    optionsHeaders,
  });
  await registerGeminiRelay(app, settings, optionsHeaders);
  // A scope of its own, so that helmet's hooks run on these routes and the not-found answers only.
  await app.register(async (pages) => {
    await registerPageSecurityHeaders(pages, settings.connectOrigins, inlineScripts);
    registerHealthRoute(pages);
    registerAndroidAppLinks(pages, settings.androidAppLink);
    await registerStaticSite(pages, settings.staticRoot);
  });
  return app;
}
