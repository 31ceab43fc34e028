/*
 * Feeds hand-written advice texts to the medicine parser of `GeminiService` and checks either the
 * names that come out or the text of the error thrown. The first group covers finding the array
 * among other brackets, the second the filling of missing fields, the third the repair of
 * unescaped quotes. One service with a fake HTTP layer serves all cases, as the parser is called
 * directly on a string.
 */
import { describe, expect, it } from "vitest";
import { FakeHttp } from "../platform/http";
import { errorText } from "../utils/app_exception";
import { GeminiService } from "./gemini_service";

const service = new GeminiService("key", { http: new FakeHttp() });

/**
 * Holds all eight keys with string values, so a case that overrides one field can only fail
 * because of that field.
 */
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

/**
 * Serialising keeps these arrays valid JSON; cases that need a broken one write it by hand or
 * damage the string afterwards.
 */
const array = (...elements: unknown[]) => JSON.stringify(elements);
/**
 * Also pasted into regular expressions below, which works because it holds no character with a
 * special meaning there.
 */
const parseFailure = "Exception: Failed to parse medicine data: ";

/**
 * A string failure is compared as a whole in the first group. A pattern pins only the start, since
 * what follows "SyntaxError: " is worded by the JavaScript engine.
 */
type Outcome = { names: string[] } | { failure: string | RegExp };

// The parser first tries the cut from the first "[" to the last "]". If that cut is JSON but of
// the wrong shape, its own FormatException or TypeError is expected. If it is no JSON, the rescue
// looks for a better array, and when it finds none the SyntaxError of the first cut stands. So a
// numeric "Price Range" gives a TypeError in a lone array, but a SyntaxError once a footnote "[1]"
// stands before it.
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
    // A stray bracket in the prose makes the first-to-last cut no JSON; the reply's own array stands.
    ["a footnote before the array", `As advised [1], take:\n${array(full("A"))}`, { names: ["A"] }],
    [
      "a Markdown link before a fenced block, a footnote after it",
      `See [the guide](https://example.test).\n\`\`\`json\n${array(full("A"), full("B"))}\n\`\`\`\n[2] Source.`,
      { names: ["A", "B"] },
    ],
    ["a footnote after the array", `${array(full("A"))}\nSee [2].`, { names: ["A"] }],
    [
      "brackets inside the medicines' texts",
      `Note [1].\n${array({ ...full("A"), Dosage: "1 tablet [after food]" })}`,
      { names: ["A"] },
    ],
    [
      "a footnote and no readable array",
      `As advised [1], take: [{"Medicine name": "A",}]`,
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
    [
      "a footnote and an array of names",
      `As advised [1], take: ["Paracetamol"]`,
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
    [
      "a footnote and a fenced array with a number field",
      `As advised [1]:\n\`\`\`json\n${array({ ...full("A"), "Price Range": 30 })}\n\`\`\``,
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
    // The medicine array is the first one that holds medicines, not the last one of the reply.
    [
      "a footnote, the medicines, then a list of steps",
      `Analysis [1].\n${array(full("Paracetamol"), full("ORS"))}\nSteps: [{"step":"rest"}]`,
      { names: ["Paracetamol", "ORS"] },
    ],
    [
      "a footnote, the medicines, then an empty pair of brackets",
      `See [1].\n${array(full("A"))}\nAn empty list is written [].`,
      { names: ["A"] },
    ],
    [
      "a list of steps before the medicines",
      `Steps [1]: [{"step":"rest"}]\n${array(full("A"), full("B"))}`,
      { names: ["A", "B"] },
    ],
    [
      "an example array before the fenced block",
      `Format [1]: [{"Medicine name": "example"}]\n\`\`\`json\n${array(full("A"), full("B"))}\n\`\`\``,
      { names: ["A", "B"] },
    ],
    [
      "a footnote and only an empty list",
      "See [1]. Medicines: []",
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
    [
      "a footnote and only a list without medicine names",
      `See [1]. Steps: [{"step":"rest"},{"step":"drink water"}]`,
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
    [
      "a footnote and a list in which one object has no medicine name",
      `See [1].\n${array(full("A"), { Dosage: "500 mg" })}`,
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
    ["seven objects", array(..."ABCDEFG".split("").map(full)), { names: [..."ABCDEFG"] }],
    ["four objects", array(..."WXYZ".split("").map(full)), { names: [..."WXYZ"] }],
  ])("%s", (_label, advice, outcome) => {
    if ("names" in outcome) {
      expect(service._parseMedicinesFromResponse(advice).map((m) => m.medicineName)).toEqual(outcome.names);
      return;
    }
    // Stays empty when nothing is thrown, and an empty text meets none of the expected failures,
    // so a parse that wrongly succeeds fails the case.
    let text = "";
    try {
      service._parseMedicinesFromResponse(advice);
    } catch (error) {
      text = errorText(error);
    }
    if (typeof outcome.failure === "string") expect(text).toBe(outcome.failure);
    else expect(text).toMatch(outcome.failure);
  });

  // Null and absent are treated alike, while keys must match to the letter: the lower-case
  // "medicine name" neither replaces the real name nor shows up as a field.
  it("fills absent keys and nulls with N/A, keeps text untrimmed and ignores other keys", () => {
    const [medicine] = service._parseMedicinesFromResponse(
      array({ "Medicine name": "  Crocin ", Dosage: null, "medicine name": "x", Extra: 5 }),
    );
    // Spreading copies the medicine's own fields, so an `Extra` carried over from the JSON would
    // show up here and break the equality.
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

// A repair counts only if the reply was complete and the repaired text differs from the original
// in nothing but quotes, backslashes and blanks. In the row with the missing comma, the repair has
// to add a "," between "}" and "{", the two stripped texts differ, and the reading is refused.
describe("repairing a medicine array that a quote inside a value breaks", () => {
  // The model wrote the inner quotes of "2 "puffs" daily" without their backslashes.
  const unescaped = (name: string) =>
    JSON.stringify(full(name)).replace('"Dosage":"500 mg"', '"Dosage":"2 "puffs" daily"');
  // The footnote "[1]" in front makes the first-to-last cut no JSON whenever the body holds a "]",
  // which is what sends these cases on to the rescue.
  const fenced = (body: string) => `Advice [1].\n\`\`\`json\n${body}\n\`\`\`\nDone.`;

  // The boolean is the `complete` option. The first and third rows share one text, so the flag
  // alone decides between two medicines and a failure.
  it.each<[string, string, boolean, Outcome]>([
    [
      "a finished reply, fenced",
      fenced(`[${unescaped("A")},${unescaped("B")}]`),
      true,
      { names: ["A", "B"] },
    ],
    ["a finished reply, in the prose", `Advice [1]: [${unescaped("A")}]\nDone.`, true, { names: ["A"] }],
    [
      "a reply that was cut short",
      fenced(`[${unescaped("A")},${unescaped("B")}]`),
      false,
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
    [
      "a finished reply whose array is cut off inside",
      fenced(`[${unescaped("A")},{"Medicine name":"B","Dos`),
      true,
      // The cut from the first "[" to the last "]" is the footnote, which holds no medicine.
      { failure: `${parseFailure}FormatException: Invalid medicine data format` },
    ],
    [
      "a finished reply with a comma missing, which a repair would have to guess",
      fenced(`[${JSON.stringify(full("A"))} ${JSON.stringify(full("B"))}]`),
      true,
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
    [
      "a finished reply whose quotes a repair would read as new keys",
      fenced(
        `[${JSON.stringify(full("A")).replace('"Dosage":"500 mg"', '"Dosage":"take "2" tablets, then "1""')}]`,
      ),
      true,
      { failure: new RegExp(`^${parseFailure}SyntaxError: `) },
    ],
  ])("%s", (_label, advice, complete, outcome) => {
    if ("names" in outcome) {
      const medicines = service._parseMedicinesFromResponse(advice, { complete });
      expect(medicines.map((m) => m.medicineName)).toEqual(outcome.names);
      // The inner quotes must survive as part of the value; a repair that dropped them would still
      // give the right names.
      expect(medicines[0]?.dosage).toBe('2 "puffs" daily');
      return;
    }
    let text = "";
    try {
      service._parseMedicinesFromResponse(advice, { complete });
    } catch (error) {
      text = errorText(error);
    }
    // With a string, `toMatch` looks for it anywhere in the text, so the FormatException row is
    // compared more loosely here than in the first group.
    expect(text).toMatch(outcome.failure);
  });
});
