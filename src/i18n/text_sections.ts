import type { aboutEn } from "./languages/en/about.ts";
import type { adviceEn } from "./languages/en/advice.ts";
import type { chatEn } from "./languages/en/chat.ts";
import type { commonEn } from "./languages/en/common.ts";
import type { consultationsEn } from "./languages/en/consultations.ts";
import type { contactEn } from "./languages/en/contact.ts";
import type { dashboardEn } from "./languages/en/dashboard.ts";
import type { landingEn } from "./languages/en/landing.ts";
import type { navigationEn } from "./languages/en/navigation.ts";
import type { privacyEn } from "./languages/en/privacy.ts";
import type { safetyEn } from "./languages/en/safety.ts";
import type { sharingEn } from "./languages/en/sharing.ts";
import type { shellEn } from "./languages/en/shell.ts";
import type { storeEn } from "./languages/en/store.ts";
import type { voiceEn } from "./languages/en/voice.ts";

/**
 * The sections of texts, with the keys and kinds of texts English gives them: every language has the
 * same, so a text missing in one fails the type check. Texts built around a value are functions of
 * it; numbers stay in Latin digits in every language.
 */
export interface TextSections {
  landing: typeof landingEn;
  shell: typeof shellEn;
  navigation: typeof navigationEn;
  common: typeof commonEn;
  dashboard: typeof dashboardEn;
  about: typeof aboutEn;
  chat: typeof chatEn;
  safety: typeof safetyEn;
  advice: typeof adviceEn;
  voice: typeof voiceEn;
  store: typeof storeEn;
  contact: typeof contactEn;
  sharing: typeof sharingEn;
  consultations: typeof consultationsEn;
  privacy: typeof privacyEn;
}

export type SectionName = keyof TextSections;

/**
 * The parts of the app and the sections each shows. A part's texts travel with its code: one chunk
 * per language, fetched beside the part's own, and only in the language in use. The frame's are
 * there before the first screen is drawn: the landing screen, the app's own notices and the
 * language switch.
 */
export const TEXT_PARTS = {
  frame: ["landing", "shell", "navigation", "common"],
  dashboard: ["dashboard"],
  about: ["about"],
  chat: ["chat", "safety", "advice", "sharing"],
  voice: ["voice"],
  store: ["store"],
  contact: ["contact"],
  consultations: ["consultations"],
  privacy: ["privacy"],
} as const satisfies Record<string, readonly SectionName[]>;

export type TextPart = keyof typeof TEXT_PARTS;
