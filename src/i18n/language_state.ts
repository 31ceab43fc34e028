import { type LanguagePreference, webLanguagePreference } from "../platform/language_preference";
import type { Catalogue } from "./en_texts";
import { LANGUAGE_TAGS, type Language, startingLanguage } from "./language";

/** Fetches a language's whole catalogue (and, for Hindi, its font faces). */
export type CatalogueLoader = () => Promise<Catalogue>;

const loadHindi: CatalogueLoader = () => import("./hindi_bundle").then((module) => module.hi);

/** Some of the catalogue's keys with their texts: one part of the app's English texts. */
export type Texts<K extends keyof Catalogue> = Pick<Catalogue, K>;

/**
 * The language the app speaks. One per app; every view that shows text subscribes to it, so a
 * change redraws every open page at once, their state untouched. English texts live with the code
 * that shows them; another language's catalogue is fetched only once that language is wanted.
 */
export class LanguageState {
  language: Language = "en";
  private readonly listeners = new Set<() => void>();
  private readonly loaded = new Map<Language, Catalogue>();
  /** The last asked-for language; an earlier request that finishes later does not win. */
  private wanted: Language = "en";

  constructor(
    private readonly preference: LanguagePreference = webLanguagePreference,
    private readonly loaders: Partial<Record<Language, CatalogueLoader>> = { hi: loadHindi },
  ) {}

  /**
   * Picks the starting language from the remembered choice and the device, and loads it. A
   * catalogue that cannot be fetched leaves the app in English rather than stopping it.
   */
  async start(): Promise<void> {
    const language = startingLanguage(this.preference.remembered(), this.preference.deviceLanguages());
    try {
      await this.apply(language);
    } catch {
      await this.apply("en");
    }
  }

  /** The user's choice: takes effect as soon as its catalogue is here, and is remembered. */
  async choose(language: Language): Promise<void> {
    this.preference.remember(language);
    await this.apply(language);
  }

  /**
   * Speaks `language` at once with the catalogue given, asking the platform nothing: for drawing
   * a page at build time, where there is no device to ask.
   */
  adopt(language: Language, catalogue?: Catalogue): void {
    if (catalogue) this.loaded.set(language, catalogue);
    if (language !== "en" && !this.loaded.has(language)) {
      throw new Error(`No catalogue for the language "${language}"`);
    }
    this.wanted = language;
    this.language = language;
    for (const listener of this.listeners) listener();
  }

  /** `english`'s texts in the language in use. */
  localized<K extends keyof Catalogue>(english: Texts<K>): Texts<K> {
    return (this.language !== "en" && this.loaded.get(this.language)) || english;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getLanguage = (): Language => this.language;

  private async apply(language: Language): Promise<void> {
    this.wanted = language;
    await this.load(language);
    if (this.wanted !== language) return;
    this.preference.setDocumentLanguage(LANGUAGE_TAGS[language].html);
    if (this.language === language) return;
    this.language = language;
    for (const listener of this.listeners) listener();
  }

  private async load(language: Language): Promise<void> {
    if (language === "en" || this.loaded.has(language)) return;
    const loader = this.loaders[language];
    if (!loader) throw new Error(`No catalogue for the language "${language}"`);
    this.loaded.set(language, await loader());
  }
}

export const languageState = new LanguageState();

/** `english`'s texts in the app's language, for code outside a view (state objects). */
export function localized<K extends keyof Catalogue>(english: Texts<K>): Texts<K> {
  return languageState.localized(english);
}
