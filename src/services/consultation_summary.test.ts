// @vitest-environment node
import { describe, expect, it } from "vitest";
import { safetyEn } from "../i18n/languages/en/safety";
import { Medicine } from "../models/medicine";
import { en as english, hi } from "../test_support/catalogues";
import { FEVER_CARDS, finishedConsultation } from "../test_support/consultation_fixtures";
import { adviceSummary, medicineReading, readingLines } from "./consultation_summary";
import type { AdviceContext } from "./kept_consultation";

const advice = finishedConsultation().adviceContexts[0]!;
/**
 * Two cards are enough to show the numbering and that each medicine's lines follow its own name.
 */
const twoCards = FEVER_CARDS.slice(0, 2);

describe("the summary of a set of cards", () => {
  it("holds the answers, each medicine's dosage and precautions, the disclaimer and the emergency call", () => {
    const [first, second] = twoCards;
    // The whole text is compared, so the order of the parts, the blank lines between them and the
    // three-space indents are all fixed by this test.
    expect(adviceSummary(advice, twoCards, english)).toBe(
      [
        "Curavo consultation",
        "Main symptom: fever and chest pain",
        "Age: 30",
        "Gender: male",
        "Anything else: no",
        "",
        "Suggested medicines:",
        `1. ${first!.medicineName}`,
        `   Dosage: ${first!.dosage}`,
        `   Precautions: ${first!.precautions}`,
        `2. ${second!.medicineName}`,
        `   Dosage: ${second!.dosage}`,
        `   Precautions: ${second!.precautions}`,
        "",
        safetyEn.medicineDisclaimer,
        "",
        "This could be an emergency",
        safetyEn.emergencyText,
      ].join("\n"),
    );
  });

  // `as const` keeps "self-harm" as a literal, which the type of redFlag requires; a plain string
  // would not fit.
  it.each([
    ["no banner", undefined, [safetyEn.medicineDisclaimer]],
    [
      "the self-harm banner",
      "self-harm",
      [safetyEn.medicineDisclaimer, "", safetyEn.supportTitle, safetyEn.supportText],
    ],
  ] as const)("with %s, ends as it should", (_case, redFlag, ending) => {
    const lines = adviceSummary({ ...advice, redFlag }, twoCards, english).split("\n");
    // Takes as many lines from the end as the case expects: 1 without a banner, 4 with the
    // self-harm one. This works as long as each expected text fills a single line.
    expect(lines.slice(-ending.length)).toEqual(ending);
    // The last line says nothing of what stands above it, so the whole text is searched for the
    // emergency number.
    if (!redFlag) expect(lines.join("\n")).not.toContain("112");
  });

  it("in Hindi, with the Hindi labels, safety texts whole, and the model's words as they came", () => {
    // Only the symptom and the language change. The cards stay as they were, so a Hindi label
    // followed by the card's own dosage shows that the values are not translated.
    const hindiAdvice: AdviceContext = { ...advice, symptom: "बुखार", language: "hi" };
    const text = adviceSummary(hindiAdvice, twoCards, hi);
    expect(text.split("\n").slice(0, 2)).toEqual([hi.summaryTitle, `${hi.summarySymptom}: बुखार`]);
    expect(text).toContain(`   ${hi.dosage}: ${twoCards[0]!.dosage}`);
    expect(text).toContain(hi.medicineDisclaimer);
    expect(text).toContain(hi.emergencyText);
  });

  it("tells a value the reply did not give in the summary's language", () => {
    // "N/A" stands for a value that was not given. Hindi replaces it with its own wording, while
    // the English summary still reads "N/A".
    const blank = new Medicine({ ...FEVER_CARDS[0]!, precautions: "N/A" });
    expect(adviceSummary(advice, [blank], hi)).toContain(`${hi.precautions}: ${hi.notGiven}`);
    expect(adviceSummary(advice, [blank], english)).toContain("Precautions: N/A");
  });
});

describe("reading aloud", () => {
  it("reads a card's name, then every row with its label", () => {
    const card = FEVER_CARDS[0]!;
    // One entry for each row, in a fixed order, with only the name left without a label.
    expect(medicineReading(card, english)).toEqual([
      card.medicineName,
      `Dosage: ${card.dosage}`,
      `Price Range: ${card.priceRange}`,
      `Medicine Type: ${card.medicineType}`,
      `Common Use: ${card.commonUse}`,
      `Precautions: ${card.precautions}`,
      `Side Effects: ${card.sideEffects}`,
      `Availability: ${card.availability}`,
    ]);
  });

  it("reads a summary line by line, skipping the blank ones", () => {
    // The text splits into five lines, two of them empty. Those are dropped and "   b  " is
    // trimmed, which leaves three.
    expect(readingLines("a\n\n   b  \n\nc")).toEqual(["a", "b", "c"]);
  });
});
