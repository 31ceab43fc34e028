import { type LanguagePreference, webLanguagePreference } from "../platform/language_preference";
import { refetchingImport } from "../platform/refetching_import";
import { loadFontFaces } from "./font_faces";
import { DEFAULT_LANGUAGE, type Language, offersLanguageSwitch, packOf, startingLanguage } from "./language";
import { type Plural, pluralForm } from "./plural";
import { type SectionName, TEXT_PARTS, type TextPart, type TextSections } from "./text_sections";

/** Where a language's texts and font faces come from. */
export interface LanguageSources {
  texts<S extends SectionName>(language: Language, section: S): Promise<TextSections[S]>;
  fonts(language: Language): Promise<void>;
}

const downloads = new Map<string, () => Promise<{ default: unknown }>>();

/** The packs' own files, each fetched on first use, and asked for anew after a failed download. */
export const packSources: LanguageSources = {
  async texts(language, section) {
    const key = `${language}/${section}`;
    let download = downloads.get(key);
    if (!download) {
      const loaders: Record<SectionName, () => Promise<{ default: unknown }>> = packOf(language).texts;
      download = refetchingImport(loaders[section]);
      downloads.set(key, download);
    }
    return (await download()).default as TextSections[typeof section];
  },
  fonts: loadFontFaces,
};

/** One section's texts in the language in use. */
export type Texts<S extends SectionName> = TextSections[S];

/**
 * The language the app speaks. One per app; every view that shows text subscribes to it, so a
 * change redraws every open page at once, their state untouched. A language's texts are fetched a
 * part of the app at a time, beside the part's code, and only in the languages in use: a change of
 * language takes effect once every part shown so far has its texts in the new one.
 */
export class LanguageState {
  language: Language = DEFAULT_LANGUAGE;
  private readonly listeners = new Set<() => void>();
  private readonly loaded = new Map<Language, Partial<TextSections>>();
  private readonly loading = new Map<string, Promise<void>>();
  /** Every section a part of the app has asked for: a new language must bring them all. */
  private readonly used = new Set<SectionName>(TEXT_PARTS.frame);
  /** The last asked-for language; an earlier request that finishes later does not win. */
  private wanted: Language = DEFAULT_LANGUAGE;
  private readonly pluralRules = new Map<Language, Intl.PluralRules>();

  constructor(
    private readonly preference: LanguagePreference = webLanguagePreference,
    private readonly sources: LanguageSources = packSources,
  ) {}

  /**
   * Picks the starting language from the remembered choice and the device, and loads the frame's
   * texts in it. When they cannot be fetched the app starts in its first language instead.
   */
  async start(): Promise<void> {
    const device = this.preference.deviceLanguages();
    this.preference.offerLanguageSwitch(offersLanguageSwitch(device));
    const language = startingLanguage(this.preference.remembered(), device);
    try {
      await this.apply(language);
    } catch (error) {
      if (language === DEFAULT_LANGUAGE) throw error;
      await this.apply(DEFAULT_LANGUAGE);
    }
  }

  /** The user's choice: takes effect as soon as its texts are here, and is remembered. */
  async choose(language: Language): Promise<void> {
    this.preference.remember(language);
    await this.apply(language);
  }

  /**
   * Fetches `part`'s texts in the language in use, and in the one being changed to. A part's loader
   * runs this beside the download of its code; it rejects when the texts cannot be fetched.
   */
  async need(part: TextPart): Promise<void> {
    const sections = TEXT_PARTS[part];
    for (const section of sections) this.used.add(section);
    const languages = new Set([this.language, this.wanted]);
    await Promise.all([...languages].map((language) => this.fetch(language, sections)));
  }

  /**
   * Speaks `language` once the frame's texts are here, asking the platform nothing: for drawing a
   * page at build time, where there is no device to ask.
   */
  async adopt(language: Language): Promise<void> {
    await this.fetch(language, TEXT_PARTS.frame);
    this.wanted = language;
    this.setLanguage(language);
  }

  /** `section`'s texts in the language in use; its part must have been fetched first. */
  texts<S extends SectionName>(section: S): TextSections[S] {
    const texts = this.loaded.get(this.language)?.[section];
    if (!texts) {
      throw new Error(`The ${section} texts in "${this.language}" are shown before they were fetched`);
    }
    return texts;
  }

  /** The form of `forms` for `count` in the language in use. */
  plural<T>(forms: Plural<T>, count: number): T {
    let rules = this.pluralRules.get(this.language);
    if (!rules) {
      rules = new Intl.PluralRules(packOf(this.language).htmlTag);
      this.pluralRules.set(this.language, rules);
    }
    return pluralForm(forms, count, rules);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getLanguage = (): Language => this.language;

  private async apply(language: Language): Promise<void> {
    this.wanted = language;
    const fonts = this.sources.fonts(language);
    // A part that asks for its texts meanwhile is fetched in the new language too, by `need`.
    await Promise.all([this.fetch(language, [...this.used]), fonts]);
    if (this.wanted !== language) return;
    this.preference.setDocumentLanguage(packOf(language).htmlTag);
    this.setLanguage(language);
  }

  private setLanguage(language: Language): void {
    if (this.language === language) return;
    this.language = language;
    for (const listener of this.listeners) listener();
  }

  private fetch(language: Language, sections: readonly SectionName[]): Promise<unknown> {
    return Promise.all(sections.map((section) => this.fetchSection(language, section)));
  }

  private fetchSection(language: Language, section: SectionName): Promise<void> {
    if (this.loaded.get(language)?.[section]) return Promise.resolve();
    const key = `${language}/${section}`;
    let loading = this.loading.get(key);
    if (!loading) {
      loading = this.sources.texts(language, section).then(
        (texts) => {
          this.loading.delete(key);
          const sections = this.loaded.get(language) ?? {};
          (sections as Record<SectionName, unknown>)[section] = texts;
          this.loaded.set(language, sections);
        },
        (error: unknown) => {
          // Forgotten, so the next use fetches again.
          this.loading.delete(key);
          throw error;
        },
      );
      this.loading.set(key, loading);
    }
    return loading;
  }
}

export const languageState = new LanguageState();

/** `section`'s texts in the app's language, for code outside a view (state objects). */
export function localized<S extends SectionName>(section: S): TextSections[S] {
  return languageState.texts(section);
}

/** The form of `forms` for `count` in the app's language. */
export function plural<T>(forms: Plural<T>, count: number): T {
  return languageState.plural(forms, count);
}

/** Fetches `part`'s texts in the app's language: what a part loads beside its code. */
export function partTexts(part: TextPart): () => Promise<void> {
  return () => languageState.need(part);
}
