/*
 * Bengali texts for the app's frame: a page or part that failed to open, a waiting update and the
 * demo notice.
 */
import type { shellEn } from "../en/shell.ts";

export const shellBn: typeof shellEn = {
  pageErrorTitle: "কিছু একটা গোলমাল হয়েছে",
  pageErrorText: "এই পাতাটা খোলা গেল না। পেছনের পাতাগুলো যেমন রেখে এসেছিলেন তেমনই আছে।",
  pageErrorAction: "হোমে ফিরে যান",
  partLoadFailed: "Curavo-র এই অংশটা খোলা গেল না। ইন্টারনেট সংযোগ দেখে নিয়ে আবার চেষ্টা করুন।",
  updateReady: "Curavo-র নতুন সংস্করণ তৈরি।",
  restart: "আবার চালু করুন",
  demoBar: "ডেমো: নমুনা উত্তর, ডাক্তারি পরামর্শ নয়।",
};

export default shellBn;
