/**
 * Every text the user sees, in English, split by the part of the app that shows it so each screen's
 * chunk carries only its own. The Hindi catalogue has the same keys, so a text missing there fails
 * the type check. Texts built around a value are functions of it; numbers stay in Latin digits in
 * both languages.
 */
import { aboutEn } from "./en/about.ts";
import { chatEn } from "./en/chat.ts";
import { commonEn } from "./en/common.ts";
import { consultationsEn } from "./en/consultations.ts";
import { contactEn } from "./en/contact.ts";
import { dashboardEn } from "./en/dashboard.ts";
import { landingEn } from "./en/landing.ts";
import { navigationEn } from "./en/navigation.ts";
import { privacyEn } from "./en/privacy.ts";
import { safetyEn } from "./en/safety.ts";
import { shellEn } from "./en/shell.ts";
import { storeEn } from "./en/store.ts";
import { voiceEn } from "./en/voice.ts";

export const SECTIONS = {
  landing: landingEn,
  shell: shellEn,
  dashboard: dashboardEn,
  navigation: navigationEn,
  about: aboutEn,
  chat: chatEn,
  safety: safetyEn,
  voice: voiceEn,
  store: storeEn,
  contact: contactEn,
  consultations: consultationsEn,
  privacy: privacyEn,
  common: commonEn,
};

export const en = {
  ...landingEn,
  ...shellEn,
  ...dashboardEn,
  ...navigationEn,
  ...aboutEn,
  ...chatEn,
  ...safetyEn,
  ...voiceEn,
  ...storeEn,
  ...contactEn,
  ...consultationsEn,
  ...privacyEn,
  ...commonEn,
};

export type Catalogue = typeof en;
