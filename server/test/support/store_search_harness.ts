/*
 * Runs the real server in-process between two fakes and injects searches into it. The fakes start
 * first because their addresses go into the settings, then the server is built from those
 * settings, and search() turns each injected reply into a status and parsed JSON. Whoever starts a
 * harness owns all three and releases them with close().
 */
import { resolve } from "node:path";
import type { FastifyInstance, FastifyServerOptions, InjectOptions } from "fastify";
import { type NominatimFake, startFakeNominatim } from "../../../e2e/fakes/nominatim.ts";
import { type OsmWorld, TEST_WORLD } from "../../../e2e/fakes/osm_world.ts";
import { type OverpassFake, startFakeOverpass } from "../../../e2e/fakes/overpass.ts";
import { buildServer } from "../../src/app.ts";
import { readServerSettings, type ServerSettings } from "../../src/settings.ts";

export interface StoreSearchHarness {
  app: FastifyInstance;
  nominatim: NominatimFake;
  overpass: OverpassFake;
  /**
   * What the server was built with, after the overrides.
   */
  settings: ServerSettings;
  /** POSTs a search; a value that is not a string is sent as JSON. */
  search(body: unknown, headers?: InjectOptions["headers"]): Promise<{ status: number; json: SearchReply }>;
  close(): Promise<void>;
}

/**
 * One shape for success and failure: a failed search carries only a message in data, so the fields
 * are optional.
 */
export interface SearchReply {
  success: boolean;
  data: {
    stores?: Array<Record<string, unknown>>;
    location?: { name: string | null; lat: number; lon: number };
    message?: { text: string };
  };
}

/** The real server with both OpenStreetMap services replaced by fakes on 127.0.0.1, answering from `world`. */
export async function startStoreSearch(
  overrides: Partial<ServerSettings> = {},
  logger: FastifyServerOptions["logger"] = false,
  world: OsmWorld = TEST_WORLD,
): Promise<StoreSearchHarness> {
  const nominatim = await startFakeNominatim(0, world);
  const overpass = await startFakeOverpass(0, world);
  // Later entries win: an overpassUrl in the overrides replaces the fake's address, though that
  // fake still runs and is still closed.
  const settings: ServerSettings = {
    ...readServerSettings({}),
    staticRoot: resolve("server/test/no-site"),
    nominatimUrl: nominatim.url,
    overpassUrl: overpass.url,
    osmContact: "tests@curavo.test",
    nominatimIntervalMs: 0,
    rateLimitPerMinute: 10_000,
    ...overrides,
  };
  const app = await buildServer(settings, { logger });
  return {
    app,
    nominatim,
    overpass,
    settings,
    async search(body, headers = {}) {
      // A string goes out unchanged, so a test can send malformed JSON.
      const reply = await app.inject({
        method: "POST",
        url: "/api/medical-stores",
        headers: { "content-type": "application/json", ...headers },
        payload: typeof body === "string" ? body : JSON.stringify(body),
      });
      return { status: reply.statusCode, json: reply.json() as SearchReply };
    },
    async close() {
      // The server closes first, while the services it calls are still up.
      await app.close();
      await Promise.all([nominatim.close(), overpass.close()]);
    },
  };
}
