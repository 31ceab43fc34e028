/*
 * Telugu wording for writing by voice: prompts, buttons and the messages for a missing permission
 * or a failed start.
 */
import type { voiceEn } from "../en/voice.ts";

export const voiceTe: typeof voiceEn = {
  voiceTitle: "మాట్లాడి రాయండి",
  tapPrompt: "మొదలుపెట్టడానికి మైక్ నొక్కండి",
  listeningPrompt: "వింటున్నాం...",
  processing: "అర్థం చేసుకుంటున్నాం...",
  cancel: "వద్దు",
  done: "అయిపోయింది",
  microphone: "మైక్",
  // `detail` is added unchanged, so it may appear in another language.
  micError: (detail) => `మాట్లాడి రాయడంలో సమస్య: ${detail}`,
  micPermissionMissing: "మైక్ అనుమతి దొరకలేదు. సైట్ సెట్టింగ్‌లో మైక్‌కి అనుమతి ఇవ్వండి.",
  speechUnavailable: "ఈ బ్రౌజర్‌లో మాట్లాడి రాసే సౌకర్యం మొదలవలేదు.",
};

export default voiceTe;
