import { LANGUAGE_COOKIE } from "../i18n/landing_pages.ts";

/** Where the choice is kept; the page's own start-up script reads it too. */
export const LANGUAGE_STORAGE_KEY = "curavo.language";
const COOKIE_MAX_AGE_S = 365 * 24 * 60 * 60;

function cookieChoice(): string | null {
  const match = `; ${document.cookie}`.split(`; ${LANGUAGE_COOKIE}=`)[1];
  return match ? (match.split(";")[0] ?? null) : null;
}
/**
 * Set on `<html>` when the device lists a language the app speaks besides its first; the page's
 * start-up script sets it too, before the first paint, so the landing screen never shifts for it.
 */
export const LANGUAGE_OFFER_ATTRIBUTE = "data-language-offer";

/** The device's language list and the user's remembered choice of language. */
export interface LanguagePreference {
  /** The languages the device prefers, first the most wanted (BCP 47 tags). */
  deviceLanguages(): readonly string[];
  /** The choice saved by `remember`, or null when none was saved or storage is closed. */
  remembered(): string | null;
  remember(language: string): void;
  /** Tells the page which language it is in (`<html lang>`). */
  setDocumentLanguage(tag: string): void;
  /** Marks the page for the prominent language switch of the landing screen, or unmarks it. */
  offerLanguageSwitch(offered: boolean): void;
}

export const webLanguagePreference: LanguagePreference = {
  deviceLanguages() {
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  remembered() {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(LANGUAGE_STORAGE_KEY);
    } catch {
      // Storage refused (private mode, blocked cookies): the cookie, else the device language decides.
    }
    return stored ?? cookieChoice();
  },
  remember(language) {
    // biome-ignore lint/suspicious/noDocumentCookie: the Cookie Store API is missing from many phones' browsers, and the page's start-up script must read the cookie at once.
    document.cookie = `${LANGUAGE_COOKIE}=${language};path=/;max-age=${COOKIE_MAX_AGE_S};samesite=lax`;
    try {
      localStorage.setItem(LANGUAGE_STORAGE_KEY, language);
    } catch {
      // Not remembered; the choice still holds until the app closes.
    }
  },
  setDocumentLanguage(tag) {
    document.documentElement.lang = tag;
  },
  offerLanguageSwitch(offered) {
    document.documentElement.toggleAttribute(LANGUAGE_OFFER_ATTRIBUTE, offered);
  },
};

/** A scripted preference for tests. */
export class FakeLanguagePreference implements LanguagePreference {
  documentLanguage: string | undefined;
  switchOffered: boolean | undefined;

  constructor(
    public languages: readonly string[] = ["en-US"],
    public stored: string | null = null,
  ) {}

  deviceLanguages() {
    return this.languages;
  }

  remembered() {
    return this.stored;
  }

  remember(language: string) {
    this.stored = language;
  }

  setDocumentLanguage(tag: string) {
    this.documentLanguage = tag;
  }

  offerLanguageSwitch(offered: boolean) {
    this.switchOffered = offered;
  }
}
