import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { ANSWER_TEXTS } from "./api/answer_texts.ts";
import { drawnLanguages, landingPageFor } from "./landing_language.ts";

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

/** Vite writes content-hashed files under /assets/; everything else must be checked on each load. */
function cacheControlFor(path: string, root: string): string {
  const relative = path.slice(root.length).replaceAll("\\", "/");
  return relative.startsWith("/assets/") ? IMMUTABLE : REVALIDATE;
}

/**
 * The route a client navigation may ask for: a path whose last segment has no file extension. The
 * APIs' paths never come here: each API answers every path under its prefix.
 */
function looksLikeAppRoute(url: string): boolean {
  const path = url.split("?")[0] ?? "";
  const last = path.slice(path.lastIndexOf("/") + 1);
  return !last.includes(".");
}

/**
 * Serves the built app from `root`. "/" is index.html or the page of another language, which may hold
 * the landing screen drawn at build time; other app routes get the shell without it (shell.html;
 * index.html in older builds).
 */
export async function registerStaticSite(app: FastifyInstance, root: string): Promise<void> {
  const shellPage = existsSync(join(root, "shell.html")) ? "shell.html" : "index.html";
  // Read once, as the shell page is: the build's pages do not change under a running server.
  const languagePages = drawnLanguages(root);
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    dotfiles: "ignore",
    index: ["index.html"],
    // The build writes .br and .gz copies of its scripts and styles.
    preCompressed: true,
    setHeaders(res, path) {
      res.header("Cache-Control", cacheControlFor(path, root));
    },
  });

  // "/" is the landing screen drawn in the language the request asks for: its remembered choice,
  // else the browser's first language. The page's own script corrects a wrong guess.
  app.get("/", async (request, reply) => {
    const page = landingPageFor(languagePages, request.headers.cookie, request.headers["accept-language"]);
    return reply.header("Cache-Control", REVALIDATE).header("Vary", "Cookie, Accept-Language").sendFile(page);
  });

  // The app reads its packaged configuration by this one name; other dotfiles stay hidden.
  app.get("/.env", async (_request, reply) => {
    let text: Buffer;
    try {
      text = await readFile(join(root, ".env"));
    } catch {
      return reply.code(404).type("text/plain; charset=utf-8").send(ANSWER_TEXTS.notFound);
    }
    return reply.header("Cache-Control", "no-store").type("text/plain; charset=utf-8").send(text);
  });

  app.setNotFoundHandler(async (request, reply: FastifyReply) => {
    if ((request.method === "GET" || request.method === "HEAD") && looksLikeAppRoute(request.url)) {
      return reply.header("Cache-Control", REVALIDATE).sendFile(shellPage);
    }
    return reply.code(404).type("text/plain; charset=utf-8").send(ANSWER_TEXTS.notFound);
  });
}
