/*
 * Describes Bengali to the rest of the app: its language tags, loaders for its texts and red
 * flags, and its font faces. `packSources` picks a loader from `texts` by section name, while
 * `LanguageState` uses `htmlTag` for the document language and the plural rules. The font's range
 * leaves out Latin letters and digits, which the texts also contain. `satisfies` checks the shape
 * and keeps the literal types.
 */
import type { LanguagePack } from "../../language_pack.ts";

/**
 * Bengali, in the everyday words of a family in West Bengal. Brand and service names (Curavo,
 * Gemini, GPS, AI, OpenStreetMap) and the settings a developer types (.env, GEMINI_API_KEY) stay in
 * Latin letters; numbers stay in Latin digits.
 */
export const bengaliPack = {
  code: "bn",
  htmlTag: "bn-IN",
  recognizerTag: "bn_IN",
  nativeName: "বাংলা",
  script: "Bengali",
  readingVoice: "bn-IN",
  texts: {
    // Each entry is a function, so importing the pack downloads no texts; a section's file is
    // requested when its loader is called.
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
  // Kept outside `texts`, so `LanguageState` does not bring it along when a part or a language
  // loads.
  redFlags: () => import("./red_flags.ts"),
  fonts: {
    package: "@fontsource/noto-sans-bengali",
    unicodeRange: "U+0980-09FE, U+0964-0965, U+200C-200D, U+25CC",
    faces: [
      {
        weight: 300,
        localNames: [
          "Noto Sans Bengali Light",
          "NotoSansBengali-Light",
          "Noto Sans Bengali",
          "NotoSansBengali-Regular",
        ],
        file: "noto-sans-bengali-bengali-300-normal.woff2",
      },
      {
        weight: 400,
        localNames: ["Noto Sans Bengali", "NotoSansBengali-Regular"],
        file: "noto-sans-bengali-bengali-400-normal.woff2",
      },
      {
        weight: 500,
        localNames: ["Noto Sans Bengali Medium", "NotoSansBengali-Medium"],
        file: "noto-sans-bengali-bengali-500-normal.woff2",
      },
      {
        weight: 700,
        localNames: ["Noto Sans Bengali Bold", "NotoSansBengali-Bold"],
        file: "noto-sans-bengali-bengali-700-normal.woff2",
      },
    ],
    cacheName: "curavo-bengali-fonts",
  },
} as const satisfies LanguagePack;
