/*
 * Marathi wording for sharing a consultation and reading it aloud; the `summary…` entries from
 * title to medicines are the headings of the copied text.
 */
import type { sharingEn } from "../en/sharing.ts";

export const sharingMr: typeof sharingEn = {
  share: "शेअर करा",
  readAloud: "वाचून दाखवा",
  stopReading: "वाचणं थांबवा",
  readAloudFailed: "हे वाचून दाखवता आलं नाही.",
  summaryCopied: "कॉपी झालं. कोणत्याही ॲपमध्ये पेस्ट करा.",
  summaryNotCopied: "सारांश कॉपी करता आला नाही.",
  summaryTitle: "Curavo कडून मिळालेला सल्ला",
  summarySymptom: "मुख्य त्रास",
  summaryAge: "वय",
  summaryGender: "लिंग",
  summaryAdditional: "अजून काही",
  summaryMedicines: "सुचवलेली औषधं",
};

export default sharingMr;
