import { describe, expect, it } from "vitest";
import { FakeHttp } from "../platform/http";
import { errorText } from "../utils/app_exception";
import { GeminiService } from "./gemini_service";

const service = new GeminiService("key", { http: new FakeHttp() });

const full = (name: string) => ({
  "Medicine name": name,
  Dosage: "500 mg",
  "Price Range": "₹10-₹30",
  "Medicine Type": "Tablet",
  "Common Use": "Fever",
  Precautions: "None",
  "Side Effects": "Nausea",
  Availability: "Widely available",
});

const array = (...elements: unknown[]) => JSON.stringify(elements);
const parseFailure = "Exception: Failed to parse medicine data: ";

type Outcome = { names: string[] } | { failure: string | RegExp };

describe("cutting the medicines out of the advice text", () => {
  it.each<[string, string, Outcome]>([
    [
      "the array inside a Markdown code block between sections",
      `## Gemini AI Analysis Complete!\n\nRest.\n\n\`\`\`json\n${array(full("A"), full("B"))}\n\`\`\`\n\n### AI Disclaimer\nSee a doctor.`,
      { names: ["A", "B"] },
    ],
    ["no bracket at all", "Rest and drink fluids.", { names: [] }],
    ["a closing bracket only before the first opening one", "see ] below [ and more", { names: [] }],
    ["an empty pair of brackets", "Medicines: []", { names: [] }],
    [
      "a bracketed remark before the array",
      `As advised [1], take:\n${array(full("A"))}`,
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
    [
      "a number field",
      array(full("A"), { ...full("B"), "Price Range": 30 }),
      {
        failure: `${parseFailure}TypeError: Medicine member "Price Range" should be a string, but is number`,
      },
    ],
    [
      "a boolean field",
      array({ ...full("A"), Availability: true }),
      {
        failure: `${parseFailure}TypeError: Medicine member "Availability" should be a string, but is boolean`,
      },
    ],
    [
      "a string element among objects",
      array(full("A"), "Paracetamol", full("C")),
      { failure: `${parseFailure}FormatException: Invalid medicine data format` },
    ],
    [
      "a nested array element",
      array([full("A")]),
      { failure: `${parseFailure}FormatException: Invalid medicine data format` },
    ],
    ["seven objects", array(..."ABCDEFG".split("").map(full)), { names: [..."ABCDEFG"] }],
    ["four objects", array(..."WXYZ".split("").map(full)), { names: [..."WXYZ"] }],
  ])("%s", (_label, advice, outcome) => {
    if ("names" in outcome) {
      expect(service._parseMedicinesFromResponse(advice).map((m) => m.medicineName)).toEqual(outcome.names);
      return;
    }
    let text = "";
    try {
      service._parseMedicinesFromResponse(advice);
    } catch (error) {
      text = errorText(error);
    }
    if (typeof outcome.failure === "string") expect(text).toBe(outcome.failure);
    else expect(text).toMatch(outcome.failure);
  });

  it("fills absent keys and nulls with N/A, keeps text untrimmed and ignores other keys", () => {
    const [medicine] = service._parseMedicinesFromResponse(
      array({ "Medicine name": "  Crocin ", Dosage: null, "medicine name": "x", Extra: 5 }),
    );
    expect({ ...medicine }).toEqual({
      medicineName: "  Crocin ",
      dosage: "N/A",
      priceRange: "N/A",
      medicineType: "N/A",
      commonUse: "N/A",
      precautions: "N/A",
      sideEffects: "N/A",
      availability: "N/A",
    });
  });
});
