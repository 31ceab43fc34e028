import { type CountryCode, isSupportedCountry, parsePhoneNumberFromString } from "libphonenumber-js";

/** Longer than any number with its spacing and extension; a longer value is no number. */
const MAX_PHONE_LENGTH = 64;

export function isPhoneRegion(region: string): region is CountryCode {
  return isSupportedCountry(region);
}

/**
 * The number a text holds, in international form ("+91 22 1234 5678") without its extension,
 * which a dialler cannot use; undefined when the text holds no valid number. A number without its
 * own country code is read as one of `region`.
 */
export function internationalNumber(text: string, region: CountryCode): string | undefined {
  if (text.length > MAX_PHONE_LENGTH) return undefined;
  const found = parsePhoneNumberFromString(text, region);
  if (found === undefined || !found.isValid()) return undefined;
  return parsePhoneNumberFromString(found.number)?.formatInternational();
}
