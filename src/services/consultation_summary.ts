import type { Texts } from "../i18n/language_state";
import { MEDICINE_FIELDS, type Medicine, type MedicineField, NOT_GIVEN } from "../models/medicine";
import type { AdviceContext } from "./kept_consultation";

/** The sections of texts a summary is written with, in the consultation's language. */
export const SUMMARY_SECTIONS = ["chat", "safety", "sharing"] as const;

export type SummaryTexts = Texts<"chat"> & Texts<"safety"> & Texts<"sharing">;

const shown = (value: string, texts: SummaryTexts) => (value === NOT_GIVEN ? texts.notGiven : value);

/** The detail rows of a card, in the card's order: every field after the name. */
const CARD_ROWS = MEDICINE_FIELDS.filter((field) => field !== "medicineName") as readonly Exclude<
  MedicineField,
  "medicineName"
>[];

/** The banner's call to action, word for word, as it stood when the cards came. */
function emergencyLines(context: AdviceContext, texts: SummaryTexts): string[] {
  if (context.redFlag === "emergency") return [texts.emergencyTitle, texts.emergencyText];
  if (context.redFlag === "self-harm") return [texts.supportTitle, texts.supportText];
  return [];
}

/**
 * The plain-text summary of one set of cards, for sharing and reading aloud: the answers, each
 * medicine with its dosage and precautions, the disclaimer, and the emergency call when a banner was up.
 */
export function adviceSummary(
  context: AdviceContext,
  medicines: readonly Medicine[],
  texts: SummaryTexts,
): string {
  const lines = [
    texts.summaryTitle,
    `${texts.summarySymptom}: ${context.symptom}`,
    `${texts.summaryAge}: ${context.age}`,
    `${texts.summaryGender}: ${context.gender}`,
    `${texts.summaryAdditional}: ${context.additionalDetails}`,
    "",
    `${texts.summaryMedicines}:`,
  ];
  medicines.forEach((medicine, index) => {
    lines.push(
      `${index + 1}. ${shown(medicine.medicineName, texts)}`,
      `   ${texts.dosage}: ${shown(medicine.dosage, texts)}`,
      `   ${texts.precautions}: ${shown(medicine.precautions, texts)}`,
    );
  });
  lines.push("", texts.medicineDisclaimer);
  const emergency = emergencyLines(context, texts);
  if (emergency.length > 0) lines.push("", ...emergency);
  return lines.join("\n");
}

/** What reading one card aloud says: its name, then each row's label and value. */
export function medicineReading(medicine: Medicine, texts: SummaryTexts): string[] {
  return [
    shown(medicine.medicineName, texts),
    ...CARD_ROWS.map((row) => `${texts[row]}: ${shown(medicine[row], texts)}`),
  ];
}

/** A summary as lines to be read one after the other, without the blank ones. */
export function readingLines(text: string): string[] {
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}
