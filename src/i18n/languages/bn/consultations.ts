/*
 * Bengali texts for the list of kept consultations and for the questions before deleting them. The
 * limits of 180 days and 50 consultations are plain words in the sentence, so they do not follow a
 * change in code.
 */
import type { consultationsEn } from "../en/consultations.ts";

export const consultationsBn: typeof consultationsEn = {
  consultationsTitle: "আপনার পরামর্শগুলো",
  keepConsultations: "পরামর্শগুলো এই ফোনে রেখে দিন",
  keepingLimits: "Curavo গত 180 দিনের আপনার শেষ 50টি পরামর্শ রাখে, শুধু এই ফোনেই।",
  storageUnavailable: "এই ফোনে পরামর্শ রাখা যাচ্ছে না।",
  noConsultations: "এখনো কোনো পরামর্শ রাখা হয়নি।",
  medicineCount: {
    // Bengali keeps the noun unchanged after a number, so both forms must read alike: "1টি ওষুধ",
    // "3টি ওষুধ".
    one: (count) => `${count}টি ওষুধ`,
    other: (count) => `${count}টি ওষুধ`,
  },
  unfinishedLabel: "শেষ হয়নি",
  deleteConsultation: "মুছে দিন",
  deleteAll: "সব মুছে দিন",
  deleteAllTitle: "সব পরামর্শ মুছে দেবেন?",
  deleteAllText: "এই ফোনে রাখা সব পরামর্শ মুছে যাবে। এটা আর ফেরানো যাবে না।",
  stopKeepingTitle: "পরামর্শ রাখা বন্ধ করবেন?",
  stopKeepingText: "এই ফোনে রাখা পরামর্শগুলো মুছে যাবে, আর নতুন পরামর্শও রাখা হবে না।",
  stopKeeping: "বন্ধ করুন",
  cancelDeleting: "বাতিল",
  consultationOf: (date: string) => `${date}-এর পরামর্শ`,
  consultationUnreadable: "এই পরামর্শটা পড়া গেল না।",
};

export default consultationsBn;
