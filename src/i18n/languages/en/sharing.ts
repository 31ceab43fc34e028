/**
 * Sharing a set of cards and reading it aloud: the buttons and their notices, and the words of the
 * summary, which is written in the language the cards came in.
 */
export const sharingEn = {
  share: "Share",
  readAloud: "Read aloud",
  stopReading: "Stop reading",
  readAloudFailed: "Couldn't read this aloud.",
  summaryCopied: "Copied. Paste it into any app.",
  summaryNotCopied: "Couldn't copy the summary.",
  summaryTitle: "Curavo consultation",
  summarySymptom: "Main symptom",
  summaryAge: "Age",
  summaryGender: "Gender",
  summaryAdditional: "Anything else",
  summaryMedicines: "Suggested medicines",
};

export default sharingEn;
