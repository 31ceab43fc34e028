import type { FastifyInstance } from "fastify";

/**
 * Stops accepting connections and waits for the requests under way, for at most `graceMs`; then
 * closes every connection left, idle or not. True when nothing had to be cut off.
 */
export async function closeWithin(app: FastifyInstance, graceMs: number): Promise<boolean> {
  let cut = false;
  const timer = setTimeout(() => {
    cut = true;
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
  }
  return !cut;
}
