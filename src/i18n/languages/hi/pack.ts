/*
 * Describes Hindi to the app: its tags, script, text loaders and the web font for Devanagari.
 * Texts are fetched group by group, when a loader is called. The font part lists four weights,
 * each with names of installed fonts to look for and a file from the package. There is no separate
 * file for weight 300: it looks for an installed Light, then Regular, and its file is the one
 * weight 400 uses. The `unicodeRange` limits the font to the listed characters, so Latin letters
 * and digits come from another font.
 */
import type { LanguagePack } from "../../language_pack.ts";

/**
 * Hindi, in the everyday words of a north Indian family. Brand and service names (Curavo, Gemini,
 * GPS, AI, OpenStreetMap) and the settings a developer types (.env, GEMINI_API_KEY) stay in Latin
 * letters; numbers stay in Latin digits.
 */
export const hindiPack = {
  code: "hi",
  htmlTag: "hi-IN",
  recognizerTag: "hi_IN",
  readingVoice: "hi-IN",
  nativeName: "हिंदी",
  script: "Devanagari",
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
  // Kept outside `texts`, so it is loaded by its own call and not along with the screen wording.
  redFlags: () => import("./red_flags.ts"),
  fonts: {
    package: "@fontsource/noto-sans-devanagari",
    unicodeRange: "U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20F0, U+25CC, U+A830-A839, U+A8E0-A8FF",
    faces: [
      {
        weight: 300,
        localNames: [
          "Noto Sans Devanagari Light",
          "NotoSansDevanagari-Light",
          "Noto Sans Devanagari",
          "NotoSansDevanagari-Regular",
        ],
        file: "noto-sans-devanagari-devanagari-400-normal.woff2",
      },
      {
        weight: 400,
        localNames: ["Noto Sans Devanagari", "NotoSansDevanagari-Regular"],
        file: "noto-sans-devanagari-devanagari-400-normal.woff2",
      },
      {
        weight: 500,
        localNames: ["Noto Sans Devanagari Medium", "NotoSansDevanagari-Medium"],
        file: "noto-sans-devanagari-devanagari-500-normal.woff2",
      },
      {
        weight: 700,
        localNames: ["Noto Sans Devanagari Bold", "NotoSansDevanagari-Bold"],
        file: "noto-sans-devanagari-devanagari-700-normal.woff2",
      },
    ],
    cacheName: "curavo-devanagari-fonts",
  },
} as const satisfies LanguagePack;
