import type { FastifyInstance } from "fastify";
import type { StoreIndexHealth } from "./store_index/live_store_index.ts";

/**
 * For load balancers and orchestrators: the process is up and serving; with a store index, which
 * one it answers from, how old its data is, and whether the last load of its file failed.
 */
export function registerHealthRoute(app: FastifyInstance, storeIndex?: { health(): StoreIndexHealth }): void {
  app.get("/healthz", { logLevel: "warn" }, async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
    return storeIndex ? { status: "ok", storeIndex: storeIndex.health() } : { status: "ok" };
  });
}
