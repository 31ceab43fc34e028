import compress from "@fastify/compress";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { registerGeminiRelay } from "./gemini_relay/relay_registration.ts";
import { registerHealthRoute } from "./health_route.ts";
import { registerSecurityHeaders } from "./security_headers.ts";
import type { ServerSettings } from "./settings.ts";
import { registerStaticSite } from "./static_site.ts";
import { storeSearchApi } from "./store_search/store_search_routes.ts";
import { createStoreSearchService, type StoreSearchService } from "./store_search/store_search_service.ts";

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
  const app = Fastify({ logger: options.logger ?? false, trustProxy: false });
  await app.register(compress, { threshold: 1024 });
  await registerSecurityHeaders(app, settings.connectOrigins);
  registerHealthRoute(app);
  await app.register(storeSearchApi, {
    prefix: "/api",
    settings,
    service: options.storeSearch ?? createStoreSearchService(settings),
  });
  await registerGeminiRelay(app, settings);
  await registerStaticSite(app, settings.staticRoot);
  return app;
}
