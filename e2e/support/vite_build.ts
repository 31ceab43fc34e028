// Builds the app with the project's own Vite configuration in a process of its own, so that each
// build reads its settings from the environment it is given.
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

/** Runs `vite build` with `env` over this process's environment, passing its output on. */
export async function buildApp(env: Record<string, string>): Promise<void> {
  const vite = [resolve("node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn", "--bypass-lock"];
  const { stdout, stderr } = await run(process.execPath, vite, { env: { ...process.env, ...env } });
  process.stdout.write(stdout);
  process.stderr.write(stderr);
}
