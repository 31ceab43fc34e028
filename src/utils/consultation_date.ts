import { type Language, packOf } from "../i18n/language";

/** When a consultation took place, as the phone writes dates in `language` (in Latin digits). */
export function consultationDate(time: number, language: Language): string {
  return new Intl.DateTimeFormat(packOf(language).htmlTag, {
    dateStyle: "medium",
    timeStyle: "short",
    numberingSystem: "latn",
  }).format(new Date(time));
}
