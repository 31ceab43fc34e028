/**
 * Every text the user sees, in English, split by the part of the app that shows it so each screen's
 * chunk carries only its own. The Hindi catalogue has the same keys, so a text missing there fails
 * the type check. Texts built around a value are functions of it; numbers stay in Latin digits in
 * both languages.
 */
import { aboutEn } from "./languages/en/about.ts";
import { chatEn } from "./languages/en/chat.ts";
import { commonEn } from "./languages/en/common.ts";
import { contactEn } from "./languages/en/contact.ts";
import { dashboardEn } from "./languages/en/dashboard.ts";
import { landingEn } from "./languages/en/landing.ts";
import { navigationEn } from "./languages/en/navigation.ts";
import { safetyEn } from "./languages/en/safety.ts";
import { shellEn } from "./languages/en/shell.ts";
import { storeEn } from "./languages/en/store.ts";
import { voiceEn } from "./languages/en/voice.ts";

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
  ...commonEn,
};

export type Catalogue = typeof en;
