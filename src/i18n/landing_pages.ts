/**
 * How a start finds the landing screen drawn in its language: the build draws it into a page per
 * language, and the server answers "/" with the one the remembered choice or the browser asks for.
 */

/** The remembered choice as a cookie, which the server reads to pick the page for "/". */
export const LANGUAGE_COOKIE = "curavo-language";

/**
 * The built page that holds the landing screen drawn in `code`: index.html for the first language
 * (`first`), a page of its own beside it for each other one.
 */
export function landingPageName(code: string, first: string): string {
  return code === first ? "index.html" : `index-${code}.html`;
}
