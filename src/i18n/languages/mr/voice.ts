/*
 * Marathi wording for dictating a message, covering the prompts, the buttons and the failures;
 * only the general error takes a detail, which is shown unchanged.
 */
import type { voiceEn } from "../en/voice.ts";

export const voiceMr: typeof voiceEn = {
  voiceTitle: "बोलून लिहा",
  tapPrompt: "सुरू करण्यासाठी माइक दाबा",
  listeningPrompt: "ऐकत आहोत...",
  processing: "समजून घेत आहोत...",
  cancel: "रद्द करा",
  done: "झालं",
  microphone: "माइक",
  micError: (detail) => `बोलून लिहिताना अडचण: ${detail}`,
  micPermissionMissing: "माइकची परवानगी मिळाली नाही. साइटच्या सेटिंगमध्ये माइकला परवानगी द्या.",
  speechUnavailable: "या ब्राउझरमध्ये बोलून लिहायची सुविधा सुरू होऊ शकली नाही.",
};

export default voiceMr;
