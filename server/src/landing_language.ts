import { LANGUAGE_COOKIE, landingPageName } from "../../src/i18n/landing_pages.ts";
import { startingLanguage } from "../../src/i18n/language.ts";
import { LANGUAGES } from "../../src/i18n/languages/registry.ts";

const pageOf = (code: string) => landingPageName(code, LANGUAGES[0]!);

/** The value of the language cookie in a Cookie header. */
function cookieChoice(cookies: string | undefined): string | null {
  for (const part of (cookies ?? "").split(";")) {
    const [name, value] = part.trim().split("=");
    if (name === LANGUAGE_COOKIE && value) return value;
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

/**
 * Which built page answers "/": the language the app itself would start in, from the cookie of the
 * remembered choice and the browser's languages, when the build drew a page in it (`exists`), else
 * the first language's.
 */
export function landingPageFor(
  cookies: string | undefined,
  acceptLanguage: string | undefined,
  exists: (page: string) => boolean,
): string {
  const page = pageOf(startingLanguage(cookieChoice(cookies), acceptedLanguages(acceptLanguage)));
  return exists(page) ? page : pageOf(LANGUAGES[0]!);
}
