/**
 * Every text the user sees, in English, split by the part of the app that shows it so each screen's
 * chunk carries only its own. The Hindi catalogue has the same keys, so a text missing there fails
 * the type check. Texts built around a value are functions of it; numbers stay in Latin digits in
 * both languages.
 */
import { aboutEn } from "./en/about";
import { chatEn } from "./en/chat";
import { commonEn } from "./en/common";
import { contactEn } from "./en/contact";
import { dashboardEn } from "./en/dashboard";
import { landingEn } from "./en/landing";
import { navigationEn } from "./en/navigation";
import { storeEn } from "./en/store";
import { voiceEn } from "./en/voice";

export const SECTIONS = {
  landing: landingEn,
  dashboard: dashboardEn,
  navigation: navigationEn,
  about: aboutEn,
  chat: chatEn,
  voice: voiceEn,
  store: storeEn,
  contact: contactEn,
  common: commonEn,
};

export const en = {
  ...landingEn,
  ...dashboardEn,
  ...navigationEn,
  ...aboutEn,
  ...chatEn,
  ...voiceEn,
  ...storeEn,
  ...contactEn,
  ...commonEn,
};

export type Catalogue = typeof en;
