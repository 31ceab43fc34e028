/*
 * Tamil wording for the list of kept consultations, with the confirmations for deleting them and
 * for turning keeping off. The figures 180 and 50 are part of the sentence, so they have to be
 * edited here whenever the limits change.
 */
import type { consultationsEn } from "../en/consultations.ts";

export const consultationsTa: typeof consultationsEn = {
  consultationsTitle: "உங்க ஆலோசனைகள்",
  keepConsultations: "ஆலோசனைகளை இந்த போன்ல வெச்சுக்கோங்க",
  keepingLimits: "கடந்த 180 நாள்ல நடந்த உங்க கடைசி 50 ஆலோசனைகளை Curavo இந்த போன்ல மட்டும் வெச்சிருக்கும்.",
  storageUnavailable: "இந்த போன்ல ஆலோசனைகளை வெச்சுக்க முடியாது.",
  noConsultations: "இன்னும் எந்த ஆலோசனையும் வெச்சுக்கலை.",
  medicineCount: {
    // 1 gives "1 மருந்து"; the `other` form adds the plural ending, as in "3 மருந்துகள்".
    one: (count) => `${count} மருந்து`,
    other: (count) => `${count} மருந்துகள்`,
  },
  unfinishedLabel: "முடியலை",
  deleteConsultation: "அழிங்க",
  deleteAll: "எல்லாத்தையும் அழிங்க",
  deleteAllTitle: "எல்லா ஆலோசனைகளையும் அழிக்கணுமா?",
  deleteAllText: "இந்த போன்ல வெச்சிருக்கிற எல்லா ஆலோசனைகளும் அழிஞ்சிடும். அப்புறம் திரும்பக் கொண்டுவர முடியாது.",
  stopKeepingTitle: "ஆலோசனைகளை வெச்சுக்கிறதை நிறுத்தணுமா?",
  stopKeepingText: "இந்த போன்ல வெச்சிருக்கிற ஆலோசனைகள் அழிஞ்சிடும், புது ஆலோசனைகளையும் இனிமே வெச்சுக்க மாட்டோம்.",
  stopKeeping: "ஆஃப் பண்ணுங்க",
  cancelDeleting: "வேண்டாம்",
  // The date comes first because the Tamil words that tie it to the consultation follow it.
  consultationOf: (date) => `${date} அன்னைக்கு நடந்த ஆலோசனை`,
  consultationUnreadable: "இந்த ஆலோசனையைப் படிக்க முடியலை.",
};

export default consultationsTa;
