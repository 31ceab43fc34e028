import { useSyncExternalStore } from "react";
import type { Language } from "./language";
import { languageState } from "./language_state";
import type { SectionName, TextSections } from "./text_sections";

export function useLanguage(): Language {
  return useSyncExternalStore(languageState.subscribe, languageState.getLanguage, languageState.getLanguage);
}

/** `section`'s texts in the app's language; the view redraws when the language changes. */
export function useTexts<S extends SectionName>(section: S): TextSections[S] {
  useLanguage();
  return languageState.texts(section);
}
