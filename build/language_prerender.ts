import { createHash } from "node:crypto";
import { offersLanguageSwitch, startingLanguage } from "../src/i18n/language.ts";
import type { FontFaces, LanguagePack } from "../src/i18n/language_pack.ts";
import { LANGUAGE_OFFER_ATTRIBUTE, LANGUAGE_STORAGE_KEY } from "../src/platform/language_preference.ts";
import { PRERENDERED_ATTRIBUTE } from "../src/platform/prerendered_page.ts";

/** Holds the landing screen drawn in one language, which a phone starting in it swaps in before its first paint. */
export const TEMPLATE_ID_PREFIX = "curavo-prerender-";
/** Set on `<html>` by the head's script when the page starts in a language other than the first. */
const START_ATTRIBUTE = "data-prerender-language";
/** Set on the root once the markup of the starting language is in it. */
const ROOT_LANGUAGE_ATTRIBUTE = "data-language";

type PackTags = Pick<LanguagePack, "code" | "htmlTag">;

/**
 * The head's script: decides the starting language with the app's own `startingLanguage` (and
 * whether to offer the switch with `offersLanguageSwitch`), written in as they are, before anything
 * is painted. Inline, so it costs no request; the server allows it by its hash.
 */
export function languagePickingScript(packs: readonly PackTags[]): string {
  const codes = JSON.stringify(packs.map((pack) => pack.code));
  const tags = JSON.stringify(Object.fromEntries(packs.map((pack) => [pack.code, pack.htmlTag])));
  return (
    `(function(){var h=document.documentElement,n=navigator,c=null;` +
    `try{c=localStorage.getItem(${JSON.stringify(LANGUAGE_STORAGE_KEY)})}catch(e){}` +
    `var d=n.languages&&n.languages.length?n.languages:n.language?[n.language]:[],k=${codes};` +
    `var l=(${startingLanguage})(c,d,k);` +
    `if((${offersLanguageSwitch})(d,k))h.setAttribute(${JSON.stringify(LANGUAGE_OFFER_ATTRIBUTE)},"");` +
    `if(l!==k[0]){h.lang=${tags}[l];h.setAttribute(${JSON.stringify(START_ATTRIBUTE)},l)}})();`
  );
}

/** Right after the templates: on a start in another language, its landing screen and font faces go in. */
const SWAP_IN = `(function(){var l=document.documentElement.getAttribute(${JSON.stringify(START_ATTRIBUTE)});if(!l)return;var r=document.getElementById("root"),t=document.getElementById(${JSON.stringify(TEMPLATE_ID_PREFIX)}+l);if(!r||!t||!r.hasAttribute(${JSON.stringify(PRERENDERED_ATTRIBUTE)}))return;var f=t.content,s=f.querySelector("style");if(s)document.head.appendChild(s);r.replaceChildren(f);r.setAttribute(${JSON.stringify(ROOT_LANGUAGE_ATTRIBUTE)},l)})();`;

/** Until its own markup is in, a start in another language shows nothing rather than the first language. */
export const HIDDEN_UNTIL_SWAPPED_CSS = `html[${START_ATTRIBUTE}] #root[${PRERENDERED_ATTRIBUTE}]:not([${ROOT_LANGUAGE_ATTRIBUTE}]){visibility:hidden}`;

export interface LandingScreen {
  code: string;
  /** The landing screen's markup in the language. */
  html: string;
  /** Its rules that the first language's render does not have, and its font faces. */
  css: string;
}

/**
 * Adds the landing screen in each further language to a page whose root already holds the one in
 * the first language: the choice is made in the head, each language's markup waits in a template
 * at the end of the body (after the root), and a script after them swaps the chosen one in. A start
 * in the first language parses the templates but draws nothing of them and fetches no font for them.
 */
export function withLandingScreens(
  page: string,
  screens: readonly LandingScreen[],
  packs: readonly PackTags[],
): string {
  if (!page.includes("</body>") || !page.includes("<head>")) {
    throw new Error("The page has no head or body to draw the other languages into");
  }
  const templates = screens
    .map(
      (screen) =>
        `<template id="${TEMPLATE_ID_PREFIX}${screen.code}"><style>${screen.css}</style>${screen.html}</template>`,
    )
    .join("\n    ");
  return page
    .replace("<head>", () => `<head>\n    <script>${languagePickingScript(packs)}</script>`)
    .replace("</body>", () => `  ${templates}\n    <script>${SWAP_IN}</script>\n  </body>`);
}

export interface LandingFaces {
  /** The @font-face rules, with the files' addresses. */
  css: string;
  /** The files to write into the build, by their names there. */
  files: { fileName: string; source: Uint8Array }[];
}

/** The weights the landing screen draws. */
const LANDING_WEIGHTS = [400, 700] as const;

/** The name the faces' files begin with, in the package and in the build: its name without the scope. */
export function fontFileStem(fonts: FontFaces): string {
  return fonts.package.slice(fonts.package.lastIndexOf("/") + 1);
}

/** The @font-face rule of one weight: the phone's own fonts first, then `url`. */
export function fontFaceRule(fonts: FontFaces, weight: number, url: string): string {
  const face = fonts.faces.find((candidate) => candidate.weight === weight);
  if (!face) throw new Error(`${fonts.package} has no face of weight ${weight}`);
  const locals = face.localNames.map((name) => `local(${JSON.stringify(name)})`).join(",");
  return `@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:${weight};src:${locals},url(${url}) format("woff2");unicode-range:${fonts.unicodeRange}}`;
}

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
 * Font faces cut down to the characters of a landing screen (a tenth of the full files), so that a
 * phone without its own font for the script paints it without waiting for whole fonts. The phone's
 * own font still comes first; the app's full faces follow once it runs.
 */
export async function landingFontFaces(
  text: string,
  fonts: FontFaces,
  fontFile: (file: string) => Uint8Array,
  base: string,
): Promise<LandingFaces> {
  const { default: subsetFont } = await import("subset-font");
  const files: LandingFaces["files"] = [];
  const rules: string[] = [];
  for (const weight of LANDING_WEIGHTS) {
    const face = fonts.faces.find((candidate) => candidate.weight === weight);
    if (!face) throw new Error(`${fonts.package} has no face of weight ${weight}`);
    const source = new Uint8Array(
      await subsetFont(Buffer.from(fontFile(face.file)), text, { targetFormat: "woff2" }),
    );
    const hash = createHash("sha256").update(source).digest("hex").slice(0, 8);
    const fileName = `assets/${fontFileStem(fonts)}-landing-${weight}-${hash}.woff2`;
    files.push({ fileName, source });
    rules.push(fontFaceRule(fonts, weight, `${base}${fileName}`));
  }
  return { css: rules.join(""), files };
}
