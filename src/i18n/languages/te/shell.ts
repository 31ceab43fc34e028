/*
 * Telugu wording for page and loading failures, the update notice and the demo bar, constant
 * strings that `pack.ts` loads through its `shell` entry.
 */
import type { shellEn } from "../en/shell.ts";

export const shellTe: typeof shellEn = {
  pageErrorTitle: "ఏదో తప్పు జరిగింది",
  pageErrorText: "ఈ పేజీ తెరవడం కుదరలేదు. వెనకాల ఉన్న పేజీలు మీరు వదిలినట్టే ఉన్నాయి.",
  pageErrorAction: "హోమ్‌కి వెళ్ళండి",
  partLoadFailed: "Curavo లో ఈ భాగం తెరుచుకోలేదు. మీ ఇంటర్నెట్ కనెక్షన్ చూసి మళ్ళీ ప్రయత్నించండి.",
  updateReady: "Curavo కొత్త వెర్షన్ రెడీగా ఉంది.",
  restart: "మళ్ళీ మొదలుపెట్టండి",
  demoBar: "డెమో: ఉదాహరణ జవాబులు, డాక్టర్ సలహా కాదు.",
};

export default shellTe;
