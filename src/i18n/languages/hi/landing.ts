/*
 * Hindi texts of the landing screen; the type demands the same keys as the English, but cannot
 * notice a sentence left untranslated.
 */
import type { landingEn } from "../en/landing.ts";

export const landingHi: typeof landingEn = {
  welcome: "Curavo में आपका स्वागत है!",
  tagline: "तबीयत ठीक नहीं? Curavo से बात करें।",
  introText:
    "अपने लक्षण बताइए और तुरंत दवाओं के सुझाव पाइए, साथ में पास की दवा की दुकानों की जानकारी भी। Curavo जल्दी सेहत की सलाह पाने में आपका समझदार साथी है।",
  getStarted: "शुरू करें",
};

export default landingHi;
