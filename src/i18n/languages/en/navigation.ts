/** The language switch, the navigation dock and the privacy link, shared by the information screens. */
export const navigationEn = {
  languageSwitchLabel: "Language",
  privacyPolicy: "Privacy Policy",
  dockLabel: "Main",
  dockHome: "Home",
  dockAbout: "About",
  dockContact: "Contact",
};

export default navigationEn;
