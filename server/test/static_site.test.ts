/*
 * Writes small built apps into temporary folders and requests their files through Fastify's
 * inject, which needs no open port. builtApp lays out a folder, serverFor builds a server on it
 * from a plain settings object, and the tests compare bodies and headers. Each page has different
 * content, so the body alone tells which file was served. The last group covers a server that
 * holds the Gemini key and must not hand it out through the packaged .env.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LANGUAGE_COOKIE, landingPageName } from "../../src/i18n/landing_pages.ts";
import { buildServer } from "../src/app.ts";
import { readServerSettings } from "../src/settings.ts";

/**
 * All three pages carry the same title, which the 404 cases look for to make sure that no app page
 * was sent.
 */
const LANDING_PAGE = '<!doctype html><title>Curavo</title><div id="root"><h1>Welcome</h1></div>';
const SHELL_PAGE = '<!doctype html><title>Curavo</title><div id="root"></div>';
const HINDI_PAGE =
  '<!doctype html><html lang="hi-IN"><title>Curavo</title><div id="root"><h1>स्वागत</h1></div>';

/**
 * Returns the dist folder inside a new temporary parent, so that a file can lie next to it,
 * outside the served root. The flags choose whether the build has a .env and a shell.html.
 */
function builtApp(withEnv: boolean, withShell = true): string {
  const parent = mkdtempSync(join(tmpdir(), "curavo-"));
  const root = join(parent, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), LANDING_PAGE);
  writeFileSync(join(root, "index-hi.html"), HINDI_PAGE);
  if (withShell) writeFileSync(join(root, "shell.html"), SHELL_PAGE);
  const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
  // Both files hold the same long, repetitive script, but only the chunk has a .br copy. The first
  // has to be compressed by the server, while the second can be sent from its copy.
  writeFileSync(join(root, "assets", "index-abc123.js"), script);
  writeFileSync(join(root, "assets", "chunk-def456.js"), script);
  writeFileSync(join(root, "assets", "chunk-def456.js.br"), brotliCompressSync(script));
  if (withEnv) writeFileSync(join(root, ".env"), "GEMINI_API_KEY=k\n");
  // A dotfile that has to stay hidden, although .env beside it is served.
  writeFileSync(join(root, ".secret"), "hidden");
  // A file beside the built app that must never be reachable.
  writeFileSync(join(parent, "outside.txt"), "outside");
  return root;
}

/**
 * Being async, it turns an error thrown while the settings are read into a rejected promise, just
 * like one from buildServer.
 */
async function serverFor(root: string, env: Record<string, string> = {}): Promise<FastifyInstance> {
  return buildServer(readServerSettings({ STATIC_ROOT: root, ...env }));
}

describe("serving the built app", () => {
  let app: FastifyInstance;
  let root: string;

  beforeAll(async () => {
    root = builtApp(true);
    app = await serverFor(root, {
      VITE_GEMINI_BASE_URL: "http://127.0.0.1:9001",
      VITE_WEB3FORMS_BASE_URL: "https://forms.example.test/",
    });
  });
  afterAll(() => app.close());

  it.each([
    ["/", LANDING_PAGE],
    ["/index.html", LANDING_PAGE],
    ["/about", SHELL_PAGE],
    ["/dashboard?x=1", SHELL_PAGE],
    ["/deep/route", SHELL_PAGE],
  ])("answers %s with the app's page, the landing screen only at the root", async (url, page) => {
    const reply = await app.inject({ url, headers: { accept: "text/html" } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(page);
    // no-cache lets a browser keep the page but makes it ask the server before using it again, so
    // a new build is noticed.
    expect(reply.headers["cache-control"]).toBe("no-cache");
  });

  // A language without a q value counts as 1, so in "en-US;q=0.5,hi" Hindi wins although it comes
  // second, and q=0 rules a language out. "fr-FR,hi" gets the default page even though Hindi is
  // listed too. The cookie goes before the header, but a cookie value that is no language, such as
  // "../shell", is passed over and the header decides.
  it.each([
    [{}, LANDING_PAGE],
    [{ "accept-language": "hi-IN,hi;q=0.9,en-US;q=0.8" }, HINDI_PAGE],
    [{ "accept-language": "en-US;q=0.5,hi" }, HINDI_PAGE],
    [{ "accept-language": "en-IN,hi-IN;q=0.9" }, LANDING_PAGE],
    [{ "accept-language": "hi;q=0,en" }, LANDING_PAGE],
    [{ "accept-language": "fr-FR,hi" }, LANDING_PAGE],
    // A language the app speaks but this build drew no page for.
    [{ "accept-language": "bn-IN" }, LANDING_PAGE],
    [{ "accept-language": "hi-IN", cookie: "curavo-language=en" }, LANDING_PAGE],
    [{ "accept-language": "en-US", cookie: "theme=dark; curavo-language=hi" }, HINDI_PAGE],
    [{ "accept-language": "hi-IN", cookie: "curavo-language=../shell" }, HINDI_PAGE],
  ])("answers / for %j with the landing screen in the language asked for", async (headers, page) => {
    const reply = await app.inject({ url: "/", headers: { accept: "text/html", ...headers } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(page);
    // Vary tells caches that the reply depends on both headers. Without it, a shared cache could
    // give one visitor's language to another.
    expect(reply.headers.vary).toContain("Accept-Language");
    expect(reply.headers.vary).toContain("Cookie");
    expect(reply.headers["cache-control"]).toBe("no-cache");
  });

  // The cases above spell out the cookie and file names. This ties them to the shared constants,
  // so that a rename on one side alone fails here.
  it("reads the cookie and the page names that the app and the build write", () => {
    expect(LANGUAGE_COOKIE).toBe("curavo-language");
    expect([landingPageName("en", "en"), landingPageName("hi", "en")]).toEqual([
      "index.html",
      "index-hi.html",
    ]);
  });

  it("falls back to index.html for app routes when the build has no shell page", async () => {
    const older = await serverFor(builtApp(true, false));
    try {
      const reply = await older.inject({ url: "/about", headers: { accept: "text/html" } });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(LANDING_PAGE);
    } finally {
      await older.close();
    }
  });

  it("gives hashed assets a long cache life and compresses text", async () => {
    const reply = await app.inject({
      url: "/assets/index-abc123.js",
      headers: { "accept-encoding": "gzip" },
    });
    expect(reply.statusCode).toBe(200);
    // The seconds make 365 days. Such a long life works because the name holds a hash: changed
    // content gets a new name.
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(reply.headers["content-encoding"]).toBe("gzip");
  });

  it("sends the build's brotli copy of a script to a browser that takes it", async () => {
    const reply = await app.inject({
      url: "/assets/chunk-def456.js",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe("br");
    // The type has to be that of the script, not of the .br file the bytes come from.
    expect(reply.headers["content-type"]).toMatch(/^application\/javascript/);
    expect(brotliDecompressSync(reply.rawPayload).toString()).toContain("console.log(");
  });

  // Unlike app routes, these paths must not fall back to the shell page: a browser that asked for
  // a script would get HTML.
  it.each(["/missing.js", "/assets/nope.css", "/.secret", "/api/unknown"])(
    "answers %s with 404",
    async (url) => {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain("<title>Curavo</title>");
    },
  );

  // %2e is a dot, %2f a slash and %5c a backslash, so these are the same climb out of the folder
  // in different spellings. Only the body is checked, so the status may be any.
  it.each([
    "/../outside.txt",
    "/%2e%2e/outside.txt",
    "/assets/..%2f..%2foutside.txt",
    "/..%5c..%5coutside.txt",
  ])("never serves a file outside the built app: %s", async (url) => {
    const reply = await app.inject({ url });
    expect(reply.body).not.toContain("outside");
  });

  it("serves the packaged configuration as UTF-8 text that is never cached", async () => {
    const reply = await app.inject({ url: "/.env" });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe("GEMINI_API_KEY=k\n");
    expect(reply.headers["content-type"]).toBe("text/plain; charset=utf-8");
    // Stricter than the no-cache of the pages: a browser may not keep a copy at all.
    expect(reply.headers["cache-control"]).toBe("no-store");
  });

  it("sets a Content-Security-Policy that allows scripts from the app only and the API hosts", async () => {
    const reply = await app.inject({ url: "/" });
    // Requests to the API hosts carry the app's origin, which a referrer-restricted key needs.
    expect(reply.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    const policy = String(reply.headers["content-security-policy"]);
    // The semicolon is part of the check, since it shows that no other source follows 'self'. The
    // next line likewise lists all the hosts allowed, with the forms address cut down to its
    // origin, without the trailing slash.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:9001 https://forms.example.test;");
    expect(policy).not.toContain("unsafe-eval");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });

  // The paths include errors and the health check, because the headers have to be on replies of
  // every kind listed here, not just on pages.
  it.each(["/", "/assets/index-abc123.js", "/missing.js", "/api/unknown", "/healthz"])(
    "forbids framing %s in both headers alike",
    async (url) => {
      const reply = await app.inject({ url });
      expect(String(reply.headers["content-security-policy"])).toContain("frame-ancestors 'none'");
      expect(reply.headers["x-frame-options"]).toBe("DENY");
    },
  );
});

it("answers 404 for the configuration when the build has none", async () => {
  const app = await serverFor(builtApp(false));
  const reply = await app.inject({ url: "/.env" });
  expect(reply.statusCode).toBe(404);
  await app.close();
});

describe("a server holding the Gemini key", () => {
  // The quoted case shows that the value is compared without its quotes. In the third case the
  // name alone is enough for a refusal, whatever the value.
  it.each([
    ["GEMINI_API_KEY=server-key-0123\n", "holds the value of GEMINI_SERVER_KEY"],
    ['GEMINI_API_KEY="server-key-0123"\n', "holds the value of GEMINI_SERVER_KEY"],
    ["GEMINI_SERVER_KEY=something-else\n", "GEMINI_SERVER_KEY is in the .env"],
  ])("refuses to serve a build whose packaged .env is %j", async (text, message) => {
    const root = builtApp(false);
    writeFileSync(join(root, ".env"), text);
    // The refusal comes while the server is being built, so no request can be answered from such a
    // build.
    await expect(
      serverFor(root, { GEMINI_SERVER_KEY: "server-key-0123", PUBLIC_ORIGIN: "https://curavo.example" }),
    ).rejects.toThrow(message);
  });

  it("serves a build with a placeholder key, and its pages connect to no Gemini host", async () => {
    const root = builtApp(false);
    writeFileSync(join(root, ".env"), "GEMINI_API_KEY=on-server\n");
    const app = await serverFor(root, {
      GEMINI_SERVER_KEY: "server-key-0123",
      PUBLIC_ORIGIN: "https://curavo.example",
    });
    const page = await app.inject({ url: "/" });
    // No Gemini host is listed, although the server holds a key. The forms host is the default, as
    // this server is given no address for it.
    expect(String(page.headers["content-security-policy"])).toContain(
      "connect-src 'self' https://api.web3forms.com;",
    );
    expect((await app.inject({ url: "/.env" })).body).toBe("GEMINI_API_KEY=on-server\n");
    await app.close();
  });
});
