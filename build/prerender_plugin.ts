import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createServer, type Plugin, type Rollup } from "vite";
import {
  PRERENDER_STYLE_ID,
  PRERENDERED_ATTRIBUTE,
  TAPS_HELD_ATTRIBUTE,
} from "../src/platform/prerendered_page.ts";
import type { PrerenderedPage } from "../src/prerender/landing_page.tsx";
import { HOLD_TAPS_SCRIPT } from "./held_taps_script.ts";
import {
  devanagariLandingFaces,
  HINDI_START_CSS,
  type LandingFaces,
  shownText,
  withHindiLandingScreen,
} from "./hindi_prerender.ts";
import { inlineLandingPicture, type LandingPicture } from "./landing_picture.ts";

type OutputBundle = Rollup.OutputBundle;

/** The page without the landing screen's markup, served for every path but "/". */
export const SHELL_PAGE = "shell.html";
const PRERENDER_MODULE = "/src/prerender/landing_page.tsx";

// The head's script holds taps before anything is drawn, so the buttons are live from the first
// frame; only where it never runs (scripts off) are they drawn inert.
const INERT_UNLESS_HELD = `html:not([${TAPS_HELD_ATTRIBUTE}]) #root[${PRERENDERED_ATTRIBUTE}] button{pointer-events:none;opacity:.6;cursor:progress;animation-play-state:paused}`;

/**
 * Renders the landing page in English and in Hindi with the project's modules in Node, as the
 * browser's first render draws it in each.
 */
async function renderLandingPages(root: string): Promise<{ en: PrerenderedPage; hi: PrerenderedPage }> {
  const server = await createServer({
    root,
    configFile: false,
    mode: "production",
    appType: "custom",
    logLevel: "error",
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const module = await server.ssrLoadModule(PRERENDER_MODULE);
    const render = module.prerenderLandingPage as (language: string) => PrerenderedPage;
    return { en: render("en"), hi: render("hi") };
  } finally {
    await server.close();
  }
}

/** Module URLs of the development server (`/src/...`) become the built files' URLs. */
function builtUrls(text: string, bundle: OutputBundle, base: string): string {
  // An asset imported as a file of its own keeps the query it was asked for with.
  let result = text.replace(/\?no-inline(?=["'\s),])/g, "");
  for (const file of Object.values(bundle)) {
    if (file.type !== "asset") continue;
    for (const original of file.originalFileNames) {
      result = result.replaceAll(`/${original}`, `${base}${file.fileName}`);
    }
  }
  const left = result.match(/\/src\/[^"'\s),]+/);
  if (left)
    throw new Error(`The prerendered landing screen refers to ${left[0]}, which the build has not emitted`);
  return result;
}

/**
 * The entry's stylesheet goes into the page, so the first paint waits for no other request. A
 * script puts a disabled link to it into the head, which tells Vite's chunk loader that the
 * stylesheet is already there. The browser fetches no disabled link made so; one written into the
 * markup its look-ahead parser would fetch all the same.
 */
function inlineStylesheets(html: string, bundle: OutputBundle, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const file = bundle[href.slice(base.length)];
    if (file?.type !== "asset") return tag;
    const mark = `(function(){var l=document.createElement("link");l.rel="stylesheet";l.href=${JSON.stringify(href)};l.disabled=true;document.head.appendChild(l)})();`;
    return `<style>${String(file.source)}</style>\n    <script>${mark}</script>`;
  });
}

/** The landing picture's drawing and the built addresses that name it (the drawing and the PNG). */
function landingPicture(bundle: OutputBundle, base: string): LandingPicture {
  const asset = (original: string) => {
    const file = Object.values(bundle).find(
      (entry) => entry.type === "asset" && entry.originalFileNames.includes(original),
    );
    if (file?.type !== "asset") throw new Error(`The build has not emitted ${original}`);
    return file;
  };
  const drawing = asset("src/assets/images/doctor.svg");
  const png = asset("src/assets/images/doctor.png");
  return {
    urls: [`${base}${drawing.fileName}`, `${base}${png.fileName}`],
    svg: String(drawing.source),
  };
}

/**
 * The Hindi render's CSS where it differs from the English one's (the texts alone differ, so
 * normally it does not); repeated rules would be harmless, a rule cut in half would not.
 */
function hindiOnlyCss(hindi: string, english: string): string {
  return hindi === english ? "" : hindi;
}

/** Noto Sans Devanagari in one weight, as the package ships it. */
function devanagariFont(root: string): (weight: number) => Uint8Array {
  return (weight) =>
    readFileSync(
      join(
        root,
        `node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${weight}-normal.woff2`,
      ),
    );
}

/**
 * Draws the landing screen into index.html at build time, so the browser paints it from the HTML
 * alone, and writes the page without it as shell.html for the other paths. `enabled` says whether the
 * build has a configuration to start with: without one the app shows nothing, so nothing is drawn.
 */
export function prerenderLandingScreen(enabled: () => boolean): Plugin {
  let root = process.cwd();
  let base = "/";
  let shell: string | undefined;
  let landingFaces: LandingFaces["files"] = [];
  return {
    name: "curavo-prerender-landing",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        shell = html;
        if (!enabled() || !context.bundle) return html;
        const pages = await renderLandingPages(root);
        const picture = landingPicture(context.bundle, base);
        const markup = inlineLandingPicture(builtUrls(pages.en.html, context.bundle, base), picture);
        const css = builtUrls(pages.en.css, context.bundle, base);
        const english = inlineStylesheets(html, context.bundle, base)
          .replace(
            "</head>",
            `<style id="${PRERENDER_STYLE_ID}">${css}${INERT_UNLESS_HELD}${HINDI_START_CSS}</style>\n  </head>`,
          )
          .replace("<head>", () => `<head>\n    <script>${HOLD_TAPS_SCRIPT}</script>`)
          .replace('<div id="root"></div>', `<div id="root" ${PRERENDERED_ATTRIBUTE}>${markup}</div>`);
        const hindiMarkup = inlineLandingPicture(builtUrls(pages.hi.html, context.bundle, base), picture);
        const faces = await devanagariLandingFaces(shownText(hindiMarkup), devanagariFont(root), base);
        landingFaces = faces.files;
        return withHindiLandingScreen(english, {
          html: hindiMarkup,
          css: hindiOnlyCss(builtUrls(pages.hi.css, context.bundle, base), css) + faces.css,
        });
      },
    },
    generateBundle() {
      if (shell === undefined) throw new Error("index.html was not built before the bundle was written");
      this.emitFile({ type: "asset", fileName: SHELL_PAGE, source: shell });
      for (const face of landingFaces)
        this.emitFile({ type: "asset", fileName: face.fileName, source: face.source });
    },
  };
}
