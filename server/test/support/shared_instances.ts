// Three servers (or any number) behind one imagined address, sharing one redis-server: each is the
// real server with its own caches and queues, listening to nothing; requests are injected with the
// client address they come from. The OpenStreetMap services and Gemini are fakes on 127.0.0.1.
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { type GeminiFake, startGeminiFake } from "../../../e2e/fakes/gemini.ts";
import { type NominatimFake, startFakeNominatim } from "../../../e2e/fakes/nominatim.ts";
import { type OverpassFake, startFakeOverpass } from "../../../e2e/fakes/overpass.ts";
import { buildServer } from "../../src/app.ts";
import type { GeminiRelaySettings } from "../../src/gemini_relay/relay_settings.ts";
import { readServerSettings, type ServerSettings } from "../../src/settings.ts";
import { logCollector } from "./loopback_faults.ts";
import { generateBody, HOST, OWN_ORIGIN, RELAY_PATH, SERVER_KEY } from "./relay_harness.ts";
import type { SearchReply } from "./store_search_harness.ts";

export interface Reply<T> {
  status: number;
  json: T;
}

export interface Instances {
  apps: FastifyInstance[];
  nominatim: NominatimFake;
  overpass: OverpassFake;
  gemini: GeminiFake;
  /** Each instance's log lines, parsed. */
  logs: Array<Array<Record<string, unknown>>>;
  search(instance: number, body: object, client: string): Promise<Reply<SearchReply>>;
  relay(instance: number, client: string): Promise<Reply<{ error?: { code: number; message: string } }>>;
  /** The shared store's state as each instance's /healthz says it, with its status. */
  health(): Promise<Array<Reply<{ status: string; redis?: string }>>>;
  /** Resolves once every instance's /healthz says `state`. */
  whenStore(state: "up" | "down"): Promise<void>;
  close(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The server's settings to change, and the relay's apart. */
export type InstanceSettings = Partial<Omit<ServerSettings, "geminiRelay">> & {
  relay?: Partial<GeminiRelaySettings>;
};

export async function startInstances(
  redisUrl: string,
  { relay, ...overrides }: InstanceSettings = {},
  count = 3,
): Promise<Instances> {
  const [nominatim, overpass, gemini] = await Promise.all([
    startFakeNominatim(),
    startFakeOverpass(),
    startGeminiFake(),
  ]);
  const base = readServerSettings({
    GEMINI_SERVER_KEY: SERVER_KEY,
    PUBLIC_ORIGIN: OWN_ORIGIN,
    REDIS_URL: redisUrl,
  });
  const settings: ServerSettings = {
    ...base,
    staticRoot: resolve("server/test/no-site"),
    nominatimUrl: nominatim.url,
    overpassUrl: overpass.url,
    osmContact: "tests@curavo.test",
    // Every store call of the tests runs on one loaded machine.
    redisTimeoutMs: 500,
    ...overrides,
    geminiRelay: { ...base.geminiRelay!, upstreamUrl: gemini.url, ...relay },
  };
  const collectors = Array.from({ length: count }, () => logCollector());
  const apps = await Promise.all(collectors.map(({ logger }) => buildServer(settings, { logger })));
  const health = () =>
    Promise.all(
      apps.map(async (app) => {
        const reply = await app.inject({ method: "GET", url: "/healthz" });
        return { status: reply.statusCode, json: reply.json() };
      }),
    );
  const instances: Instances = {
    apps,
    nominatim,
    overpass,
    gemini,
    logs: collectors.map(({ lines }) => lines),
    async search(instance, body, client) {
      const reply = await apps[instance]!.inject({
        method: "POST",
        url: "/api/medical-stores",
        headers: { "content-type": "application/json" },
        payload: JSON.stringify(body),
        remoteAddress: client,
      });
      return { status: reply.statusCode, json: reply.json() };
    },
    async relay(instance, client) {
      const reply = await apps[instance]!.inject({
        method: "POST",
        url: `${RELAY_PATH}?key=app-key`,
        headers: { host: HOST, origin: OWN_ORIGIN, "content-type": "application/json; charset=utf-8" },
        payload: generateBody("fever"),
        remoteAddress: client,
      });
      return { status: reply.statusCode, json: reply.json() };
    },
    health,
    async whenStore(state) {
      for (;;) {
        if ((await health()).every((reply) => reply.json.redis === state)) return;
        await pause(50);
      }
    },
    async close() {
      await Promise.all(apps.map((app) => app.close()));
      await Promise.all([nominatim.close(), overpass.close(), gemini.close()]);
    },
  };
  await instances.whenStore("up");
  return instances;
}
