/*
 * Tamil wording for the chat: the greeting, the questions about age, gender and anything else
 * unusual, the medicine card labels and the failures. Multi-line messages are arrays joined with
 * newlines, where an empty entry makes a blank line. The setting name GEMINI_API_KEY and the file
 * name .env stay in Latin letters because a developer has to type them exactly so.
 */
import type { chatEn } from "../en/chat.ts";

export const chatTa: typeof chatEn = {
  assistantName: "Curavo உதவியாளர்",
  assistantTagline: "உங்க உடல்நலத்துக்கு AI துணை",
  configurationErrorTitle: "செட்டிங்ல பிரச்சனை",
  conversationLabel: "உரையாடல்",
  senderUser: "நீங்க சொன்னது:",
  senderBot: "Curavo சொன்னது:",
  analyzing: "அறிகுறிகளைப் பார்க்கிறோம்...",
  greeting:
    "வணக்கம்! நான் உங்க Curavo AI உதவியாளர்.\nஇன்னைக்கு உடம்பு எப்படி இருக்கு? உங்க முக்கியமான பிரச்சனையை (அறிகுறிகளை) சொல்லுங்க.",
  missingKeyError: "API Key கிடைக்கலை. உங்க .env ஃபைல்ல GEMINI_API_KEY-ஐச் சேருங்க.",
  missingKeyMessage: [
    "❌ செட்டிங்ல பிரச்சனை: API Key கிடைக்கலை.",
    "",
    "தயவுசெய்து:",
    "1. உங்க ப்ராஜெக்ட்டோட முக்கிய ஃபோல்டர்ல .env ஃபைலை உருவாக்குங்க",
    "2. அதுல எழுதுங்க: GEMINI_API_KEY=your_api_key",
    "3. ஆப்பை மறுபடி ஆரம்பிங்க",
  ].join("\n"),
  // The plain form of the start-up failure, without a symbol; `detail` is inserted unchanged, so
  // it appears in whatever language it arrives in.
  initializeFailed: (detail) => `ஆரம்பிக்க முடியலை: ${detail}`,
  // The same kind of failure worded with a leading ❌, matching the way `missingKeyMessage` opens,
  // while `missingKeyError` and `initializeFailed` are the plain pair.
  initializationError: (detail) => `❌ ஆரம்பிக்கிறதுல பிரச்சனை: ${detail}`,
  askAge: "நன்றி. உங்க வயசைச் சொல்லுங்க.",
  askGender: "நன்றி. நீங்க ஆணா, பெண்ணா அல்லது மற்றவரா?",
  askAdditional: "நன்றி. வேற ஏதாவது வித்தியாசமாவோ விசித்திரமாவோ தோணுதா?",
  analysisComplete: "Gemini AI பதில் வந்துடுச்சு!",
  recommendationsIntro: "உங்க அறிகுறிகளை வெச்சு இந்த மருந்துகள் உதவலாம்:",
  noRecommendations: "குறிப்பா எந்த மருந்தையும் என்னால சொல்ல முடியலை. சரியான பரிசோதனைக்கு டாக்டரைப் பாருங்க.",
  serviceNotInitialized: "சேவை ஆரம்பிக்கலை. உங்க செட்டிங்கைப் பாருங்க.",
  // The failure's own text, in English, goes to the log only.
  adviceFailed: () =>
    "மன்னிக்கணும், இப்போ ஆலோசனை கிடைக்கலை. இன்டர்நெட்டைப் பார்த்துட்டு கொஞ்ச நேரம் கழிச்சு மறுபடி அனுப்புங்க.",
  adviceCutShort: "ஆலோசனை முழுசா வரலை. உங்க மெசேஜை மறுபடி அனுப்புங்க.",
  sendLabel: "அனுப்புங்க",
  voiceInputLabel: "பேசி எழுதுங்க",
  messageLabel: "மெசேஜ்",
  messagePlaceholder: "உங்க அறிகுறிகளை எழுதுங்க...",
  serviceUnavailablePlaceholder: "சேவை இப்போ வேலை செய்யலை - செட்டிங்கைப் பாருங்க",
  dosage: "டோஸ்",
  priceRange: "விலை",
  medicineType: "மருந்து வகை",
  commonUse: "எதுக்குப் பயன்படும்",
  precautions: "கவனிக்க வேண்டியவை",
  sideEffects: "பக்க விளைவுகள்",
  availability: "எங்க கிடைக்கும்",
  notGiven: "தகவல் இல்லை",
  findNearbyStores: "பக்கத்து மருந்துக் கடைகளைத் தேடுங்க",
  newConsultation: "புது ஆலோசனை",
  noAnswerBeforeClose: "ஆப் மூடுறதுக்கு முன்னாடி உங்க கடைசி மெசேஜுக்கு பதில் வரலை.",
  sendAgain: "மறுபடி அனுப்புங்க",
};

export default chatTa;
