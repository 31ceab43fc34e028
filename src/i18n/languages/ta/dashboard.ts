import type { dashboardEn } from "../en/dashboard.ts";

export const dashboardTa: typeof dashboardEn = {
  helpsTitle: "Curavo உங்களுக்கு எப்படி உதவும்",
  helpsText: "உங்க உடல்நலப் பிரச்சனைகளுக்கு AI மூலம் சீக்கிரமா யோசனைகள் பெறுங்க, பக்கத்துல உதவியைத் தேடுங்க.",
  symptomAnalysisTitle: "அறிகுறி ஆய்வு",
  symptomAnalysisText: "உங்க அறிகுறிகளை சாதாரண வார்த்தைகள்ல சொல்லுங்க, எங்க AI அதைப் பத்தி பயனுள்ள தகவல் தரும்.",
  medicineSuggestionsTitle: "மருந்து யோசனைகள்",
  medicineSuggestionsText: "உங்க அறிகுறிகளுக்கு டாக்டர் சீட்டு இல்லாமலே கிடைக்கிற மருந்துகளுக்கான யோசனைகள் பெறுங்க.",
  nearbyPharmaciesTitle: "பக்கத்து மருந்துக் கடைகள்",
  nearbyPharmaciesText: "சொன்ன மருந்துகளை சீக்கிரமா வாங்க உங்க பக்கத்துல இருக்கிற மருந்துக் கடைகளைத் தேடுங்க.",
  readyTitle: "ஆரம்பிக்கலாமா?",
  readyText: "Curavo-கிட்ட பேச ஆரம்பிச்சு உங்களுக்கு வேண்டிய ஆலோசனையைப் பெற கீழே இருக்கிற பட்டனை அழுத்துங்க.",
  goToChat: "சாட்டுக்குப் போங்க",
  chatWithCuravo: "Curavo-கிட்ட பேசுங்க",
};

export default dashboardTa;
