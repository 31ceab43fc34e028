import type { adviceEn } from "../en/advice.ts";

/**
 * The one instruction a Bengali chat adds to the advice prompt. The JSON keys stay in English, so
 * reading the medicines and drawing their cards work the same in every language.
 */
export const adviceBn: typeof adviceEn = {
  adviceInstruction:
    '9. Write the whole response, the analysis and sections as well as every value inside the JSON array, in simple, everyday Bengali in Bengali script that a person without medical training understands. Keep the JSON keys exactly as listed above, in English. In "Medicine name", keep brand and generic names in Latin letters and add the Bengali name in brackets beside them where you know it, e.g. "Paracetamol (Crocin, Calpol) (প্যারাসিটামল)". Write all numbers, doses and prices with Latin digits (0-9), never Bengali digits.\n',
};

export default adviceBn;
