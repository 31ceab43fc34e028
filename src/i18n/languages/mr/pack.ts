import type { LanguagePack } from "../../language_pack.ts";
import { hindiPack } from "../hi/pack.ts";

/**
 * Marathi, in the words a family in Pune or a village near Nashik uses at home. Brand and service
 * names (Curavo, Gemini, GPS, AI, OpenStreetMap) and the settings a developer types (.env,
 * GEMINI_API_KEY) stay in Latin letters; numbers stay in Latin digits. Marathi is written in
 * Devanagari, so it draws with Hindi's faces, their fonts.css and their cache.
 */
export const marathiPack = {
  code: "mr",
  htmlTag: "mr-IN",
  recognizerTag: "mr_IN",
  nativeName: "मराठी",
  script: "Devanagari",
  readingVoice: "mr-IN",
  texts: {
    landing: () => import("./landing.ts"),
    shell: () => import("./shell.ts"),
    navigation: () => import("./navigation.ts"),
    common: () => import("./common.ts"),
    dashboard: () => import("./dashboard.ts"),
    about: () => import("./about.ts"),
    chat: () => import("./chat.ts"),
    safety: () => import("./safety.ts"),
    advice: () => import("./advice.ts"),
    voice: () => import("./voice.ts"),
    store: () => import("./store.ts"),
    contact: () => import("./contact.ts"),
    consultations: () => import("./consultations.ts"),
    privacy: () => import("./privacy.ts"),
    sharing: () => import("./sharing.ts"),
  },
  redFlags: () => import("./red_flags.ts"),
  fonts: hindiPack.fonts,
} as const satisfies LanguagePack;
