import type { shellEn } from "../en/shell.ts";

export const shellHi: typeof shellEn = {
  pageErrorTitle: "कुछ गड़बड़ हो गई",
  pageErrorText: "यह स्क्रीन नहीं दिखाई जा सकी। इसके नीचे की स्क्रीनें वैसी ही हैं जैसी आपने छोड़ी थीं।",
  pageErrorAction: "डैशबोर्ड पर वापस जाएँ",
  partLoadFailed: "Curavo का यह हिस्सा खुल नहीं सका। अपना इंटरनेट कनेक्शन जाँचें और फिर कोशिश करें।",
  updateReady: "Curavo का नया वर्ज़न तैयार है।",
  restart: "फिर से शुरू करें",
};
