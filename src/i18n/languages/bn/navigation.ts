/*
 * Bengali labels for the dock, the language switch and the privacy policy link.
 */
import type { navigationEn } from "../en/navigation.ts";

export const navigationBn: typeof navigationEn = {
  languageSwitchLabel: "ভাষা",
  privacyPolicy: "গোপনীয়তা নীতি",
  dockLabel: "প্রধান",
  dockHome: "হোম",
  dockAbout: "পরিচিতি",
  dockContact: "যোগাযোগ",
};

export default navigationBn;
