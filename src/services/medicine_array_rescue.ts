import { jsonrepair } from "jsonrepair";
import { Medicine } from "../models/medicine";
import { isJsonObject } from "../utils/json_reading";

const FENCED_JSON = /```json[^\n]*\n([\s\S]*?)```/gi;

/** The key every element of a medicine list holds; a list without it is some other list. */
const NAME_KEY = "Medicine name";

export interface RescueOptions {
  /**
   * The reply ended as the model meant it to. Only then may an array that fails to read because of
   * a quote left unescaped inside a value be repaired: a cut-off array is never made a shorter list.
   */
  complete: boolean;
}

/**
 * The medicines of an advice text whose cut from its first "[" to its last "]" is no JSON, as when
 * a footnote "[1]" or a Markdown link stands before the array: its fenced ```json block, else the
 * first array outside any other whose elements are all objects holding "Medicine name". An empty or
 * otherwise shaped array is no rescue. Undefined when there is none.
 */
export function rescueMedicines(advice: string, { complete }: RescueOptions): Medicine[] | undefined {
  const fenced = [...advice.matchAll(FENCED_JSON)].map((match) => match[1]!);
  for (const candidate of [...fenced, ...topLevelArrays(advice)]) {
    const value = parsed(candidate) ?? (complete ? repaired(candidate) : undefined);
    const medicines = value === undefined ? undefined : medicinesOf(value);
    if (medicines) return medicines;
  }
  return undefined;
}

function medicinesOf(value: unknown): Medicine[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  if (!value.every((element) => isJsonObject(element) && Object.hasOwn(element, NAME_KEY))) return undefined;
  try {
    return value.map((element) => Medicine.fromJson(element as Record<string, unknown>));
  } catch {
    return undefined;
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Everything but quotes, backslashes and blanks: what a repair of quotes alone leaves as it was. */
const beyondQuotes = (text: string) => text.replace(/["\\\s]/g, "");

/**
 * The text read after escaping the quotes that stand unescaped inside its values. A repair that
 * changed anything else (added a comma, a key, a closing bracket, dropped a trailing comma) is
 * refused: the text was broken in some other way, and its reading would be a guess.
 */
function repaired(text: string): unknown {
  let repair: string;
  try {
    repair = jsonrepair(text);
  } catch {
    return undefined;
  }
  return beyondQuotes(repair) === beyondQuotes(text) ? parsed(repair) : undefined;
}

/**
 * Every bracketed stretch that lies in no other one read as JSON, in order: a stretch that reads is
 * passed over whole; one that does not is a candidate for repair, and is looked into after it.
 */
function topLevelArrays(text: string): string[] {
  const arrays: string[] = [];
  let start = text.indexOf("[");
  while (start >= 0) {
    const end = closingBracket(text, start);
    const candidate = end < 0 ? undefined : text.slice(start, end + 1);
    if (candidate !== undefined) arrays.push(candidate);
    start =
      candidate !== undefined && parsed(candidate) !== undefined
        ? text.indexOf("[", end + 1)
        : text.indexOf("[", start + 1);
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
