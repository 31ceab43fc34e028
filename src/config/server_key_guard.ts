// Shared with the server and the build, which run it in Node: its imports name their files.
import { parseEnv } from "./env_parser.ts";
import { GEMINI_SERVER_KEY } from "./setting_defaults.ts";

/**
 * Why the configuration file must not be packaged into a build, or undefined when it may be: every
 * visitor downloads it, so it must never hold the key the server relays Gemini requests with.
 */
export function packagedEnvProblem(envText: string, serverKey: string | undefined): string | undefined {
  const table = parseEnv(envText);
  if (table.has(GEMINI_SERVER_KEY))
    return `${GEMINI_SERVER_KEY} is in the .env packaged into the app, which every visitor can read. Remove it from that file and set it only in the server's environment.`;
  const key = serverKey?.trim();
  if (!key) return undefined;
  if (envText.includes(key) || [...table.values()].some((value) => value.includes(key)))
    return `The .env packaged into the app holds the value of ${GEMINI_SERVER_KEY}, which every visitor could then read. Put a placeholder such as GEMINI_API_KEY=on-server there instead.`;
  return undefined;
}
