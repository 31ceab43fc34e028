/*
 * Tamil wording for writing by voice, from the first prompt to the failures, under the keys of
 * `voiceEn`.
 */
import type { voiceEn } from "../en/voice.ts";

export const voiceTa: typeof voiceEn = {
  voiceTitle: "பேசி எழுதுங்க",
  tapPrompt: "ஆரம்பிக்க மைக்கைத் தொடுங்க",
  listeningPrompt: "கேட்டுக்கிட்டிருக்கோம்...",
  processing: "புரிஞ்சுக்கிறோம்...",
  cancel: "வேண்டாம்",
  done: "முடிஞ்சது",
  microphone: "மைக்",
  // The caller's `detail` follows the colon untranslated.
  micError: (detail) => `பேசி எழுதுறதுல பிரச்சனை: ${detail}`,
  micPermissionMissing: "மைக் அனுமதி கிடைக்கலை. சைட்டோட செட்டிங்ல மைக்குக்கு அனுமதி கொடுங்க.",
  speechUnavailable: "இந்த பிரவுசர்ல பேசி எழுதுற வசதி ஆரம்பிக்கலை.",
};

export default voiceTa;
