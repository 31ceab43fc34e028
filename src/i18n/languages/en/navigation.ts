/** The language switch and the navigation dock, shared by the dashboard, about and contact screens. */
export const navigationEn = {
  languageSwitchLabel: "Language",
  dockLabel: "Main",
  dockHome: "Home",
  dockAbout: "About",
  dockContact: "Contact",
};

export default navigationEn;
