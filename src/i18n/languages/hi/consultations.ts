/*
 * Gives the Hindi wording for the kept consultations and the questions asked before deleting them.
 * The limits of 50 consultations and 180 days are typed into the sentence, as in English, so both
 * must change together.
 */
import type { consultationsEn } from "../en/consultations.ts";

export const consultationsHi: typeof consultationsEn = {
  consultationsTitle: "आपकी बातचीत",
  keepConsultations: "बातचीत इस फ़ोन में रखें",
  keepingLimits: "Curavo आपकी पिछले 180 दिनों की आख़िरी 50 बातचीत रखता है, सिर्फ़ इसी फ़ोन में।",
  storageUnavailable: "इस फ़ोन में बातचीत नहीं रखी जा सकती।",
  noConsultations: "अभी तक कोई बातचीत नहीं रखी गई है।",
  medicineCount: {
    // 1 gives "1 दवा".
    one: (count) => `${count} दवा`,
    // 3 gives "3 दवाएँ"; only the noun changes.
    other: (count) => `${count} दवाएँ`,
  },
  unfinishedLabel: "अधूरी",
  deleteConsultation: "मिटाएँ",
  deleteAll: "सब मिटाएँ",
  deleteAllTitle: "सारी बातचीत मिटा दें?",
  deleteAllText: "इस फ़ोन में रखी सारी बातचीत मिट जाएगी। इसे वापस नहीं लाया जा सकेगा।",
  stopKeepingTitle: "बातचीत रखना बंद करें?",
  stopKeepingText: "इस फ़ोन में रखी बातचीत मिट जाएगी, और आगे की बातचीत नहीं रखी जाएगी।",
  stopKeeping: "बंद करें",
  cancelDeleting: "रद्द करें",
  // The date comes first, because Hindi puts the possessor before की.
  consultationOf: (date) => `${date} की बातचीत`,
  consultationUnreadable: "यह बातचीत पढ़ी नहीं जा सकी।",
};

export default consultationsHi;
