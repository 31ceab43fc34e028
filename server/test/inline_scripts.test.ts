/*
 * Checks that the content security policy allows the inline scripts of the built pages by their
 * hashes. Each test writes a small build into a temporary folder, starts a server on it, and
 * compares the script-src part of the policy with hashes computed here from the same script texts.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildServer } from "../src/app.ts";
import { readServerSettings } from "../src/settings.ts";

/**
 * The form a policy expects: the SHA-256 of the text between the script tags, in base64, inside
 * single quotes. One changed space in the script gives another hash, and the browser would then
 * refuse to run it.
 */
const hashOf = (script: string) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`;

function builtApp(index: string, shell?: string, others: Record<string, string> = {}): string {
  const root = join(mkdtempSync(join(tmpdir(), "curavo-inline-")), "dist");
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, "index.html"), index);
  // Left out when undefined, so that a build without a shell page can be tried as well.
  if (shell !== undefined) writeFileSync(join(root, "shell.html"), shell);
  for (const [name, text] of Object.entries(others)) writeFileSync(join(root, name), text);
  return root;
}

async function scriptPolicy(root: string): Promise<string> {
  const app = await buildServer(readServerSettings({ STATIC_ROOT: root }));
  try {
    const policy = String((await app.inject({ url: "/" })).headers["content-security-policy"]);
    // Without a script-src part the result is an empty string, which fails the comparisons in the
    // tests.
    return policy.split(";").find((part) => part.startsWith("script-src")) ?? "";
  } finally {
    await app.close();
  }
}

describe("the pages' own inline scripts", () => {
  const pick = 'document.documentElement.lang="hi-IN";';
  const swap = "(function(){})();";

  // The first script stands in both pages but must be listed once. The module script has a src and
  // is covered by 'self', so it adds no hash.
  it("run by their hashes, each once, and no other inline script does", async () => {
    const root = builtApp(
      `<!doctype html><head><script>${pick}</script></head><body><div id="root"></div><script>${swap}</script>` +
        '<script type="module" src="/assets/index.js"></script></body>',
      `<!doctype html><head><script>${pick}</script></head><body><div id="root"></div></body>`,
    );
    const policy = await scriptPolicy(root);
    // Sorting makes the order of the sources irrelevant, while a repeated or extra source still
    // fails.
    expect(policy.split(" ").sort()).toEqual(["'self'", hashOf(pick), hashOf(swap), "script-src"].sort());
    expect(policy).not.toContain("unsafe-inline");
  });

  // The stray page lies in the same folder with a script of its own; its hash must not appear, so
  // being in the build is not enough.
  it("include the landing page of every language, and no other page of the build", async () => {
    const own = (code: string) => `var l="${code}";`;
    const root = builtApp(`<head><script>${own("en")}</script></head>`, undefined, {
      "index-hi.html": `<head><script>${own("hi")}</script></head>`,
      "index-bn.html": `<head><script>${own("bn")}</script></head>`,
      "stray.html": `<head><script>${own("stray")}</script></head>`,
    });
    const policy = await scriptPolicy(root);
    expect(policy.split(" ").sort()).toEqual(
      ["'self'", "script-src", ...["en", "hi", "bn"].map((code) => hashOf(own(code)))].sort(),
    );
  });

  it("without any, scripts come from the app's own origin only", async () => {
    expect(await scriptPolicy(builtApp('<!doctype html><div id="root"></div>'))).toBe("script-src 'self'");
  });
});
