/*
 * Telugu wording for the welcome screen, which `pack.ts` loads on demand through its `landing`
 * entry.
 */
import type { landingEn } from "../en/landing.ts";

export const landingTe: typeof landingEn = {
  welcome: "Curavo కి స్వాగతం!",
  tagline: "ఒంట్లో బాలేదా? Curavo తో మాట్లాడండి.",
  introText:
    "మీ లక్షణాలు చెప్పండి, వెంటనే మందుల సలహాలు పొందండి, దగ్గర్లోని మెడికల్ షాపుల వివరాలు కూడా. తొందరగా ఆరోగ్య సలహా కావాలంటే Curavo మీ తెలివైన తోడు.",
  getStarted: "మొదలుపెట్టండి",
};

export default landingTe;
