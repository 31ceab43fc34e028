/*
 * Gathers the app's texts, which are split into one table per section, into a single flat table
 * per language for tests to look up by key. English and Hindi are merged from static imports and
 * are ready at once, while `catalogueOf` loads the sections of whichever registered pack is asked
 * for and merges them the same way. The English table sets the type of all three. Where two
 * sections share a key, the one merged later wins.
 */
import { aboutEn } from "../i18n/languages/en/about.ts";
import { adviceEn } from "../i18n/languages/en/advice.ts";
import { chatEn } from "../i18n/languages/en/chat.ts";
import { commonEn } from "../i18n/languages/en/common.ts";
import { consultationsEn } from "../i18n/languages/en/consultations.ts";
import { contactEn } from "../i18n/languages/en/contact.ts";
import { dashboardEn } from "../i18n/languages/en/dashboard.ts";
import { landingEn } from "../i18n/languages/en/landing.ts";
import { navigationEn } from "../i18n/languages/en/navigation.ts";
import { privacyEn } from "../i18n/languages/en/privacy.ts";
import { safetyEn } from "../i18n/languages/en/safety.ts";
import { sharingEn } from "../i18n/languages/en/sharing.ts";
import { shellEn } from "../i18n/languages/en/shell.ts";
import { storeEn } from "../i18n/languages/en/store.ts";
import { voiceEn } from "../i18n/languages/en/voice.ts";
import { aboutHi } from "../i18n/languages/hi/about.ts";
import { adviceHi } from "../i18n/languages/hi/advice.ts";
import { chatHi } from "../i18n/languages/hi/chat.ts";
import { commonHi } from "../i18n/languages/hi/common.ts";
import { consultationsHi } from "../i18n/languages/hi/consultations.ts";
import { contactHi } from "../i18n/languages/hi/contact.ts";
import { dashboardHi } from "../i18n/languages/hi/dashboard.ts";
import { landingHi } from "../i18n/languages/hi/landing.ts";
import { navigationHi } from "../i18n/languages/hi/navigation.ts";
import { privacyHi } from "../i18n/languages/hi/privacy.ts";
import { safetyHi } from "../i18n/languages/hi/safety.ts";
import { sharingHi } from "../i18n/languages/hi/sharing.ts";
import { shellHi } from "../i18n/languages/hi/shell.ts";
import { storeHi } from "../i18n/languages/hi/store.ts";
import { voiceHi } from "../i18n/languages/hi/voice.ts";
import { LANGUAGE_PACKS } from "../i18n/languages/registry.ts";

/** Every text of a language in one table, as tests look them up. */
export const en = {
  ...landingEn,
  ...shellEn,
  ...navigationEn,
  ...commonEn,
  ...dashboardEn,
  ...aboutEn,
  ...chatEn,
  ...safetyEn,
  ...adviceEn,
  ...voiceEn,
  ...storeEn,
  ...contactEn,
  ...sharingEn,
  ...consultationsEn,
  ...privacyEn,
};

/**
 * Typed as the English table, so a key that Hindi lacks is a compile error here.
 */
export const hi: typeof en = {
  ...landingHi,
  ...shellHi,
  ...navigationHi,
  ...commonHi,
  ...dashboardHi,
  ...aboutHi,
  ...chatHi,
  ...safetyHi,
  ...adviceHi,
  ...voiceHi,
  ...storeHi,
  ...contactHi,
  ...sharingHi,
  ...consultationsHi,
  ...privacyHi,
};

/** Every text of the language `code`, from its pack's own files, in one table. */
export async function catalogueOf(code: string): Promise<typeof en> {
  const pack = LANGUAGE_PACKS.find((candidate) => candidate.code === code);
  // An unknown code fails by name instead of yielding an empty table, whose lookups would all give
  // undefined.
  if (!pack) throw new Error(`No language pack "${code}"`);
  // Widens the pack's loaders to one common shape, so sections with different keys can be loaded
  // by the same code.
  const loaders: Record<string, () => Promise<{ default: object }>> = pack.texts;
  // Sections load in parallel but keep the order of the pack's loaders; one failing load rejects
  // the whole call.
  const sections = await Promise.all(Object.values(loaders).map(async (load) => (await load()).default));
  // Merges into a new object, leaving the loaded modules' own tables unchanged. The cast checks
  // nothing: a key the pack lacks reads as undefined at run time.
  return Object.assign({}, ...sections) as typeof en;
}
