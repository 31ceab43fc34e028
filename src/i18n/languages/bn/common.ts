/*
 * Bengali for the shared close label, checked against the English keys.
 */
import type { commonEn } from "../en/common.ts";

export const commonBn: typeof commonEn = {
  close: "বন্ধ করুন",
};

export default commonBn;
