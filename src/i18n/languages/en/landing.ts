/** The landing screen's texts, which the dashboard shares. */
export const landingEn = {
  welcome: "Welcome To Curavo!",
  tagline: "Feeling Unwell? Talk to Curavo.",
  introText:
    "Describe your symptoms and get instant medicine suggestions with nearby pharmacy info. Curavo is your smart companion for quick health guidance.",
  getStarted: "GET STARTED",
};

export default landingEn;
