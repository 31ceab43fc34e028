import compress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import { registerSecurityHeaders } from "./security_headers.ts";
import type { ServerSettings } from "./settings.ts";
import { registerStaticSite } from "./static_site.ts";

export interface BuildOptions {
  logger?: boolean;
}

/** The whole server: the built app and the store-search API on one port. */
export async function buildServer(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, trustProxy: false });
  await app.register(compress, { threshold: 1024 });
  await registerSecurityHeaders(app, settings.connectOrigins);
  await registerStaticSite(app, settings.staticRoot);
  return app;
}
