/*
 * Hindi labels for the language switch, the dock and the privacy link, keyed as in English.
 */
import type { navigationEn } from "../en/navigation.ts";

export const navigationHi: typeof navigationEn = {
  languageSwitchLabel: "भाषा",
  privacyPolicy: "निजता नीति",
  dockLabel: "मुख्य",
  dockHome: "होम",
  dockAbout: "परिचय",
  dockContact: "संपर्क",
};

export default navigationHi;
