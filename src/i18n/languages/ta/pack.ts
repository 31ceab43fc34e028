import type { LanguagePack } from "../../language_pack.ts";

/**
 * Tamil, in the spoken words of a family in Chennai or Madurai ("பேசுங்க", not the literary
 * "பேசுங்கள்"). Brand and service names (Curavo, Gemini, GPS, AI, OpenStreetMap) and the settings
 * a developer types (.env, GEMINI_API_KEY) stay in Latin letters; numbers stay in Latin digits.
 */
export const tamilPack = {
  code: "ta",
  htmlTag: "ta-IN",
  recognizerTag: "ta_IN",
  nativeName: "தமிழ்",
  script: "Tamil",
  readingVoice: "ta-IN",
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
  fonts: {
    package: "@fontsource/noto-sans-tamil",
    unicodeRange: "U+0B82-0BFA, U+0964-0965, U+200C-200D, U+20B9, U+25CC",
    faces: [
      {
        weight: 300,
        localNames: [
          "Noto Sans Tamil Light",
          "NotoSansTamil-Light",
          "Noto Sans Tamil",
          "NotoSansTamil-Regular",
        ],
        file: "noto-sans-tamil-tamil-300-normal.woff2",
      },
      {
        weight: 400,
        localNames: ["Noto Sans Tamil", "NotoSansTamil-Regular"],
        file: "noto-sans-tamil-tamil-400-normal.woff2",
      },
      {
        weight: 500,
        localNames: ["Noto Sans Tamil Medium", "NotoSansTamil-Medium"],
        file: "noto-sans-tamil-tamil-500-normal.woff2",
      },
      {
        weight: 700,
        localNames: ["Noto Sans Tamil Bold", "NotoSansTamil-Bold"],
        file: "noto-sans-tamil-tamil-700-normal.woff2",
      },
    ],
    cacheName: "curavo-tamil-fonts",
  },
} as const satisfies LanguagePack;
