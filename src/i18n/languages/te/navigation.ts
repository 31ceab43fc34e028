/*
 * Telugu labels for the language switch, the privacy link and the dock.
 */
import type { navigationEn } from "../en/navigation.ts";

export const navigationTe: typeof navigationEn = {
  languageSwitchLabel: "భాష",
  privacyPolicy: "ప్రైవసీ పాలసీ",
  dockLabel: "ముఖ్య మెనూ",
  dockHome: "హోమ్",
  dockAbout: "మా గురించి",
  dockContact: "కాంటాక్ట్",
};

export default navigationTe;
