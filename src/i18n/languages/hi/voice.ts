/*
 * Hindi wording for dictating a message, from the tap prompt through listening and processing to
 * failures; `typeof voiceEn` makes a missing or misspelt key fail type checking.
 */
import type { voiceEn } from "../en/voice.ts";

export const voiceHi: typeof voiceEn = {
  voiceTitle: "बोलकर लिखें",
  tapPrompt: "शुरू करने के लिए माइक दबाएँ",
  listeningPrompt: "सुन रहे हैं...",
  processing: "समझ रहे हैं...",
  cancel: "रद्द करें",
  done: "हो गया",
  microphone: "माइक",
  micError: (detail) => `बोलकर लिखने में दिक्कत: ${detail}`,
  micPermissionMissing: "माइक की अनुमति नहीं मिली। साइट की सेटिंग में माइक की अनुमति दें।",
  speechUnavailable: "इस ब्राउज़र में बोलकर लिखने की सुविधा शुरू नहीं हो सकी।",
};

export default voiceHi;
