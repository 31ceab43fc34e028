/*
 * Marathi wording for the list of kept consultations: the switch that keeps them, the deleting and
 * its confirmations. The limits of 180 days and 50 consultations are plain text here, so changing
 * them elsewhere leaves this sentence behind.
 */
import type { consultationsEn } from "../en/consultations.ts";

export const consultationsMr: typeof consultationsEn = {
  consultationsTitle: "तुमचे सल्ले",
  keepConsultations: "सल्ले या फोनमध्ये ठेवा",
  keepingLimits: "Curavo मागच्या 180 दिवसांतले तुमचे शेवटचे 50 सल्ले ठेवतं, फक्त याच फोनमध्ये.",
  storageUnavailable: "या फोनमध्ये सल्ले ठेवता येत नाहीत.",
  noConsultations: "अजून एकही सल्ला ठेवलेला नाही.",
  medicineCount: {
    // औषध is the singular, औषधं the plural: 1 औषध, 3 औषधं.
    one: (count) => `${count} औषध`,
    other: (count) => `${count} औषधं`,
  },
  unfinishedLabel: "अर्धवट",
  deleteConsultation: "पुसून टाका",
  deleteAll: "सगळे पुसून टाका",
  deleteAllTitle: "सगळे सल्ले पुसून टाकायचे?",
  deleteAllText: "या फोनमध्ये ठेवलेले सगळे सल्ले पुसले जातील. ते परत आणता येणार नाहीत.",
  stopKeepingTitle: "सल्ले ठेवणं बंद करायचं?",
  stopKeepingText: "या फोनमध्ये ठेवलेले सल्ले पुसले जातील, आणि पुढचे सल्ले ठेवले जाणार नाहीत.",
  stopKeeping: "बंद करा",
  cancelDeleting: "रद्द करा",
  consultationOf: (date: string) => `${date} चा सल्ला`,
  consultationUnreadable: "हा सल्ला वाचता आला नाही.",
};

export default consultationsMr;
