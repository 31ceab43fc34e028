/*
 * Hindi texts for the app's frame. The way back from a failed page is called होम, matching the
 * dock's label, where English says Dashboard.
 */
import type { shellEn } from "../en/shell.ts";

export const shellHi: typeof shellEn = {
  pageErrorTitle: "कुछ गड़बड़ हो गई",
  pageErrorText: "यह पेज खुल नहीं सका। पीछे के पेज वैसे ही हैं जैसे आपने छोड़े थे।",
  pageErrorAction: "होम पर वापस जाएँ",
  partLoadFailed: "Curavo का यह हिस्सा खुल नहीं सका। अपना इंटरनेट कनेक्शन जाँचें और फिर कोशिश करें।",
  updateReady: "Curavo का नया वर्ज़न तैयार है।",
  restart: "फिर से शुरू करें",
  demoBar: "डेमो: नमूने के जवाब, डॉक्टरी सलाह नहीं।",
};

export default shellHi;
