// The built app served by the real server, with every outside service a fake on loopback.
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { startGeminiFake } from "../e2e/fakes/gemini.ts";
import { startWeb3FormsFake } from "../e2e/fakes/web3forms.ts";
import { buildServer } from "../server/src/app.ts";
import { readServerSettings } from "../server/src/settings.ts";
import { buildApp } from "./build_app.ts";

export interface AppUnderTest {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/**
 * The server must already be listening on TCP, since address() is null before that.
 */
const portOf = (server: Server) => (server.address() as AddressInfo).port;

export async function startAppUnderTest(): Promise<AppUnderTest> {
  // Both fakes start first, because their ports go into env, which the build and the server
  // settings both read.
  const gemini = await startGeminiFake(0);
  const forms = await startWeb3FormsFake(0);
  const env = {
    CURAVO_ENV_FILE: "e2e/fixtures/app.env",
    VITE_GEMINI_BASE_URL: `http://127.0.0.1:${portOf(gemini.server)}`,
    VITE_WEB3FORMS_BASE_URL: `http://127.0.0.1:${portOf(forms.server)}`,
  };
  const outDir = buildApp(env);
  // Later spreads win, so env replaces like-named variables of the process and STATIC_ROOT points
  // at this build.
  const settings = readServerSettings({ ...process.env, ...env, STATIC_ROOT: outDir });
  const app: FastifyInstance = await buildServer({ ...settings, host: "127.0.0.1", port: 0 });
  // Port 0 lets the system pick a free port, so the real one is read after listen().
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    outDir,
    async close() {
      // The app closes first, while the fakes its last requests may call still listen.
      await app.close();
      gemini.server.close();
      forms.server.close();
    },
  };
}
