import type { FastifyInstance } from "fastify";
import type { SharedStoreState } from "./shared_store/shared_store.ts";

export interface HealthSources {
  /** The store shared with the other instances, when there is one. */
  shared?: { state: SharedStoreState } | undefined;
}

/**
 * For load balancers and orchestrators: the process is up and serving. It stays 200 while the
 * shared store is down, and says so: every instance shares that store, so a balancer that dropped
 * the instances for it would drop them all, where each can still answer from its caches.
 */
export function registerHealthRoute(app: FastifyInstance, sources: HealthSources = {}): void {
  const { shared } = sources;
  app.get("/healthz", { logLevel: "warn" }, async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
    return shared ? { status: "ok", redis: shared.state } : { status: "ok" };
  });
}
