/*
 * Hindi labels for sharing and reading aloud, plus the headings of the summary. The summary is
 * called सलाह both in its title and in the notice that copying failed, so keep the two alike.
 */
import type { sharingEn } from "../en/sharing.ts";

export const sharingHi: typeof sharingEn = {
  share: "शेयर करें",
  readAloud: "पढ़कर सुनाएँ",
  stopReading: "सुनाना रोकें",
  readAloudFailed: "इसे पढ़कर नहीं सुनाया जा सका।",
  summaryCopied: "कॉपी हो गया। इसे किसी भी ऐप में पेस्ट करें।",
  summaryNotCopied: "सलाह कॉपी नहीं हो सकी।",
  summaryTitle: "Curavo से मिली सलाह",
  summarySymptom: "मुख्य परेशानी",
  summaryAge: "उम्र",
  summaryGender: "लिंग",
  summaryAdditional: "और कुछ",
  summaryMedicines: "सुझाई गई दवाएँ",
};

export default sharingHi;
