import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { fontCaching } from "./build/font_caching.ts";
import { trimOpeningHoursLibrary } from "./build/opening_hours_trim.ts";
import { precompressAssets } from "./build/precompress_plugin.ts";
import { prerenderLandingScreen, SHELL_PAGE } from "./build/prerender_plugin.ts";
import { languageChunkName } from "./build/text_chunks.ts";
import { themeWithoutCssVariables } from "./build/theme_without_css_variables.ts";
import { GEMINI_SERVER_KEY, packagedEnvProblem, relaysGemini } from "./src/config/setting_defaults.ts";
import { LANGUAGE_PACKS } from "./src/i18n/languages/registry.ts";

/** Where the packaged configuration comes from: the project's `.env`, or another file for test builds. */
function envFilePath(): string {
  return resolve(process.env.CURAVO_ENV_FILE ?? ".env");
}

/** A build without configuration text starts no app, so it draws no landing screen either. */
function hasConfigurationText(): boolean {
  const path = envFilePath();
  return existsSync(path) && readFileSync(path).length > 0;
}

/** Packages the configuration file into the build as `.env`, and serves it in development. */
function packageEnvFile(): Plugin {
  return {
    name: "curavo-package-env",
    configureServer(server) {
      server.middlewares.use("/.env", (_request, response) => {
        const path = envFilePath();
        if (!existsSync(path)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader("Content-Type", "text/plain; charset=utf-8");
        response.end(readFileSync(path));
      });
    },
    // Before anything is written, so that no build with the key ever reaches the output folder.
    configResolved() {
      const path = envFilePath();
      if (!existsSync(path)) return;
      const problem = packagedEnvProblem(readFileSync(path, "utf8"), process.env[GEMINI_SERVER_KEY]);
      if (problem) throw new Error(`${path}: ${problem}`);
    },
    generateBundle() {
      const path = envFilePath();
      if (!existsSync(path)) return;
      this.emitFile({ type: "asset", fileName: ".env", source: readFileSync(path) });
    },
  };
}

/** The configuration is part of the offline app shell; its revision changes with its text. */
function envPrecacheEntries(): { url: string; revision: string }[] {
  const path = envFilePath();
  if (!existsSync(path)) return [];
  return [
    { url: "/.env", revision: createHash("sha256").update(readFileSync(path)).digest("hex").slice(0, 16) },
  ];
}

/**
 * Lets the browser fetch the two Roboto weights the landing screen draws with at once, in their cut
 * to ASCII (src/fonts.css), so that they are there for the first paint. Without a prerendered
 * landing screen the configuration and the picture are fetched up front too; with one, the picture
 * is in the markup and the configuration waits until the screen has been painted.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: "curavo-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const find = (pattern: RegExp) => files.find((file) => pattern.test(file));
        const tags = [];
        if (!hasConfigurationText()) {
          if (existsSync(envFilePath())) {
            tags.push({ rel: "preload", as: "fetch", href: "/.env", crossorigin: "anonymous" });
          }
          const picture = find(/^assets\/doctor-[^/]+\.svg$/);
          if (picture) tags.push({ rel: "preload", as: "image", href: `/${picture}`, fetchpriority: "high" });
        }
        for (const weight of [400, 700]) {
          const font = find(new RegExp(`^assets/roboto-ascii-${weight}-[^/]+\\.woff2$`));
          if (font)
            tags.push({ rel: "preload", as: "font", type: "font/woff2", href: `/${font}`, crossorigin: "" });
        }
        return tags.map((attrs) => ({ tag: "link", attrs, injectTo: "head" as const }));
      },
    },
  };
}

const packFonts = fontCaching(LANGUAGE_PACKS.flatMap((pack) => ("fonts" in pack ? [pack.fonts] : [])));

const installable = VitePWA({
  // Registered by the app itself once idle; a new version waits until every tab has closed.
  injectRegister: false,
  registerType: "prompt",
  // The build's own files, icons included, are all precached by the glob below.
  includeManifestIcons: false,
  manifest: {
    id: "/",
    name: "Curavo",
    short_name: "Curavo",
    description: "Describe how you feel and get medicine guidance, then find medical stores nearby.",
    lang: "en-US",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#4caf50",
    background_color: "#ffffff",
    categories: ["health", "medical"],
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
    // Android's richer install dialog shows these; scripts/make_screenshots.ts takes them.
    screenshots: [
      { src: "/screenshots/landing.png", label: "Welcome to Curavo" },
      { src: "/screenshots/dashboard.png", label: "What Curavo does for you" },
      { src: "/screenshots/chat.png", label: "Medicine suggestions in the chat" },
    ].map((shot) => ({ ...shot, sizes: "720x1600", type: "image/png", form_factor: "narrow" as const })),
  },
  workbox: {
    // The plugin adds the manifest itself.
    globPatterns: ["**/*.{js,css,html,png,webp,svg,woff2}"],
    // Only the install dialog shows the screenshots; the app never needs them offline. The languages'
    // own font faces are fetched only by a phone that has no font of its own for their script.
    globIgnores: ["**/node_modules/**/*", "screenshots/**", ...packFonts.globIgnores],
    runtimeCaching: packFonts.runtimeCaching,
    additionalManifestEntries: envPrecacheEntries(),
    // "/" is the precached index.html with the landing screen drawn in; other paths get the bare shell.
    navigateFallback: `/${SHELL_PAGE}`,
    navigateFallbackDenylist: [/^\/api\//, /^\/healthz/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first version takes the open page at once, so it works offline from the first visit.
    clientsClaim: true,
  },
});

export default defineConfig({
  define: {
    // Only whether the server relays reaches the app, never the server's key.
    "import.meta.env.CURAVO_GEMINI_RELAY": JSON.stringify(String(relaysGemini(process.env))),
    // npm run demo's build, against the fake peers: every screen says its answers are samples.
    "import.meta.env.CURAVO_DEMO": JSON.stringify(String(process.env.CURAVO_DEMO === "true")),
  },
  plugins: [
    themeWithoutCssVariables(),
    react(),
    trimOpeningHoursLibrary(),
    packageEnvFile(),
    preloadFirstScreen(),
    prerenderLandingScreen(hasConfigurationText),
    installable,
    precompressAssets(),
  ],
  build: {
    outDir: process.env.CURAVO_OUT_DIR ?? "dist",
    emptyOutDir: true,
    sourcemap: false,
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) => {
          const name = chunk.facadeModuleId ? languageChunkName(chunk.facadeModuleId) : null;
          return `assets/${name ?? "[name]"}-[hash].js`;
        },
      },
    },
  },
});
