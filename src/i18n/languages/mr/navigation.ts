/*
 * Marathi labels for the language switch, the privacy link and the dock.
 */
import type { navigationEn } from "../en/navigation.ts";

export const navigationMr: typeof navigationEn = {
  languageSwitchLabel: "भाषा",
  privacyPolicy: "गोपनीयता धोरण",
  dockLabel: "मुख्य",
  dockHome: "होम",
  dockAbout: "माहिती",
  dockContact: "संपर्क",
};

export default navigationMr;
