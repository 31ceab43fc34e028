// The type check's time with the native compiler (TypeScript 7) beside the one it replaced
// (TypeScript 6, installed as typescript-6 for this comparison only), by turns on the same projects.
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import { median } from "./statistics.ts";

const run = promisify(execFile);
const require = createRequire(import.meta.url);

export const TYPE_CHECK_ROUNDS = 3;

export interface Compiler {
  version: string;
  /** The package's own `tsc` launcher, run with this Node. */
  tsc: string;
}

export interface TypeCheckTimes {
  projects: string[];
  current: Compiler & { medianS: number };
  previous: Compiler & { medianS: number };
}

/** The projects `npm run typecheck` checks, in its order: the `-p` of each of its `tsc` commands. */
export function typeCheckProjects(script: string): string[] {
  return [...script.matchAll(/\btsc\s+(?:-p|--project)\s+(\S+)/g)].map((match) => match[1]!);
}

function compiler(packageName: string): Compiler {
  const manifestPath = require.resolve(`${packageName}/package.json`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as {
    version: string;
    bin: { tsc: string };
  };
  return { version: manifest.version, tsc: join(dirname(manifestPath), manifest.bin.tsc) };
}

/** Seconds to check every project with one compiler; a project that fails the check fails the bench. */
async function timeTypeCheck({ tsc }: Compiler, projects: string[]): Promise<number> {
  const started = performance.now();
  for (const project of projects) {
    await run(process.execPath, [tsc, "-p", project, "--noEmit"], { maxBuffer: 16 * 1024 * 1024 });
  }
  return (performance.now() - started) / 1000;
}

export async function measureTypeCheckTimes(rounds = TYPE_CHECK_ROUNDS): Promise<TypeCheckTimes> {
  const manifest = JSON.parse(readFileSync("package.json", "utf8")) as { scripts: Record<string, string> };
  const script = manifest.scripts.typecheck ?? "";
  const projects = typeCheckProjects(script);
  // A tsc command in another form would be left out of the comparison, and the times not comparable.
  if (projects.length === 0 || projects.length !== script.match(/\btsc\b/g)?.length) {
    throw new Error(`npm run typecheck is not a list of tsc -p commands: ${script}`);
  }
  const current = compiler("typescript");
  const previous = compiler("typescript-6");
  const times = { current: [] as number[], previous: [] as number[] };
  for (let round = 1; round <= rounds; round++) {
    console.log(`  round ${round} of ${rounds}: TypeScript ${previous.version}, then ${current.version}`);
    times.previous.push(await timeTypeCheck(previous, projects));
    times.current.push(await timeTypeCheck(current, projects));
  }
  return {
    projects,
    current: { ...current, medianS: median(times.current) },
    previous: { ...previous, medianS: median(times.previous) },
  };
}
