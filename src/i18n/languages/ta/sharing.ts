/*
 * Tamil wording for sharing, reading aloud and copying a consultation summary; the `typeof
 * sharingEn` annotation makes a missing or extra key a compile error, and the type-only import
 * loads no English text.
 */
import type { sharingEn } from "../en/sharing.ts";

export const sharingTa: typeof sharingEn = {
  share: "ஷேர் பண்ணுங்க",
  readAloud: "படிச்சுக் காட்டுங்க",
  stopReading: "படிக்கிறதை நிறுத்துங்க",
  readAloudFailed: "இதைப் படிச்சுக் காட்ட முடியலை.",
  summaryCopied: "காப்பி ஆயிடுச்சு. எந்த ஆப்லயும் பேஸ்ட் பண்ணலாம்.",
  summaryNotCopied: "சுருக்கத்தைக் காப்பி பண்ண முடியலை.",
  summaryTitle: "Curavo ஆலோசனை",
  summarySymptom: "முக்கியமான அறிகுறி",
  summaryAge: "வயசு",
  summaryGender: "பாலினம்",
  summaryAdditional: "வேற ஏதாவது",
  summaryMedicines: "சொன்ன மருந்துகள்",
};

export default sharingTa;
