/*
 * Bengali texts of the voice input dialog, typed against the English ones so that a missing, extra
 * or misspelt key fails type checking.
 */
import type { voiceEn } from "../en/voice.ts";

export const voiceBn: typeof voiceEn = {
  voiceTitle: "বলে লিখুন",
  tapPrompt: "শুরু করতে মাইক টিপুন",
  listeningPrompt: "শুনছি...",
  processing: "বুঝছি...",
  cancel: "বাতিল",
  done: "হয়ে গেছে",
  microphone: "মাইক",
  micError: (detail) => `বলে লিখতে সমস্যা: ${detail}`,
  micPermissionMissing: "মাইকের অনুমতি পাওয়া যায়নি। সাইটের সেটিংসে মাইকের অনুমতি দিন।",
  speechUnavailable: "এই ব্রাউজারে বলে লেখার সুবিধা চালু করা গেল না।",
};

export default voiceBn;
