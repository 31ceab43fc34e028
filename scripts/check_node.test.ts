/*
 * Tests the Node version check in two ways: its exported functions are called directly, with fixed
 * ranges and with the project's own, and then the script runs as a child process. The child runs
 * are needed because importing the script skips its final block, which acts only when the script
 * is the entry file. Both halves read the project's files by relative path, so the suite has to
 * start in the repository root.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { satisfies, unsupportedNodeLine } from "./check_node.mjs";

const ENGINES = JSON.parse(readFileSync("package.json", "utf8")).engines.node as string;
const NVMRC = readFileSync(".nvmrc", "utf8").trim();

describe("the Node check before npm test, npm start and npm run bench", () => {
  it.each([
    ["v20.20.2", false],
    ["v22.12.0", false],
    ["v22.22.1", false],
    ["v22.22.2", true],
    ["v22.30.0", true],
    ["v23.11.0", false],
    ["v24.14.9", false],
    ["v24.15.0", true],
    ["v25.9.0", false],
    ["v26.0.0", true],
    ["v28.1.0", true],
  ])("%s meets ^22.22.2 || ^24.15.0 || >=26.0.0: %s", (version, expected) => {
    // One alternative is enough. v24.14.9 fails all three: its major is not 22, 24.14.9 is below
    // 24.15.0, and it is below 26.0.0.
    expect(satisfies(version, "^22.22.2 || ^24.15.0 || >=26.0.0")).toBe(expected);
  });

  it.each([
    [">=22.19 <23", "v22.19.0", true],
    [">=22.19 <23", "v23.0.0", false],
    ["22.12.0", "v22.12.0", true],
    ["22.12.0", "v22.12.1", false],
    [">22.12.0", "v22.12.0", false],
    ["<=22.12.0", "v22.12.0", true],
  ])("reads %s: %s meets it: %s", (range, version, expected) => {
    // Comparators parted by a blank must all hold, and missing parts count as zero: 22.19 is read
    // as 22.19.0, and v23.0.0 fails `<23` because it equals that bound.
    expect(satisfies(version, range)).toBe(expected);
  });

  it("refuses a range it cannot read rather than letting any Node through", () => {
    // The tilde is no known operator, so it stays in the text handed to the version parser, which
    // throws.
    expect(() => satisfies("v26.0.0", "~26.0.0")).toThrow("not a version");
  });

  it("the Node that .nvmrc names and the one running the suite meet the engines range", () => {
    expect(satisfies(`${NVMRC}.0.0`, ENGINES)).toBe(true);
    expect(satisfies(process.version, ENGINES)).toBe(true);
  });

  it("names the Node needed, the one running, .nvmrc and nvm use, on one line", () => {
    const line = unsupportedNodeLine("v20.20.2", ENGINES, NVMRC);
    expect(line).toContain(`Node ${ENGINES}`);
    expect(line).toContain("Node v20.20.2");
    expect(line).toContain("nvm use");
    expect(line).toContain(`.nvmrc names Node ${NVMRC}`);
    expect(line).not.toContain("\n");
    expect(unsupportedNodeLine(process.version, ENGINES, NVMRC)).toBeNull();
  });
});

describe("scripts/check_node.mjs as npm runs it", () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  /** A checkout holding only the script, the package's engines range and .nvmrc. */
  function checkout(range: string, nvmrc: string): string {
    const folder = mkdtempSync(join(tmpdir(), "check-node-"));
    folders.push(folder);
    mkdirSync(join(folder, "scripts"));
    // The script looks for package.json one folder above its own, so the copy reads this
    // checkout's range and not the project's.
    copyFileSync("scripts/check_node.mjs", join(folder, "scripts/check_node.mjs"));
    writeFileSync(join(folder, "package.json"), JSON.stringify({ engines: { node: range } }));
    // The newline is there for the script to trim; left in, it would split the message over
    // several lines.
    writeFileSync(join(folder, ".nvmrc"), `${nvmrc}\n`);
    return folder;
  }

  it("passes silently on a supported Node", () => {
    // execFileSync throws on a non-zero exit code, so this line checks for success as well.
    const output = execFileSync(process.execPath, ["scripts/check_node.mjs"], { encoding: "utf8" });
    expect(output).toBe("");
  });

  it("stops with one line on stderr and exit code 1 on a Node outside the range", () => {
    const folder = checkout(">=99.0.0", "99");
    // Run from elsewhere: the script finds package.json beside itself, not in the working folder.
    const run = spawnSync(process.execPath, [join(folder, "scripts/check_node.mjs")], {
      cwd: tmpdir(),
      encoding: "utf8",
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe("");
    expect(run.stderr).toBe(
      `Curavo needs Node >=99.0.0, and this is Node ${process.version}: run \`nvm use\` ` +
        "(.nvmrc names Node 99) or install Node 99, then run the command again.\n",
    );
  });
});
