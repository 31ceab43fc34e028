import { Medicine } from "../models/medicine";
import { isJsonObject } from "../utils/json_reading";

const FENCED_JSON = /```json[^\n]*\n([\s\S]*?)```/gi;

/**
 * The medicines of an advice text whose cut from its first "[" to its last "]" is no JSON, as when
 * a footnote "[1]" or a Markdown link stands before the array: its fenced ```json block, else the
 * last array outside any other that reads as a list of medicines. Undefined when there is none.
 */
export function rescueMedicines(advice: string): Medicine[] | undefined {
  const fenced = [...advice.matchAll(FENCED_JSON)].map((match) => match[1]!);
  for (const candidate of [...fenced, ...topLevelArrays(advice).reverse()]) {
    const medicines = medicinesOf(candidate);
    if (medicines) return medicines;
  }
  return undefined;
}

function medicinesOf(text: string): Medicine[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every(isJsonObject)) return undefined;
  try {
    return value.map((element) => Medicine.fromJson(element));
  } catch {
    return undefined;
  }
}

/** Every bracketed stretch that parses as JSON and lies in no other such stretch, in order. */
function topLevelArrays(text: string): string[] {
  const arrays: string[] = [];
  let start = text.indexOf("[");
  while (start >= 0) {
    const end = closingBracket(text, start);
    const candidate = end < 0 ? undefined : text.slice(start, end + 1);
    if (candidate !== undefined && parses(candidate)) {
      arrays.push(candidate);
      start = text.indexOf("[", end + 1);
    } else {
      start = text.indexOf("[", start + 1);
    }
  }
  return arrays;
}

/** Where the bracket opened at `start` closes, skipping JSON strings; -1 when it never does. */
function closingBracket(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (let i = start; i < text.length; i++) {
    const character = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (character === "\\") escaped = true;
      else if (character === '"') inString = false;
    } else if (character === '"') {
      inString = true;
    } else if (character === "[" || character === "{") {
      depth++;
    } else if (character === "]" || character === "}") {
      depth--;
      if (depth === 0) return character === "]" ? i : -1;
    }
  }
  return -1;
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
