/*
 * Starts the server's entry point as a child process with one setting missing or malformed, and
 * checks that it exits with code 1 after a single line on stderr that names the setting.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const run = promisify(execFile);

describe("starting the server", () => {
  it.each([
    ["the relay without PUBLIC_ORIGIN", { GEMINI_SERVER_KEY: "k" }, "PUBLIC_ORIGIN=https://curavo.example"],
    ["a malformed setting", { TRUST_PROXY: "proxy.internal" }, "TRUST_PROXY"],
  ])("stops with %s, in one line that names the setting", { timeout: 30_000 }, async (_case, env, named) => {
    // The blanks replace values from the caller's own environment, and the case's settings are
    // spread last so that they win.
    const failure = await run(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
      env: {
        ...process.env,
        GEMINI_SERVER_KEY: "",
        PUBLIC_ORIGIN: "",
        PORT: "0",
        HOST: "127.0.0.1",
        STATIC_ROOT: "server/test/no-site",
        ...env,
      },
    }).then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    const lines = failure!.stderr.trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(named);
  });
});
