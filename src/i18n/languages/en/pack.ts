/*
 * Describes English to the rest of the app: its tags, its own name, its script, and a loader for
 * each group of texts. Each loader is a function around `import()`, so a group is fetched only
 * when its loader is called. `satisfies` checks the shape while `as const` keeps the literal
 * values.
 */
import type { LanguagePack } from "../../language_pack.ts";

/** English (United States): the app's first language, in the words of its design. */
export const englishPack = {
  code: "en",
  htmlTag: "en-US",
  recognizerTag: "en_US",
  readingVoice: "en-IN",
  nativeName: "English",
  script: "Latin",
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
  // Stands beside `texts`, so loading every text group does not load this module.
  redFlags: () => import("./red_flags.ts"),
} as const satisfies LanguagePack;
