import type { adviceEn } from "../en/advice.ts";

/**
 * The one instruction a Tamil chat adds to the advice prompt. The JSON keys stay in English, so
 * reading the medicines and drawing their cards work the same in every language.
 */
export const adviceTa: typeof adviceEn = {
  adviceInstruction:
    '9. Write the whole response, the analysis and sections as well as every value inside the JSON array, in simple, everyday Tamil in Tamil script, in the plain words a family in Tamil Nadu uses, not literary Tamil, that a person without medical training understands. Keep the JSON keys exactly as listed above, in English. In "Medicine name", keep brand and generic names in Latin letters and add the Tamil name in brackets beside them where you know it, e.g. "Paracetamol (Crocin, Dolo) (பாராசிட்டமால்)". Write all numbers, doses and prices with Latin digits (0-9).\n',
};

export default adviceTa;
