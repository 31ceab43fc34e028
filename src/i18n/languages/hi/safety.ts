/*
 * Hindi emergency and support texts and the medicine disclaimer. The numbers 112, 108 and 14416
 * are typed inside the sentences and must match the English ones digit for digit; the type check
 * sees only strings and would not notice a wrong number.
 */
import type { safetyEn } from "../en/safety.ts";

export const safetyHi: typeof safetyEn = {
  emergencyTitle: "यह इमरजेंसी हो सकती है",
  emergencyText:
    "इमरजेंसी मदद के लिए अभी 112 पर या एम्बुलेंस के लिए 108 पर कॉल करें, या सबसे पास के अस्पताल जाएँ। इस ऐप की सलाह का इंतज़ार न करें।",
  supportTitle: "आपको यह अकेले नहीं झेलना है",
  supportText:
    "अभी Tele-MANAS (टेली-मानस) को 14416 पर (मुफ़्त, किसी भी समय) या 112 पर कॉल करें। किसी से बात करने से मदद मिल सकती है।",
  // The number is text and goes in unchanged: "112" gives "कॉल करें 112".
  callNumber: (number) => `कॉल करें ${number}`,
  medicineDisclaimer:
    "ये सुझाव एक AI मॉडल से आए हैं, ये डॉक्टर का पर्चा (प्रिस्क्रिप्शन) नहीं हैं। कोई भी दवा लेने से पहले डॉक्टर या फ़ार्मासिस्ट (मेडिकल स्टोर वाले) से पूछ लें।",
  callFailed: "कॉल नहीं हो सकी।",
  findHospital: "अस्पताल ढूँढें",
  suggestionsHeld: "पहले इमरजेंसी मदद लें। ये सुझाव इमरजेंसी के लिए नहीं हैं।",
  showSuggestionsAnyway: "फिर भी सुझाव दिखाएँ",
  showWholeBanner: "पूरा संदेश दिखाएँ",
};

export default safetyHi;
