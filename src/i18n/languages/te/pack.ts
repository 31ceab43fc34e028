import type { LanguagePack } from "../../language_pack.ts";

/**
 * Telugu, in the spoken words of a family in Hyderabad or Vijayawada, not the bookish register.
 * Brand and service names (Curavo, Gemini, GPS, AI, OpenStreetMap) and the settings a developer
 * types (.env, GEMINI_API_KEY) stay in Latin letters; numbers stay in Latin digits.
 */
export const teluguPack = {
  code: "te",
  htmlTag: "te-IN",
  recognizerTag: "te_IN",
  nativeName: "తెలుగు",
  script: "Telugu",
  readingVoice: "te-IN",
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
    package: "@fontsource/noto-sans-telugu",
    unicodeRange: "U+0C00-0C7F, U+0951-0952, U+0964-0965, U+1CDA, U+1CF2, U+200C-200D, U+25CC",
    faces: [
      {
        weight: 300,
        localNames: [
          "Noto Sans Telugu Light",
          "NotoSansTelugu-Light",
          "Noto Sans Telugu",
          "NotoSansTelugu-Regular",
        ],
        file: "noto-sans-telugu-telugu-300-normal.woff2",
      },
      {
        weight: 400,
        localNames: ["Noto Sans Telugu", "NotoSansTelugu-Regular"],
        file: "noto-sans-telugu-telugu-400-normal.woff2",
      },
      {
        weight: 500,
        localNames: ["Noto Sans Telugu Medium", "NotoSansTelugu-Medium"],
        file: "noto-sans-telugu-telugu-500-normal.woff2",
      },
      {
        weight: 700,
        localNames: ["Noto Sans Telugu Bold", "NotoSansTelugu-Bold"],
        file: "noto-sans-telugu-telugu-700-normal.woff2",
      },
    ],
    cacheName: "curavo-telugu-fonts",
  },
} as const satisfies LanguagePack;
