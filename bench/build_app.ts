import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/** Builds the app as `npm start` does, into a fresh folder, with the given settings added. */
export function buildApp(env: Record<string, string> = {}): string {
  const outDir = mkdtempSync(join(tmpdir(), "curavo-bench-"));
  execFileSync(process.execPath, [resolve("node_modules/vite/bin/vite.js"), "build", "--logLevel", "error"], {
    env: { ...process.env, ...env, CURAVO_OUT_DIR: outDir },
    stdio: "inherit",
  });
  return outDir;
}
