import type { FastifyInstance } from "fastify";
import type { SharedStoreState } from "./shared_store/shared_store.ts";
import type { StoreIndexHealth } from "./store_index/live_store_index.ts";

export interface HealthSources {
  /** The store shared with the other instances, when there is one. */
  shared?: { state: SharedStoreState } | undefined;
  /** The store index, when the server has one. */
  storeIndex?: { health(): StoreIndexHealth } | undefined;
}

/**
 * For load balancers and orchestrators: the process is up and serving. With a store index, which
 * one it answers from, how old its data is, and whether the last load of its file failed. It stays
 * 200 while the shared store is down, and says so: every instance shares that store, so a balancer
 * that dropped the instances for it would drop them all, where each can still answer from its
 * caches and its index.
 */
export function registerHealthRoute(app: FastifyInstance, sources: HealthSources = {}): void {
  const { shared, storeIndex } = sources;
  app.get("/healthz", { logLevel: "warn" }, async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
    return {
      status: "ok",
      ...(shared && { redis: shared.state }),
      ...(storeIndex && { storeIndex: storeIndex.health() }),
    };
  });
}
