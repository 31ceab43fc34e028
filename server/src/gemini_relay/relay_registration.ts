import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { packagedEnvProblem } from "../../../src/config/setting_defaults.ts";
import type { OptionsHeaders } from "../api/api_cors.ts";
import type { ServerSettings } from "../settings.ts";
import type { SharedStore } from "../shared_store/shared_store.ts";
import { geminiRelayApi } from "./relay_routes.ts";

/** Where the relay answers: the Gemini API's own path, so the app asks its origin as it would Google. */
export const RELAY_PREFIX = "/v1beta/models";

async function packagedEnv(staticRoot: string): Promise<string | undefined> {
  try {
    return await readFile(join(staticRoot, ".env"), "utf8");
  } catch {
    return undefined;
  }
}

/**
 * The Gemini relay, when the server holds the key. It refuses to start over a build whose packaged
 * configuration holds that key: a build made elsewhere passed no check against this server's key.
 */
export async function registerGeminiRelay(
  app: FastifyInstance,
  settings: ServerSettings,
  optionsHeaders?: OptionsHeaders,
  shared?: SharedStore,
): Promise<void> {
  const relay = settings.geminiRelay;
  if (!relay) return;
  const text = await packagedEnv(settings.staticRoot);
  const problem = text === undefined ? undefined : packagedEnvProblem(text, relay.serverKey);
  if (problem) throw new Error(`${join(settings.staticRoot, ".env")}: ${problem}`);
  await app.register(geminiRelayApi, {
    prefix: RELAY_PREFIX,
    settings: relay,
    origins: { publicOrigin: settings.publicOrigin, allowedOrigins: settings.allowedOrigins },
    optionsHeaders,
    shared,
  });
}
