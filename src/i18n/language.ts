import { LANGUAGES, type Language } from "./languages/registry.ts";

export type { Language } from "./languages/registry.ts";
export { DEFAULT_LANGUAGE, LANGUAGES, packOf } from "./languages/registry.ts";

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

// The two functions below are also written, as they are, into the page's start-up script, which
// picks the language before the first paint: they use nothing but their arguments.

/**
 * The language to start in: the remembered choice, else the device's first language when the app
 * speaks it (any region), else the first of `codes`.
 */
export function startingLanguage(
  stored: string | null,
  deviceLanguages: readonly string[],
  codes: readonly string[] = LANGUAGES,
): Language {
  if (stored !== null && codes.indexOf(stored) >= 0) return stored as Language;
  const first = String(deviceLanguages[0] || "")
    .toLowerCase()
    .split("-")[0];
  return (first !== undefined && codes.indexOf(first) > 0 ? first : codes[0]) as Language;
}

/**
 * Whether the device lists a language the app speaks besides its first, anywhere in its list (an
 * English phone in India often has Hindi second): the landing screen then offers the switch
 * prominently.
 */
export function offersLanguageSwitch(
  deviceLanguages: readonly string[],
  codes: readonly string[] = LANGUAGES,
): boolean {
  for (const tag of deviceLanguages) {
    if (codes.indexOf(String(tag).toLowerCase().split("-")[0] ?? "") > 0) return true;
  }
  return false;
}
