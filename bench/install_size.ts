// What an install weighs: npm ci --omit=dev (what a server needs to run an already built app) beside a
// full npm ci, each from the project's lock file into a temporary folder of its own.
import { execFile } from "node:child_process";
import { copyFileSync, lstatSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

export interface InstallSize {
  /** Bytes of every file under node_modules, as `du --apparent-size` counts them. */
  bytes: number;
  packages: number;
}

export interface InstallSizes {
  production: InstallSize;
  full: InstallSize;
}

function folderBytes(folder: string): number {
  let bytes = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) bytes += folderBytes(path);
    else bytes += lstatSync(path).size;
  }
  return bytes;
}

/** Packages installed, counted from the folders that hold a package.json at the top of node_modules. */
function packageCount(modules: string): number {
  let count = 0;
  for (const entry of readdirSync(modules, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
    count += entry.name.startsWith("@") ? readdirSync(join(modules, entry.name)).length : 1;
  }
  return count;
}

async function install(flags: string[]): Promise<InstallSize> {
  const folder = mkdtempSync(join(tmpdir(), "curavo-install-"));
  try {
    for (const file of ["package.json", "package-lock.json"]) copyFileSync(file, join(folder, file));
    await run("npm", ["ci", "--no-audit", "--no-fund", ...flags], {
      cwd: folder,
      maxBuffer: 16 * 1024 * 1024,
    });
    const modules = join(folder, "node_modules");
    return { bytes: folderBytes(modules), packages: packageCount(modules) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function measureInstallSizes(): Promise<InstallSizes> {
  const production = await install(["--omit=dev"]);
  const full = await install([]);
  return { production, full };
}
