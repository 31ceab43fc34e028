/*
 * Telugu wording for the list of kept consultations, its deletion questions and its storage
 * setting. The 180 days and 50 consultations are written into the sentence, so they do not follow
 * a change of the limits elsewhere.
 */
import type { consultationsEn } from "../en/consultations.ts";

export const consultationsTe: typeof consultationsEn = {
  consultationsTitle: "మీ సంభాషణలు",
  keepConsultations: "సంభాషణలను ఈ ఫోన్‌లో దాచి ఉంచండి",
  keepingLimits: "Curavo గత 180 రోజుల్లోని మీ చివరి 50 సంభాషణలను దాచి ఉంచుతుంది, అది కూడా ఈ ఫోన్‌లో మాత్రమే.",
  storageUnavailable: "ఈ ఫోన్‌లో సంభాషణలను దాచి ఉంచడం కుదరట్లేదు.",
  noConsultations: "ఇంకా ఏ సంభాషణా దాచి ఉంచలేదు.",
  medicineCount: {
    // `pluralForm` picks `one` for 1 and `other` for 0 or 2: "1 మందు", "2 మందులు".
    one: (count) => `${count} మందు`,
    other: (count) => `${count} మందులు`,
  },
  unfinishedLabel: "పూర్తి కాలేదు",
  deleteConsultation: "డిలీట్ చేయండి",
  deleteAll: "అన్నీ డిలీట్ చేయండి",
  deleteAllTitle: "అన్ని సంభాషణలూ డిలీట్ చేయాలా?",
  deleteAllText: "ఈ ఫోన్‌లో దాచి ఉంచిన ప్రతి సంభాషణా డిలీట్ అవుతుంది. ఒకసారి డిలీట్ చేశాక మళ్ళీ తిరిగి తేలేం.",
  stopKeepingTitle: "సంభాషణలను దాచి ఉంచడం ఆపేయాలా?",
  stopKeepingText: "ఈ ఫోన్‌లో దాచి ఉంచిన సంభాషణలు డిలీట్ అవుతాయి, కొత్తవి కూడా దాచి ఉంచబడవు.",
  stopKeeping: "ఆపేయండి",
  cancelDeleting: "వద్దు",
  // `date` is a string, so the caller formats it before the call.
  consultationOf: (date: string) => `${date} నాటి సంభాషణ`,
  consultationUnreadable: "ఈ సంభాషణను చదవలేకపోయాం.",
};

export default consultationsTe;
