/*
 * Tamil labels for the language switch, the privacy link and the dock entries.
 */
import type { navigationEn } from "../en/navigation.ts";

export const navigationTa: typeof navigationEn = {
  languageSwitchLabel: "மொழி",
  privacyPolicy: "தனியுரிமைக் கொள்கை",
  dockLabel: "முக்கிய மெனு",
  dockHome: "முகப்பு",
  dockAbout: "எங்களைப் பற்றி",
  dockContact: "தொடர்பு",
};

export default navigationTa;
