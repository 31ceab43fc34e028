/*
 * Bengali texts for sharing and reading aloud, together with the headings of a consultation's
 * summary. They are fixed strings; the details under the headings are not part of them.
 */
import type { sharingEn } from "../en/sharing.ts";

export const sharingBn: typeof sharingEn = {
  share: "শেয়ার করুন",
  readAloud: "পড়ে শোনান",
  stopReading: "পড়া থামান",
  readAloudFailed: "এটা পড়ে শোনানো গেল না।",
  summaryCopied: "কপি হয়ে গেছে। যেকোনো অ্যাপে পেস্ট করুন।",
  summaryNotCopied: "সারাংশ কপি করা গেল না।",
  summaryTitle: "Curavo-র পরামর্শ",
  summarySymptom: "প্রধান সমস্যা",
  summaryAge: "বয়স",
  summaryGender: "লিঙ্গ",
  summaryAdditional: "আর যা বলেছেন",
  summaryMedicines: "যে ওষুধগুলোর কথা বলা হয়েছে",
};

export default sharingBn;
