/*
 * Runs the real Vite build in a child process, with the server's key also present in the env file
 * to be packaged, and expects it to fail, say what to set instead, and leave no output folder.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const run = promisify(execFile);

describe("building the app for a server holding the Gemini key", () => {
  it("stops before writing anything when the packaged .env holds that key", async () => {
    const folder = mkdtempSync(join(tmpdir(), "curavo-build-"));
    const envFile = join(folder, "app.env");
    writeFileSync(envFile, "GEMINI_API_KEY=server-key-0123\nFORM_API_KEY=f\n");
    const outDir = join(folder, "dist");
    // The path to Vite is resolved from the working directory, so the tests must be started from
    // the folder holding node_modules.
    const build = run(
      process.execPath,
      [resolve("node_modules/vite/bin/vite.js"), "build", "--bypass-lock"],
      {
        env: {
          ...process.env,
          GEMINI_SERVER_KEY: "server-key-0123",
          CURAVO_ENV_FILE: envFile,
          CURAVO_OUT_DIR: outDir,
        },
      },
    );
    // execFile rejects on a failed exit, with stderr on the error. A build that succeeds becomes
    // undefined instead, and the stderr checks then fail.
    const failure = await build.then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).not.toBe(0);
    expect(failure?.stderr).toContain("The .env packaged into the app holds the value of GEMINI_SERVER_KEY");
    expect(failure?.stderr).toContain("GEMINI_API_KEY=on-server");
    expect(existsSync(outDir)).toBe(false);
  });
});
