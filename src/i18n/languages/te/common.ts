/*
 * Telugu wording shared under the keys of `commonEn`, at present one button label.
 */
import type { commonEn } from "../en/common.ts";

export const commonTe: typeof commonEn = {
  close: "మూసేయండి",
};

export default commonTe;
