import { useSyncExternalStore } from "react";
import type { Catalogue } from "./en_texts";
import type { Language } from "./language";
import { languageState, type Texts } from "./language_state";

export function useLanguage(): Language {
  return useSyncExternalStore(languageState.subscribe, languageState.getLanguage, languageState.getLanguage);
}

/** `english`'s texts in the app's language; the view redraws when the language changes. */
export function useTexts<K extends keyof Catalogue>(english: Texts<K>): Texts<K> {
  useLanguage();
  return languageState.localized(english);
}
