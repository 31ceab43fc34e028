import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createServer, type Plugin, type Rollup } from "vite";
import { landingPageName } from "../src/i18n/landing_pages.ts";
import type { FontFaces } from "../src/i18n/language_pack.ts";
import { LANGUAGE_PACKS } from "../src/i18n/languages/registry.ts";
import {
  PRERENDER_STYLE_ID,
  PRERENDERED_ATTRIBUTE,
  TAPS_HELD_ATTRIBUTE,
} from "../src/platform/prerendered_page.ts";
import type { PrerenderedPage } from "../src/prerender/landing_page.tsx";
import { HOLD_TAPS_SCRIPT } from "./held_taps_script.ts";
import { inlineLandingPicture, type LandingPicture } from "./landing_picture.ts";
import {
  HIDDEN_WHILE_LEAVING_CSS,
  type LandingFaces,
  landingFontFaces,
  shownText,
  withLanguagePicking,
} from "./language_prerender.ts";

type OutputBundle = Rollup.OutputBundle;

/** The page without the landing screen's markup, served for every path but "/". */
export const SHELL_PAGE = "shell.html";
const PRERENDER_MODULE = "/src/prerender/landing_page.tsx";

// The head's script holds taps before anything is drawn, so the buttons are live from the first
// frame; only where it never runs (scripts off) are they drawn inert.
const INERT_UNLESS_HELD = `html:not([${TAPS_HELD_ATTRIBUTE}]) #root[${PRERENDERED_ATTRIBUTE}] button{pointer-events:none;opacity:.6;cursor:progress;animation-play-state:paused}`;

/**
 * Renders the landing page in every language with the project's modules in Node, as the browser's
 * first render draws it in each; the first language's comes first.
 */
async function renderLandingPages(root: string, define: Record<string, string>): Promise<PrerenderedPage[]> {
  const server = await createServer({
    root,
    configFile: false,
    // The build's own constants, so that the drawn screen is the one the built app draws.
    define,
    mode: "production",
    appType: "custom",
    logLevel: "error",
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const module = await server.ssrLoadModule(PRERENDER_MODULE);
    const render = module.prerenderLandingPage as (language: string) => Promise<PrerenderedPage>;
    const pages: PrerenderedPage[] = [];
    for (const pack of LANGUAGE_PACKS) pages.push(await render(pack.code));
    return pages;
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

/** A face's file as its package ships it. */
function fontFile(root: string, fonts: FontFaces): (file: string) => Uint8Array {
  return (file) => readFileSync(join(root, "node_modules", fonts.package, "files", file));
}

/**
 * Draws the landing screen into index.html at build time, and into a page of its own for each further
 * language (index-hi.html), so the browser paints it from the HTML alone, and writes the page without
 * it as shell.html for the other paths. `enabled` says whether the
 * build has a configuration to start with: without one the app shows nothing, so nothing is drawn.
 */
export function prerenderLandingScreen(enabled: () => boolean): Plugin {
  let root = process.cwd();
  let base = "/";
  let define: Record<string, string> = {};
  let shell: string | undefined;
  let landingFaces: LandingFaces["files"] = [];
  let otherPages: { fileName: string; source: string }[] = [];
  return {
    name: "curavo-prerender-landing",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      root = config.root;
      base = config.base;
      define = config.define ?? {};
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        shell = html;
        if (!enabled() || !context.bundle) return html;
        const bundle = context.bundle;
        const rendered = await renderLandingPages(root, define);
        const picture = landingPicture(bundle, base);
        const page = inlineStylesheets(html, bundle, base);
        landingFaces = [];
        otherPages = [];
        let first: string | undefined;
        for (const [index, pack] of LANGUAGE_PACKS.entries()) {
          const drawn = rendered[index]!;
          const markup = inlineLandingPicture(builtUrls(drawn.html, bundle, base), picture);
          let faces = "";
          if ("fonts" in pack) {
            const subset = await landingFontFaces(
              shownText(markup),
              pack.fonts,
              fontFile(root, pack.fonts),
              base,
            );
            landingFaces.push(...subset.files);
            faces = subset.css;
          }
          const css = builtUrls(drawn.css, bundle, base);
          const landing = withLanguagePicking(
            page
              .replace(
                "</head>",
                `<style id="${PRERENDER_STYLE_ID}">${faces}${css}${INERT_UNLESS_HELD}${HIDDEN_WHILE_LEAVING_CSS}</style>\n  </head>`,
              )
              .replace("<head>", () => `<head>\n    <script>${HOLD_TAPS_SCRIPT}</script>`)
              .replace(
                '<div id="root"></div>',
                () => `<div id="root" ${PRERENDERED_ATTRIBUTE}>${markup}</div>`,
              ),
            pack,
            LANGUAGE_PACKS,
          );
          if (index === 0) first = landing;
          else
            otherPages.push({
              fileName: landingPageName(pack.code, LANGUAGE_PACKS[0].code),
              source: landing,
            });
        }
        if (first === undefined) throw new Error("No language to draw the landing screen in");
        return first;
      },
    },
    generateBundle() {
      if (shell === undefined) throw new Error("index.html was not built before the bundle was written");
      this.emitFile({ type: "asset", fileName: SHELL_PAGE, source: shell });
      for (const face of landingFaces)
        this.emitFile({ type: "asset", fileName: face.fileName, source: face.source });
      for (const landing of otherPages) this.emitFile({ type: "asset", ...landing });
    },
  };
}
