import { jsonTypeName } from "../utils/json_reading";

/** The text a medicine field holds when the reply gives no value for it. */
export const NOT_GIVEN = "N/A";

/** The JSON keys of a medicine object, as the prompt asks the model to spell them. */
export const MEDICINE_JSON_KEYS = {
  medicineName: "Medicine name",
  dosage: "Dosage",
  priceRange: "Price Range",
  medicineType: "Medicine Type",
  commonUse: "Common Use",
  precautions: "Precautions",
  sideEffects: "Side Effects",
  availability: "Availability",
} as const;

type MedicineFields = { readonly [field in keyof typeof MEDICINE_JSON_KEYS]: string };

export type MedicineField = keyof typeof MEDICINE_JSON_KEYS;

/** The eight fields in the order of the JSON keys and of a card: the name, then the seven rows. */
export const MEDICINE_FIELDS = Object.keys(MEDICINE_JSON_KEYS) as readonly MedicineField[];

/** One recommended medicine. Immutable; every field is text, "N/A" where the reply had none. */
export class Medicine implements MedicineFields {
  readonly medicineName: string;
  readonly dosage: string;
  readonly priceRange: string;
  readonly medicineType: string;
  readonly commonUse: string;
  readonly precautions: string;
  readonly sideEffects: string;
  readonly availability: string;

  constructor(fields: MedicineFields) {
    this.medicineName = fields.medicineName;
    this.dosage = fields.dosage;
    this.priceRange = fields.priceRange;
    this.medicineType = fields.medicineType;
    this.commonUse = fields.commonUse;
    this.precautions = fields.precautions;
    this.sideEffects = fields.sideEffects;
    this.availability = fields.availability;
    Object.freeze(this);
  }

  /**
   * Reads one decoded medicine object. Absent keys and nulls give "N/A"; a value that is present
   * but not text fails with a TypeError. Other keys are ignored.
   */
  static fromJson(json: Record<string, unknown>): Medicine {
    const fields = {} as Record<keyof typeof MEDICINE_JSON_KEYS, string>;
    for (const [field, key] of Object.entries(MEDICINE_JSON_KEYS) as [
      keyof typeof MEDICINE_JSON_KEYS,
      string,
    ][]) {
      fields[field] = readText(json, key);
    }
    return new Medicine(fields);
  }
}

function readText(json: Record<string, unknown>, key: string): string {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return NOT_GIVEN;
  if (typeof value !== "string") {
    throw new TypeError(`Medicine member "${key}" should be a string, but is ${jsonTypeName(value)}`);
  }
  return value;
}
