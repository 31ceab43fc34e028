/** The app's languages: English, the default, and Hindi. */
export type Language = "en" | "hi";

export const LANGUAGES: readonly Language[] = ["en", "hi"];

/** The tag of `<html lang>` and of the speech recogniser's locale for each language. */
export const LANGUAGE_TAGS: Readonly<Record<Language, { html: string; speechLocale: string }>> = {
  en: { html: "en-US", speechLocale: "en_US" },
  hi: { html: "hi-IN", speechLocale: "hi_IN" },
};

/** Each language's name in its own script, as the switch shows it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: "English", hi: "हिन्दी" };

export function isLanguage(value: unknown): value is Language {
  return value === "en" || value === "hi";
}

/**
 * The language to start in: the user's remembered choice, else Hindi when the device's first
 * language is Hindi (any region), else English.
 */
export function startingLanguage(stored: string | null, deviceLanguages: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  const first = deviceLanguages[0]?.toLowerCase() ?? "";
  return first === "hi" || first.startsWith("hi-") ? "hi" : "en";
}
