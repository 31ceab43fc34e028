/*
 * Marathi wording for the app's frame: a page that fails to open, a part that fails to load, a
 * waiting update and the demo notice.
 */
import type { shellEn } from "../en/shell.ts";

export const shellMr: typeof shellEn = {
  pageErrorTitle: "काहीतरी गडबड झाली",
  pageErrorText: "हे पान उघडता आलं नाही. मागची पानं तुम्ही सोडली होती तशीच आहेत.",
  pageErrorAction: "होमवर परत जा",
  partLoadFailed: "Curavo चा हा भाग उघडता आला नाही. तुमचं इंटरनेट कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.",
  updateReady: "Curavo चं नवीन व्हर्जन तयार आहे.",
  restart: "पुन्हा सुरू करा",
  demoBar: "डेमो: नमुन्याची उत्तरं, डॉक्टरांचा सल्ला नाही.",
};

export default shellMr;
