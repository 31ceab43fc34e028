import compress from "@fastify/compress";
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from "fastify";
import { registerAndroidAppLinks } from "./android_app_links.ts";
import { answerForms } from "./answer_forms.ts";
import { registerRequestLog } from "./api/request_log.ts";
import { registerClosing } from "./closing.ts";
import { RELAY_PREFIX, registerGeminiRelay } from "./gemini_relay/relay_registration.ts";
import { registerHealthRoute } from "./health_route.ts";
import { inlineScriptSources } from "./inline_scripts.ts";
import {
  pageHeaders,
  registerPageSecurityHeaders,
  registerPermissionsPolicy,
  registerStrictTransportSecurity,
} from "./security_headers.ts";
import type { ServerSettings } from "./settings.ts";
import { registerStaticSite } from "./static_site.ts";
import { LiveStoreIndex } from "./store_index/live_store_index.ts";
import { storeSearchApi } from "./store_search/store_search_routes.ts";
import { createStoreSearchService, type StoreSearchService } from "./store_search/store_search_service.ts";
import {
  clientErrorAnswer,
  frameworkErrorAnswer,
  registerMissingHostAnswer,
  routeErrorAnswer,
} from "./unrouted_answers.ts";

/** A connection may sit silent while its route's own time limit runs; this much longer, and it is dropped. */
const SILENCE_SLACK_MS = 5_000;
/** How often Node checks the request and header time limits; its own default is 30 s. */
const TIMEOUT_CHECK_MS = 1_000;

export interface BuildOptions {
  /** true for the default JSON log on stdout; an object for pino options (tests pass a stream). */
  logger?: FastifyServerOptions["logger"];
  /** The store search to serve; by default one built from `settings`. */
  storeSearch?: StoreSearchService;
  /** Load the store index again on SIGHUP, as the server started from the command line does. */
  reloadIndexOnHangup?: boolean;
}

/**
 * The longest a route may keep a connection silent by its own time limit: the relay's wait for
 * Gemini, a store search's deadline, or the time a client has to send its request.
 */
function longestSilenceMs(settings: ServerSettings): number {
  return Math.max(settings.requestTimeoutMs, settings.searchDeadlineMs, settings.geminiRelay?.timeoutMs ?? 0);
}

/**
 * The store index of STORE_INDEX_FILE, loaded before the server listens and watched while it runs.
 * A file that cannot be loaded leaves the server on the public services until one can.
 */
async function openStoreIndex(
  app: FastifyInstance,
  file: string,
  maxAgeDays: number,
  options: BuildOptions,
): Promise<LiveStoreIndex> {
  const index = new LiveStoreIndex({ file, maxAgeDays, log: app.log });
  await index.reload("start");
  index.watch();
  index.startAgeChecks();
  const onHangup = () => void index.reload("SIGHUP");
  if (options.reloadIndexOnHangup) process.on("SIGHUP", onHangup);
  app.addHook("onClose", async () => {
    process.off("SIGHUP", onHangup);
    index.close();
  });
  return index;
}

/** The whole server: the built app, the store-search API and the Gemini relay on one port. */
export async function buildServer(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const forms = answerForms(settings.geminiRelay ? RELAY_PREFIX : undefined);
  const app = Fastify({
    logger: options.logger ?? false,
    // One line per request, written by registerRequestLog.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: longestSilenceMs(settings) + SILENCE_SLACK_MS,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: TIMEOUT_CHECK_MS,
      // Answered by registerMissingHostAnswer, in the form of the path.
      requireHostHeader: false,
    },
    // Answered by registerClosing, in the form of the path.
    return503OnClosing: false,
    frameworkErrors: frameworkErrorAnswer(forms, settings.logRequests),
    clientErrorHandler: clientErrorAnswer(forms, settings.logRequests),
  });
  registerRequestLog(app, settings.logRequests);
  app.setErrorHandler(routeErrorAnswer(forms));
  registerMissingHostAnswer(app, forms);
  registerClosing(app, forms, {
    headersTimeoutMs: settings.headersTimeoutMs,
    requestTimeoutMs: settings.requestTimeoutMs,
    checkIntervalMs: TIMEOUT_CHECK_MS,
  });
  registerStrictTransportSecurity(app);
  await app.register(compress, { threshold: 1024 });
  registerPermissionsPolicy(app);
  const inlineScripts = inlineScriptSources(settings.staticRoot);
  const optionsHeaders = pageHeaders(settings.connectOrigins, inlineScripts);
  const storeIndex = settings.storeIndexFile
    ? await openStoreIndex(app, settings.storeIndexFile, settings.storeIndexMaxAgeDays, options)
    : undefined;
  await app.register(storeSearchApi, {
    prefix: "/api",
    settings,
    origins: { publicOrigin: settings.publicOrigin, allowedOrigins: settings.allowedOrigins },
    service: options.storeSearch ?? createStoreSearchService(settings, undefined, storeIndex),
    optionsHeaders,
  });
  await registerGeminiRelay(app, settings, optionsHeaders);
  // A scope of its own, so that helmet's hooks run on these routes and the not-found answers only.
  await app.register(async (pages) => {
    await registerPageSecurityHeaders(pages, settings.connectOrigins, inlineScripts);
    registerHealthRoute(pages, storeIndex);
    registerAndroidAppLinks(pages, settings.androidAppLink);
    await registerStaticSite(pages, settings.staticRoot);
  });
  return app;
}
