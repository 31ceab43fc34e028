import { roundedDecimal } from "../utils/number_text";

/** A store's distance as a number and its unit: metres under a kilometre, else kilometres. */
export interface DistanceParts {
  value: string;
  unit: "m" | "km";
}

export function distanceParts(km: number): DistanceParts {
  return km < 1.0
    ? { value: roundedDecimal(km, 3, 0), unit: "m" }
    : { value: roundedDecimal(km, 0, 1), unit: "km" };
}
