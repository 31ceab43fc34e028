import { LANGUAGE_TAGS, type Language } from "../i18n/language";

/** When a consultation took place, as the phone writes dates in `language` (Latin digits in both). */
export function consultationDate(time: number, language: Language): string {
  return new Intl.DateTimeFormat(LANGUAGE_TAGS[language].html, {
    dateStyle: "medium",
    timeStyle: "short",
    numberingSystem: "latn",
  }).format(new Date(time));
}
