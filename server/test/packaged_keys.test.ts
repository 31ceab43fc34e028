/*
 * Checks the notice that tells the person starting the server which service keys are empty in the
 * built app. Most tests write a configuration file into a temporary folder and call the notice
 * function on it, reading the text it returns or undefined when there is nothing to say. The last
 * one starts the real server as a child process and watches its output.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { packagedKeysNotice } from "../src/packaged_keys.ts";

/**
 * Appears in the notice as the file to edit; the tests never create it.
 */
const ENV_FILE = "/home/asha/curavo/.env";
const folders: string[] = [];
afterEach(() => {
  // Taking the folders out of the list while removing them means the next test's clean-up does not
  // meet them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A built app's folder holding `env` as its packaged configuration, or none when undefined. */
function builtApp(env: string | undefined): string {
  const folder = mkdtempSync(join(tmpdir(), "curavo-keys-"));
  folders.push(folder);
  // An empty string still writes a file, which the notice words differently from having no file.
  if (env !== undefined) writeFileSync(join(folder, ".env"), env);
  return folder;
}

describe("the start-up notice about the packaged service keys", () => {
  // The second row shows that an export prefix, either kind of quote and a comment after the value
  // do not make a key look empty.
  it.each([
    ["both keys set", "GEMINI_API_KEY=g\nFORM_API_KEY=f\n"],
    ["both set, exported and quoted", "export GEMINI_API_KEY='g'\nFORM_API_KEY=\"f\" # web3forms\n"],
  ])("says nothing with %s", (_case, env) => {
    expect(packagedKeysNotice(builtApp(env), { relaysGemini: false, envFile: ENV_FILE })).toBeUndefined();
  });

  it.each([
    // The copied example: both keys present and empty.
    ["both empty", "GEMINI_API_KEY=\nFORM_API_KEY=\n", ["GEMINI_API_KEY", "FORM_API_KEY"], "are"],
    [
      "a blank value and an absent key",
      "GEMINI_API_KEY=   # later\n",
      ["GEMINI_API_KEY", "FORM_API_KEY"],
      "are",
    ],
    ["only the form key empty", "GEMINI_API_KEY=g\nFORM_API_KEY=\n", ["FORM_API_KEY"], "is"],
    [
      "an empty first line wins over a later value",
      "FORM_API_KEY=\nFORM_API_KEY=f\nGEMINI_API_KEY=g",
      ["FORM_API_KEY"],
      "is",
    ],
  ])("names the empty keys once, with %s", (_case, env, names, verb) => {
    const notice = packagedKeysNotice(builtApp(env), { relaysGemini: false, envFile: ENV_FILE })!;
    expect(notice).toContain(`${names.join(" and ")} ${verb} empty`);
    expect(notice).toContain(`Put ${names.length === 1 ? "it" : "them"} in ${ENV_FILE}:`);
    for (const name of ["GEMINI_API_KEY", "FORM_API_KEY"]) {
      // Splitting at the key's name gives one piece more than it has occurrences, so this counts
      // them: one for an empty key, none for a key that is set.
      expect(notice.split(`${name}=`).length - 1).toBe(names.includes(name) ? 1 : 0);
    }
    expect(notice).toContain("npm start");
  });

  it("asks for the placeholder, not a Gemini key, when the server keeps the key", () => {
    const notice = packagedKeysNotice(builtApp("FORM_API_KEY=f\n"), {
      relaysGemini: true,
      envFile: ENV_FILE,
    });
    expect(notice).toContain("GEMINI_API_KEY=on-server");
    expect(notice).not.toContain("your-gemini-key");
  });

  // The word in each row goes into the expected sentence, so the two situations must be told
  // apart.
  it.each([
    ["no", undefined],
    ["an empty", ""],
  ])("says the app shows no screen when the build has %s configuration", (word, env) => {
    const root = builtApp(env);
    const notice = packagedKeysNotice(root, { relaysGemini: false, envFile: ENV_FILE })!;
    expect(notice).toContain(`has ${word} configuration (${join(root, ".env")}), so it shows no screen`);
    expect(notice).toContain("GEMINI_API_KEY=your-gemini-key");
    expect(notice).toContain("FORM_API_KEY=your-web3forms-key");
  });

  it("is printed by the server exactly once, after it listens", async () => {
    const root = builtApp("GEMINI_API_KEY=\nFORM_API_KEY=\n");
    // The script's path is relative, so the tests have to run from the repository's root. Port 0
    // lets the system choose a free port, and tsx lets Node run the TypeScript source.
    const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_ROOT: root, GEMINI_SERVER_KEY: "" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    // Output comes in pieces of any size, so it is gathered into one string before searching.
    child.stdout.on("data", (chunk: Buffer) => {
      output += String(chunk);
    });
    try {
      // Waits for words of the notice itself, so that the count and the order below are read from
      // output that already holds it.
      await expect.poll(() => output, { timeout: 15_000 }).toContain("npm start builds it and serves it");
      expect(output.split("GEMINI_API_KEY and FORM_API_KEY are empty").length - 1).toBe(1);
      expect(output.indexOf("Curavo is running")).toBeLessThan(output.indexOf("are empty"));
    } finally {
      // The server would otherwise go on running after the test, whether it passed or failed.
      child.kill("SIGTERM");
    }
  });
});
