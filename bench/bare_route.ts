// The floor under the store search's own cost: a Fastify route with nothing but JSON body parsing,
// sending reply bytes it was given.
import type { AddressInfo } from "node:net";
import Fastify, { type FastifyInstance } from "fastify";

export interface BareRoute {
  url: string;
  close(): Promise<void>;
}

/** POST `path` answers, for each known JSON body, the bytes given for it. */
export async function startBareRoute(path: string, replies: ReadonlyMap<string, string>): Promise<BareRoute> {
  const app: FastifyInstance = Fastify({ logger: false });
  app.post(path, async (request, reply) => {
    const body = replies.get(JSON.stringify(request.body));
    if (body === undefined) return reply.code(404).send();
    return reply.type("application/json; charset=utf-8").send(body);
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    close: () => app.close(),
  };
}
