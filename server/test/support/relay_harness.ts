import { resolve } from "node:path";
import type { FastifyInstance, FastifyServerOptions, InjectOptions, LightMyRequestResponse } from "fastify";
import { type GeminiFake, startGeminiFake } from "../../../e2e/fakes/gemini.ts";
import { buildServer } from "../../src/app.ts";
import type { GeminiRelaySettings } from "../../src/gemini_relay/relay_settings.ts";
import { readServerSettings, type ServerSettings } from "../../src/settings.ts";

export const SERVER_KEY = "server-key-AIzaSy-0123456789";
export const APP_KEY = "app-key-from-dotenv-9876";
export const MODEL = "gemini-flash-latest";
export const RELAY_PATH = `/v1beta/models/${MODEL}:generateContent`;
export const HOST = "curavo.example:8080";
/** Every member of the relay's log line: never the query, the body or a key. */
export const RELAY_LOG_KEYS = ["durationMs", "hostname", "level", "model", "msg", "pid", "status", "time"];
/** The site's own origin, as PUBLIC_ORIGIN names it. */
export const OWN_ORIGIN = `http://${HOST}`;

/** A generateContent body as the app writes it, with spacing and characters a re-encoding would change. */
export function generateBody(symptoms: string): string {
  const prompt = `You are a medical assistant.\nSymptoms: ${symptoms}\nAge: 30\nGender: female\nAdditional details: none`;
  return `{"contents":[{"parts":[{"text":${JSON.stringify(prompt)}}]}], "generationConfig":{"temperature":0.7,"topK":40,"topP":0.95,"maxOutputTokens":8192}}`;
}

export interface RelayHarness {
  app: FastifyInstance;
  gemini: GeminiFake;
  post(options?: Partial<InjectOptions>): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * The real server with the relay on, forwarding to a fake Gemini on 127.0.0.1 (or `upstreamUrl`).
 * Its requests come from the site's own pages unless they say otherwise.
 */
export async function startRelay(
  relay: Partial<GeminiRelaySettings> = {},
  server: Partial<ServerSettings> = {},
  logger: FastifyServerOptions["logger"] = false,
): Promise<RelayHarness> {
  const gemini = await startGeminiFake();
  const base = readServerSettings({ GEMINI_SERVER_KEY: SERVER_KEY, PUBLIC_ORIGIN: OWN_ORIGIN });
  const app = await buildServer(
    {
      ...base,
      staticRoot: resolve("server/test/no-site"),
      allowedOrigins: ["https://partner.example"],
      ...server,
      geminiRelay: { ...base.geminiRelay!, upstreamUrl: gemini.url, rateLimitPerMinute: 1_000, ...relay },
    },
    { logger },
  );
  return {
    app,
    gemini,
    post(options = {}) {
      const headers: Record<string, string | undefined> = {
        host: HOST,
        origin: OWN_ORIGIN,
        "content-type": "application/json; charset=utf-8",
        ...(options.headers as Record<string, string | undefined>),
      };
      // A header given as undefined is left out.
      for (const [name, value] of Object.entries(headers)) if (value === undefined) delete headers[name];
      return app.inject({
        method: "POST",
        url: `${RELAY_PATH}?key=${APP_KEY}`,
        payload: generateBody("fever"),
        ...options,
        headers: headers as Record<string, string>,
      });
    },
    async close() {
      await app.close();
      await gemini.close();
    },
  };
}
