/*
 * Marathi wording for the emergency and support banners and the medicine disclaimer. The numbers
 * 112, 108 and 14416 are written into the sentences, so a changed number has to be edited in the
 * text itself.
 */
import type { safetyEn } from "../en/safety.ts";

export const safetyMr: typeof safetyEn = {
  emergencyTitle: "ही इमर्जन्सी असू शकते",
  emergencyText:
    "इमर्जन्सी मदतीसाठी आत्ताच 112 वर किंवा ॲम्ब्युलन्ससाठी 108 वर फोन करा, किंवा सगळ्यात जवळच्या हॉस्पिटलमध्ये जा. या ॲपच्या सल्ल्याची वाट पाहू नका.",
  supportTitle: "तुम्हाला हे एकट्याने सोसायची गरज नाही",
  supportText:
    "आत्ताच Tele-MANAS (टेली-मानस) ला 14416 वर (मोफत, कधीही) किंवा 112 वर फोन करा. कोणाशी तरी बोलल्याने मदत होऊ शकते.",
  // The number follows the verb: 108 gives "फोन करा 108".
  callNumber: (number) => `फोन करा ${number}`,
  medicineDisclaimer:
    "हे सल्ले एका AI मॉडेलकडून आलेले आहेत, हे डॉक्टरांनी लिहून दिलेलं औषध (प्रिस्क्रिप्शन) नाही. कोणतंही औषध घेण्याआधी डॉक्टरांना किंवा फार्मासिस्टला (मेडिकलवाल्यांना) विचारा.",
  callFailed: "फोन लागू शकला नाही.",
  findHospital: "हॉस्पिटल शोधा",
  suggestionsHeld: "आधी इमर्जन्सी मदत घ्या. हे सल्ले इमर्जन्सीसाठी नाहीत.",
  showSuggestionsAnyway: "तरीही सल्ले दाखवा",
  showWholeBanner: "पूर्ण मेसेज दाखवा",
};

export default safetyMr;
