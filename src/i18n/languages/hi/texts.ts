import type { Catalogue } from "../../en_texts.ts";
import { aboutHi } from "./about.ts";
import { chatHi } from "./chat.ts";
import { commonHi } from "./common.ts";
import { contactHi } from "./contact.ts";
import { dashboardHi } from "./dashboard.ts";
import { landingHi } from "./landing.ts";
import { navigationHi } from "./navigation.ts";
import { safetyHi } from "./safety.ts";
import { shellHi } from "./shell.ts";
import { storeHi } from "./store.ts";
import { voiceHi } from "./voice.ts";

/**
 * The Hindi catalogue, in everyday words. Brand and service names (Curavo, Gemini, GPS, AI,
 * OpenStreetMap) and the settings a developer types (.env, GEMINI_API_KEY) stay in Latin letters;
 * numbers stay in Latin digits.
 */
export const hi: Catalogue = {
  ...landingHi,
  ...shellHi,
  ...dashboardHi,
  ...navigationHi,
  ...aboutHi,
  ...chatHi,
  ...safetyHi,
  ...voiceHi,
  ...storeHi,
  ...contactHi,
  ...commonHi,
};
