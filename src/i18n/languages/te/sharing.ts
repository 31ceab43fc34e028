/*
 * Telugu wording for sharing, reading aloud and the labels of a copied consultation summary;
 * `typeof sharingEn` keeps its keys equal to the English ones, so neither side can gain a key
 * alone.
 */
import type { sharingEn } from "../en/sharing.ts";

export const sharingTe: typeof sharingEn = {
  share: "షేర్ చేయండి",
  readAloud: "చదివి వినిపించండి",
  stopReading: "చదవడం ఆపండి",
  readAloudFailed: "దీన్ని చదివి వినిపించలేకపోయాం.",
  summaryCopied: "కాపీ అయింది. ఏ యాప్‌లోనైనా పేస్ట్ చేయండి.",
  summaryNotCopied: "సారాంశం కాపీ కాలేదు.",
  summaryTitle: "Curavo సంభాషణ",
  summarySymptom: "ముఖ్యమైన ఇబ్బంది",
  summaryAge: "వయసు",
  summaryGender: "జెండర్",
  summaryAdditional: "ఇంకా చెప్పినవి",
  summaryMedicines: "సూచించిన మందులు",
};

export default sharingTe;
