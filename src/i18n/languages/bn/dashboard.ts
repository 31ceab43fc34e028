/*
 * Bengali texts that present what the app helps with and lead on to the chat and to earlier
 * consultations. All are fixed strings, checked against the keys of the English section. The brand
 * name stays in Latin letters and takes its Bengali ending after a hyphen, as in "Curavo-র".
 */
import type { dashboardEn } from "../en/dashboard.ts";

export const dashboardBn: typeof dashboardEn = {
  helpsTitle: "Curavo কীভাবে আপনাকে সাহায্য করে",
  helpsText: "শরীরের সমস্যায় AI থেকে তাড়াতাড়ি পরামর্শ পান, আর কাছাকাছি সাহায্য খুঁজে নিন।",
  symptomAnalysisTitle: "উপসর্গ দেখা",
  symptomAnalysisText: "সহজ কথায় আপনার উপসর্গগুলো বলুন, আমাদের AI সেগুলো নিয়ে কাজের কথা জানাবে।",
  medicineSuggestionsTitle: "ওষুধের পরামর্শ",
  medicineSuggestionsText: "আপনার উপসর্গের জন্য প্রেসক্রিপশন ছাড়া পাওয়া যায় এমন ওষুধের পরামর্শ পান।",
  nearbyPharmaciesTitle: "কাছের ওষুধের দোকান",
  nearbyPharmaciesText: "পরামর্শ দেওয়া ওষুধ তাড়াতাড়ি পেতে আপনার কাছের ওষুধের দোকান খুঁজে নিন।",
  readyTitle: "শুরু করতে তৈরি?",
  readyText: "Curavo-র সাথে কথা শুরু করতে আর দরকারি পরামর্শ পেতে নিচের বোতামটা টিপুন।",
  goToChat: "চ্যাটে যান",
  chatWithCuravo: "Curavo-র সাথে কথা বলুন",
  continueConsultation: "আপনার পরামর্শ চালিয়ে যান",
  yourConsultations: "আপনার পরামর্শগুলো",
};

/**
 * `packSources.texts` reads the default export, so the section cannot load without it.
 */
export default dashboardBn;
