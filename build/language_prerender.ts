import { createHash } from "node:crypto";
import { LANGUAGE_STORAGE_KEY } from "../src/platform/language_preference.ts";
import { PRERENDERED_ATTRIBUTE } from "../src/platform/prerendered_page.ts";

/** Holds the landing screen drawn in Hindi, which a Hindi phone swaps in before its first paint. */
export const HINDI_TEMPLATE_ID = "curavo-prerender-hi";
/** Set on `<html>` by the head's script when the page starts in Hindi. */
const HINDI_START_ATTRIBUTE = "data-prerender-language";
/** Set on the root once the Hindi markup is in it. */
const ROOT_LANGUAGE_ATTRIBUTE = "data-language";

/**
 * Decides the starting language as the app does (the remembered choice, else Hindi when the
 * device's first language is Hindi), before anything is painted. Inline, so it costs no request;
 * the server allows it by its hash.
 */
const PICK_LANGUAGE = `(function(){var h=document.documentElement,c=null;try{c=localStorage.getItem(${JSON.stringify(LANGUAGE_STORAGE_KEY)})}catch(e){}var d=((navigator.languages&&navigator.languages[0])||navigator.language||"").toLowerCase();if(c==="hi"||(c!=="en"&&(d==="hi"||d.indexOf("hi-")===0))){h.lang="hi-IN";h.setAttribute(${JSON.stringify(HINDI_START_ATTRIBUTE)},"hi")}})();`;

/** Right after the markup: on a Hindi start, the Hindi landing screen and its font faces go in. */
const SWAP_IN_HINDI = `(function(){if(document.documentElement.getAttribute(${JSON.stringify(HINDI_START_ATTRIBUTE)})!=="hi")return;var r=document.getElementById("root"),t=document.getElementById(${JSON.stringify(HINDI_TEMPLATE_ID)});if(!r||!t||!r.hasAttribute(${JSON.stringify(PRERENDERED_ATTRIBUTE)}))return;var f=t.content,s=f.querySelector("style");if(s)document.head.appendChild(s);r.replaceChildren(f);r.setAttribute(${JSON.stringify(ROOT_LANGUAGE_ATTRIBUTE)},"hi")})();`;

/** Until the Hindi markup is in, a Hindi start shows nothing rather than English. */
export const HINDI_START_CSS = `html[${HINDI_START_ATTRIBUTE}=hi] #root[${PRERENDERED_ATTRIBUTE}]:not([${ROOT_LANGUAGE_ATTRIBUTE}=hi]){visibility:hidden}`;

export interface HindiLandingScreen {
  /** The landing screen's markup in Hindi. */
  html: string;
  /** Its rules that the English render does not have, and the Devanagari font faces. */
  css: string;
}

/**
 * Adds the Hindi landing screen to a page whose root already holds the English one: the choice is
 * made in the head, the Hindi markup waits in a template at the end of the body (after the root),
 * and a script after it swaps it in.
 * An English start parses the template but draws nothing of it and fetches no font for it.
 */
export function withHindiLandingScreen(page: string, hindi: HindiLandingScreen): string {
  if (!page.includes("</body>") || !page.includes("<head>")) {
    throw new Error("The page has no head or body to draw Hindi into");
  }
  const template = `<template id="${HINDI_TEMPLATE_ID}"><style>${hindi.css}</style>${hindi.html}</template>`;
  return page
    .replace("<head>", () => `<head>\n    <script>${PICK_LANGUAGE}</script>`)
    .replace("</body>", () => `  ${template}\n    <script>${SWAP_IN_HINDI}</script>\n  </body>`);
}

export interface LandingFaces {
  /** The @font-face rules, with the files' addresses. */
  css: string;
  /** The files to write into the build, by their names there. */
  files: { fileName: string; source: Uint8Array }[];
}

/** Noto's Devanagari faces in the weights the landing screen draws. */
const LANDING_WEIGHTS = [400, 700] as const;
const DEVANAGARI_RANGE = "U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20F0, U+25CC, U+A830-A839, U+A8E0-A8FF";
const LOCAL_NAMES: Record<(typeof LANDING_WEIGHTS)[number], string[]> = {
  400: ["Noto Sans Devanagari", "NotoSansDevanagari-Regular"],
  700: ["Noto Sans Devanagari Bold", "NotoSansDevanagari-Bold"],
};

/** The text a screen's markup shows, entities read, tags dropped. */
export function shownText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, " ")
    .replace(/&amp;/g, "&")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#x27;|&#39;/g, "'");
}

/**
 * Font faces cut down to the characters of the Hindi landing screen (a tenth of the full
 * Devanagari files), so that a phone without its own Devanagari font paints it without waiting for
 * whole fonts. The phone's own font still comes first; the app's full faces follow once it runs.
 */
export async function devanagariLandingFaces(
  text: string,
  fontFile: (weight: number) => Uint8Array,
  base: string,
): Promise<LandingFaces> {
  const { default: subsetFont } = await import("subset-font");
  const files: LandingFaces["files"] = [];
  const rules: string[] = [];
  for (const weight of LANDING_WEIGHTS) {
    const source = new Uint8Array(
      await subsetFont(Buffer.from(fontFile(weight)), text, { targetFormat: "woff2" }),
    );
    const hash = createHash("sha256").update(source).digest("hex").slice(0, 8);
    const fileName = `assets/noto-sans-devanagari-landing-${weight}-${hash}.woff2`;
    files.push({ fileName, source });
    const locals = LOCAL_NAMES[weight].map((name) => `local(${JSON.stringify(name)})`).join(",");
    rules.push(
      `@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:${weight};src:${locals},url(${base}${fileName}) format("woff2");unicode-range:${DEVANAGARI_RANGE}}`,
    );
  }
  return { css: rules.join(""), files };
}
