/*
 * Marathi wording for the dashboard: what the app helps with, three feature cards, and the buttons
 * that lead into the chat or back to earlier consultations. It holds plain strings with no
 * placeholders, so each text shows exactly as written and can be reworded freely as long as its
 * key stays.
 */
import type { dashboardEn } from "../en/dashboard.ts";

export const dashboardMr: typeof dashboardEn = {
  helpsTitle: "Curavo तुमची मदत कशी करतं",
  helpsText: "तब्येतीच्या तक्रारींवर AI कडून झटपट सल्ले मिळवा आणि जवळपास मदत शोधा.",
  symptomAnalysisTitle: "लक्षणांची तपासणी",
  symptomAnalysisText: "तुमची लक्षणं साध्या शब्दांत सांगा, आमचं AI त्याबद्दल उपयोगी माहिती देईल.",
  medicineSuggestionsTitle: "औषधांचे सल्ले",
  medicineSuggestionsText: "तुमच्या लक्षणांसाठी चिठ्ठीशिवाय मिळणाऱ्या औषधांचे सल्ले मिळवा.",
  nearbyPharmaciesTitle: "जवळची मेडिकल दुकानं",
  nearbyPharmaciesText: "सुचवलेली औषधं लवकर मिळावीत म्हणून तुमच्या जवळची मेडिकल दुकानं शोधा.",
  readyTitle: "सुरू करायला तयार आहात?",
  readyText: "Curavo शी बोलायला सुरुवात करायला आणि हवा तो सल्ला मिळवायला खालचं बटण दाबा.",
  goToChat: "चॅटवर जा",
  chatWithCuravo: "Curavo शी बोला",
  continueConsultation: "तुमचा सल्ला पुढे चालू ठेवा",
  yourConsultations: "तुमचे सल्ले",
};

export default dashboardMr;
