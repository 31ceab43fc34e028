/*
 * Tamil wording for the dashboard: what the app helps with, three feature cards, and the buttons
 * into the chat and the earlier consultations. Tamil endings are joined to the brand name by a
 * hyphen, as in "Curavo-கிட்ட", so replacing the name means keeping the ending that follows it.
 */
import type { dashboardEn } from "../en/dashboard.ts";

export const dashboardTa: typeof dashboardEn = {
  helpsTitle: "Curavo உங்களுக்கு எப்படி உதவும்",
  helpsText: "உங்க உடல்நலப் பிரச்சனைகளுக்கு AI மூலம் சீக்கிரமா யோசனைகள் பெறுங்க, பக்கத்துல உதவியைத் தேடுங்க.",
  symptomAnalysisTitle: "அறிகுறி ஆய்வு",
  symptomAnalysisText: "அறிகுறிகளை சாதாரணமா சொல்லுங்க, எங்க AI பயனுள்ள தகவல் தரும்.",
  medicineSuggestionsTitle: "மருந்து யோசனைகள்",
  medicineSuggestionsText: "அறிகுறிகளுக்கு ஏத்த, சீட்டு இல்லாம கிடைக்கிற மருந்து யோசனைகள்.",
  nearbyPharmaciesTitle: "பக்கத்து மருந்தகங்கள்",
  nearbyPharmaciesText: "சொன்ன மருந்துகளை சீக்கிரமா வாங்க பக்கத்து கடைகளைத் தேடுங்க.",
  readyTitle: "ஆரம்பிக்கலாமா?",
  readyText: "Curavo-கிட்ட பேச ஆரம்பிச்சு உங்களுக்கு வேண்டிய ஆலோசனையைப் பெற கீழே இருக்கிற பட்டனை அழுத்துங்க.",
  goToChat: "சாட்டுக்குப் போங்க",
  chatWithCuravo: "Curavo-கிட்ட பேசுங்க",
  continueConsultation: "உங்க ஆலோசனையைத் தொடருங்க",
  yourConsultations: "உங்க ஆலோசனைகள்",
};

export default dashboardTa;
