/*
 * Hindi texts of the dashboard, held to the keys of `dashboardEn`. The type checks only that each
 * key holds a string, so an English text whose meaning changes has to be followed here by hand.
 */
import type { dashboardEn } from "../en/dashboard.ts";

export const dashboardHi: typeof dashboardEn = {
  helpsTitle: "Curavo आपकी मदद कैसे करता है",
  helpsText: "अपनी सेहत की परेशानियों पर AI से जल्दी सुझाव पाइए और पास में मदद ढूँढिए।",
  symptomAnalysisTitle: "लक्षणों की जाँच",
  symptomAnalysisText: "अपने लक्षण आसान शब्दों में बताइए, हमारा AI उनके बारे में काम की जानकारी देगा।",
  medicineSuggestionsTitle: "दवाओं के सुझाव",
  medicineSuggestionsText: "अपने लक्षणों के लिए बिना पर्चे मिलने वाली दवाओं के सुझाव पाइए।",
  nearbyPharmaciesTitle: "पास के मेडिकल स्टोर",
  nearbyPharmaciesText: "सुझाई गई दवाएँ जल्दी पाने के लिए अपने पास के मेडिकल स्टोर ढूँढिए।",
  readyTitle: "शुरू करने के लिए तैयार हैं?",
  readyText: "Curavo से बात शुरू करने और ज़रूरी सलाह पाने के लिए नीचे का बटन दबाइए।",
  goToChat: "चैट पर जाएँ",
  chatWithCuravo: "Curavo से बात करें",
  continueConsultation: "अपनी बातचीत जारी रखें",
  yourConsultations: "आपकी बातचीत",
};

/**
 * `yourConsultations` has the same wording as the title of the consultations screen, आपकी बातचीत,
 * so the two should change together.
 */
export default dashboardHi;
