/*
 * Marathi for the shared close button, shaped by the English text.
 */
import type { commonEn } from "../en/common.ts";

export const commonMr: typeof commonEn = {
  close: "बंद करा",
};

export default commonMr;
