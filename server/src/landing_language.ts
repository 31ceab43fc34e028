import { existsSync, readdirSync } from "node:fs";

/** The cookie in which the app keeps the language chosen on the device (its start-up script too). */
const LANGUAGE_COOKIE = "curavo-language";
/** The first language's landing page; each other language's is `index-<code>.html` beside it. */
const FIRST_PAGE = "index.html";

const pageOf = (code: string) => `index-${code}.html`;
const isCode = (text: string) => /^[a-z]{2,3}$/.test(text);

/** The value of the language cookie in a Cookie header. */
function cookieChoice(cookies: string | undefined): string | null {
  for (const part of (cookies ?? "").split(";")) {
    const [name, value] = part.trim().split("=");
    if (name === LANGUAGE_COOKIE && value) return value.toLowerCase();
  }
  return null;
}

/** The tags of an Accept-Language header, the most wanted first ("hi-IN,en;q=0.8"). */
export function acceptedLanguages(header: string | undefined): string[] {
  const tags = (header ?? "").split(",").flatMap((entry, index) => {
    const [tag, ...parameters] = entry.trim().split(";");
    if (!tag || tag === "*") return [];
    const quality = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    const weight = quality === undefined ? 1 : Number(quality);
    return Number.isNaN(weight) || weight <= 0 ? [] : [{ tag, weight, index }];
  });
  return tags.sort((a, b) => b.weight - a.weight || a.index - b.index).map((entry) => entry.tag);
}

/** The codes of the languages whose landing page the build in `root` drew beside the first one's. */
export function drawnLanguages(root: string): ReadonlySet<string> {
  const files = existsSync(root) ? readdirSync(root) : [];
  const codes = files.flatMap((file) => /^index-([a-z]{2,3})\.html$/.exec(file)?.[1] ?? []);
  return new Set(codes);
}

/**
 * Which built page answers "/", as the app itself picks its starting language: the remembered
 * choice (the cookie) when the build drew a page in it, else the browser's first language when it
 * did, else the first language's page. The first language's own code has no page of its own, so a
 * choice of it, or a browser that asks for it, falls through to index.html as it should. The page's
 * own script decides again, as the app does, and turns to another page where this guess was wrong.
 */
export function landingPageFor(
  drawnCodes: ReadonlySet<string>,
  cookies: string | undefined,
  acceptLanguage: string | undefined,
): string {
  const drawn = (code: string | undefined) => code !== undefined && isCode(code) && drawnCodes.has(code);
  const chosen = cookieChoice(cookies);
  // A code without a page of its own is the first language's (or one this build does not speak,
  // which the page's script then corrects); anything else is no choice at all.
  if (chosen !== null && isCode(chosen)) return drawn(chosen) ? pageOf(chosen) : FIRST_PAGE;
  const first = acceptedLanguages(acceptLanguage)[0]?.toLowerCase().split("-")[0];
  return drawn(first) ? pageOf(first!) : FIRST_PAGE;
}
