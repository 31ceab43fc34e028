/*
 * Supplies the English words for the list of kept consultations, the questions asked before
 * deleting, and the view of one consultation. Most entries are fixed strings; the medicine count
 * picks between two forms and the consultation heading takes a date.
 */
import type { Plural } from "../../plural.ts";

/**
 * Translations are checked against the declared `Plural` type, not against these two functions.
 */
const medicineCount: Plural<(count: number) => string> = {
  // The count is printed here too, so 1 gives "1 medicine".
  one: (count) => `${count} medicine`,
  other: (count) => `${count} medicines`,
};

/** The history of kept consultations and the read-only view of one. */
export const consultationsEn = {
  consultationsTitle: "Your Consultations",
  keepConsultations: "Keep consultations on this phone",
  keepingLimits: "Curavo keeps your last 50 consultations from the past 180 days, only on this phone.",
  storageUnavailable: "Consultations can't be kept on this phone.",
  noConsultations: "No consultations kept yet.",
  medicineCount,
  unfinishedLabel: "Not finished",
  deleteConsultation: "Delete",
  deleteAll: "Delete All",
  deleteAllTitle: "Delete all consultations?",
  deleteAllText: "Every consultation kept on this phone will be deleted. This can't be undone.",
  stopKeepingTitle: "Stop keeping consultations?",
  stopKeepingText: "The consultations kept on this phone will be deleted, and new ones won't be kept.",
  stopKeeping: "Turn Off",
  cancelDeleting: "Cancel",
  // The date arrives as finished text and is inserted unchanged.
  consultationOf: (date: string) => `Consultation of ${date}`,
  consultationUnreadable: "This consultation could not be read.",
};

export default consultationsEn;
