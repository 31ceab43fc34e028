/*
 * Tamil for the shared close button, in the spoken form.
 */
import type { commonEn } from "../en/common.ts";

export const commonTa: typeof commonEn = {
  close: "மூடுங்க",
};

export default commonTa;
