/*
 * Bengali texts for emergencies, for emotional support and for the caution beside medicine
 * suggestions. The phone numbers 112, 108 and 14416 are written into the sentences, so changing
 * one means editing the text itself.
 */
import type { safetyEn } from "../en/safety.ts";

export const safetyBn: typeof safetyEn = {
  emergencyTitle: "এটা জরুরি অবস্থা হতে পারে",
  emergencyText:
    "জরুরি সাহায্যের জন্য এখনই 112-তে বা অ্যাম্বুলেন্সের জন্য 108-এ ফোন করুন, অথবা সবচেয়ে কাছের হাসপাতালে যান। এই অ্যাপের পরামর্শের জন্য অপেক্ষা করবেন না।",
  supportTitle: "এটা আপনাকে একা সামলাতে হবে না",
  supportText:
    "এখনই Tele-MANAS (টেলি-মানস)-এ 14416 নম্বরে (বিনা খরচে, যে কোনো সময়) বা 112-তে ফোন করুন। কারো সাথে কথা বললে সাহায্য হতে পারে।",
  // The number goes in as given, after the words: 108 reads "ফোন করুন 108".
  callNumber: (number) => `ফোন করুন ${number}`,
  medicineDisclaimer:
    "এই পরামর্শগুলো একটা AI মডেল থেকে এসেছে, এগুলো ডাক্তারের প্রেসক্রিপশন নয়। কোনো ওষুধ খাওয়ার আগে ডাক্তার বা ফার্মাসিস্টকে (ওষুধের দোকানে) জিজ্ঞেস করে নিন।",
  callFailed: "ফোন করা গেল না।",
  findHospital: "হাসপাতাল খুঁজুন",
  suggestionsHeld: "আগে জরুরি সাহায্য নিন। এই পরামর্শগুলো জরুরি অবস্থার জন্য নয়।",
  showSuggestionsAnyway: "তবুও পরামর্শ দেখান",
  showWholeBanner: "পুরো বার্তা দেখান",
};

export default safetyBn;
