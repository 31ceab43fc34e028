/*
 * Marathi wording for the welcome screen; its keys must match the English ones, or type checking
 * fails.
 */
import type { landingEn } from "../en/landing.ts";

export const landingMr: typeof landingEn = {
  welcome: "Curavo मध्ये तुमचं स्वागत आहे!",
  tagline: "बरं वाटत नाहीये? Curavo शी बोला.",
  introText:
    "तुमची लक्षणं सांगा आणि लगेच औषधांचे सल्ले मिळवा, सोबत जवळच्या मेडिकल दुकानांची माहितीही. झटपट आरोग्याच्या सल्ल्यासाठी Curavo तुमचा हुशार सोबती आहे.",
  getStarted: "सुरू करा",
};

export default landingMr;
