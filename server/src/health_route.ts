import type { FastifyInstance } from "fastify";

/** For load balancers and orchestrators: the process is up and serving. */
export function registerHealthRoute(app: FastifyInstance): void {
  app.get("/healthz", { logLevel: "warn" }, async (_request, reply) => {
    reply.header("Cache-Control", "no-store");
    return { status: "ok" };
  });
}
