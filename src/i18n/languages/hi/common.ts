/*
 * Hindi for the shared close label, with its keys fixed by `commonEn`.
 */
import type { commonEn } from "../en/common.ts";

export const commonHi: typeof commonEn = {
  close: "बंद करें",
};

export default commonHi;
