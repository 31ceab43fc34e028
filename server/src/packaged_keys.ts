import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "../../src/config/env_parser.ts";

interface ServiceKey {
  name: string;
  /** What to write after `=`. */
  value: string;
  /** Who needs it, to say what fails without it. */
  usedBy: string;
}

function serviceKeys(relaysGemini: boolean): ServiceKey[] {
  return [
    {
      name: "GEMINI_API_KEY",
      value: relaysGemini ? "on-server" : "your-gemini-key",
      usedBy: "the chat",
    },
    { name: "FORM_API_KEY", value: "your-web3forms-key", usedBy: "the feedback form" },
  ];
}

function joined(words: string[]): string {
  return words.length < 2 ? (words[0] ?? "") : `${words.slice(0, -1).join(", ")} and ${words.at(-1)}`;
}

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return undefined;
  }
}

export interface PackagedKeysOptions {
  /** The server relays Gemini requests: the app's GEMINI_API_KEY is only the placeholder. */
  relaysGemini: boolean;
  /** The file the build packages, where the keys belong. */
  envFile: string;
}

/**
 * What the server says at start when the built app's configuration leaves a service key empty (an
 * empty key is a missing one: the screen that needs it reports it, in words about creating a
 * file), or has no configuration at all; undefined when every key has a value.
 */
export function packagedKeysNotice(staticRoot: string, options: PackagedKeysOptions): string | undefined {
  const packaged = join(staticRoot, ".env");
  const keys = serviceKeys(options.relaysGemini);
  const lines = keys.map((key) => `  ${key.name}=${key.value}`);
  const rebuild = "then build the app again, which packages them: npm start builds it and serves it.";
  const text = readText(packaged);
  if (!text) {
    return [
      `The built app has ${text === undefined ? "no" : "an empty"} configuration (${packaged}), so it shows no screen.`,
      `Put your keys in ${options.envFile}:`,
      ...lines,
      rebuild,
    ].join("\n");
  }
  const table = parseEnv(text);
  const empty = keys.filter((key) => !table.get(key.name));
  if (empty.length === 0) return undefined;
  const names = empty.map((key) => key.name);
  return [
    `${joined(names)} ${names.length === 1 ? "is" : "are"} empty in the built app's configuration (${packaged}), so ${joined(empty.map((key) => key.usedBy))} cannot work.`,
    `Put ${names.length === 1 ? "it" : "them"} in ${options.envFile}:`,
    ...empty.map((key) => `  ${key.name}=${key.value}`),
    rebuild,
  ].join("\n");
}
