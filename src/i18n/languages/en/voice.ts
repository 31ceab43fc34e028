/** The voice input dialog. */
export const voiceEn = {
  voiceTitle: "Voice Input",
  tapPrompt: "Tap mic to start",
  listeningPrompt: "Listening...",
  processing: "Processing...",
  cancel: "Cancel",
  done: "Done",
  microphone: "Microphone",
  // The detail follows the colon unchanged, in whatever language it comes.
  micError: (detail: string) => `Mic error: ${detail}`,
  micPermissionMissing: "Exception: Microphone permission not granted",
  speechUnavailable: "Exception: Failed to initialize speech recognition",
};

/**
 * The default export gives a loader the texts without knowing the name `voiceEn`.
 */
export default voiceEn;
