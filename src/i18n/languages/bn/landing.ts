/*
 * Bengali texts for the welcome: a greeting, a tagline, an introduction and the button to begin,
 * with keys checked against English.
 */
import type { landingEn } from "../en/landing.ts";

export const landingBn: typeof landingEn = {
  welcome: "Curavo-তে আপনাকে স্বাগত!",
  tagline: "শরীর ভালো নেই? Curavo-র সাথে কথা বলুন।",
  introText:
    "আপনার উপসর্গগুলো বলুন, সঙ্গে সঙ্গে ওষুধের পরামর্শ পান, সাথে কাছের ওষুধের দোকানের খোঁজও। তাড়াতাড়ি স্বাস্থ্যের পরামর্শ পেতে Curavo আপনার বুদ্ধিমান সঙ্গী।",
  getStarted: "শুরু করুন",
};

export default landingBn;
