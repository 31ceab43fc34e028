import type { Language } from "./language";
import { type LanguageSources, packSources } from "./language_state";
import type { SectionName, TextSections } from "./text_sections";

/**
 * `sections`' texts in `language`, whichever language the app speaks: for writing out what was said
 * in another one (a consultation kept in it). Fetched from the language's pack like a part's texts;
 * rejects when they cannot be fetched.
 */
export async function textsInLanguage<S extends SectionName>(
  language: Language,
  sections: readonly S[],
  sources: LanguageSources = packSources,
): Promise<Pick<TextSections, S>> {
  const texts = await Promise.all(sections.map((section) => sources.texts(language, section)));
  const bySection: Partial<Pick<TextSections, S>> = {};
  sections.forEach((section, index) => {
    bySection[section] = texts[index];
  });
  return bySection as Pick<TextSections, S>;
}
