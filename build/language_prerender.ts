import { createHash } from "node:crypto";
import { LANGUAGE_COOKIE, landingPageName } from "../src/i18n/landing_pages.ts";
import { offersLanguageSwitch, startingLanguage } from "../src/i18n/language.ts";
import type { FontFaces, LanguagePack } from "../src/i18n/language_pack.ts";
import { LANGUAGE_OFFER_ATTRIBUTE, LANGUAGE_STORAGE_KEY } from "../src/platform/language_preference.ts";
import { PRERENDERED_ATTRIBUTE } from "../src/platform/prerendered_page.ts";

/** Set on `<html>` by the head's script while the page gives way to the one in the language to start in. */
const LEAVING_ATTRIBUTE = "data-prerender-language";

type PackTags = Pick<LanguagePack, "code" | "htmlTag">;

/**
 * The head's script of the page drawn in `own`: decides the starting language with the app's own
 * `startingLanguage` (and whether to offer the switch with `offersLanguageSwitch`), written in as
 * they are, before anything is painted. When it is another language, the page hides its screen and
 * gives way to that language's page; the page of the language in use shows itself at "/". The
 * choice kept on the device is mirrored into a cookie, so the server picks the right page next time.
 * Inline, so it costs no request; the server allows it by its hash.
 */
export function languagePickingScript(own: string, packs: readonly PackTags[]): string {
  const codes = JSON.stringify(packs.map((pack) => pack.code));
  const pages = JSON.stringify(
    Object.fromEntries(packs.map((pack) => [pack.code, `/${landingPageName(pack.code, packs[0]!.code)}`])),
  );
  const cookie = JSON.stringify(`${LANGUAGE_COOKIE}=`);
  return (
    `(function(){var h=document.documentElement,n=navigator,w=location,c=null;` +
    `try{c=localStorage.getItem(${JSON.stringify(LANGUAGE_STORAGE_KEY)})}catch(e){}` +
    `var d=n.languages&&n.languages.length?n.languages:n.language?[n.language]:[],k=${codes};` +
    `if(c===null){var m=("; "+document.cookie).split("; "+${cookie})[1];if(m)c=m.split(";")[0]}` +
    `else if(k.indexOf(c)>=0)document.cookie=${cookie}+c+";path=/;max-age=31536000;samesite=lax";` +
    `var l=(${startingLanguage})(c,d,k);` +
    `if((${offersLanguageSwitch})(d,k))h.setAttribute(${JSON.stringify(LANGUAGE_OFFER_ATTRIBUTE)},"");` +
    `if(l!==${JSON.stringify(own)}){h.setAttribute(${JSON.stringify(LEAVING_ATTRIBUTE)},l);w.replace(${pages}[l]+w.search+w.hash)}` +
    `else if(w.pathname!=="/")history.replaceState(history.state,"","/"+w.search+w.hash)})();`
  );
}

/** While the page gives way to another language's, nothing of its own language shows. */
export const HIDDEN_WHILE_LEAVING_CSS = `html[${LEAVING_ATTRIBUTE}] #root[${PRERENDERED_ATTRIBUTE}]{visibility:hidden}`;

/** Writes the head's script of the page drawn in `pack`'s language, and its `<html lang>`. */
export function withLanguagePicking(page: string, pack: PackTags, packs: readonly PackTags[]): string {
  if (!page.includes("<head>") || !/<html lang="[^"]*"/.test(page)) {
    throw new Error("The page has no head or no <html lang> to pick its language in");
  }
  return page
    .replace(/<html lang="[^"]*"/, () => `<html lang="${pack.htmlTag}"`)
    .replace("<head>", () => `<head>\n    <script>${languagePickingScript(pack.code, packs)}</script>`);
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
