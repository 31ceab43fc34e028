/**
 * The shortest decimal that reads back as the same double, a whole number keeping one zero after
 * the point: 77 → "77.0", 28.6139 → "28.6139".
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !/e|Infinity/.test(text) ? `${text}.0` : text;
}

/**
 * `value` times 10^`shift`, rounded to `decimals` places with a half rounding away from zero, as
 * text. It rounds the decimal the value is written as (1.15 → "1.2"), not the nearest binary
 * double, which for 1.15 lies just below the half.
 */
export function roundedDecimal(value: number, shift: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const written = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!written) return (value * 10 ** shift).toFixed(decimals);
  const [, sign = "", whole = "0", fraction = "", exponent = "0"] = written;
  // digits × 10^(power) is the value; move the point to the rounding place.
  const digits = BigInt(whole + fraction);
  const power = Number(exponent) - fraction.length + shift + decimals;
  let units: bigint;
  if (power >= 0) {
    units = digits * 10n ** BigInt(power);
  } else {
    const divisor = 10n ** BigInt(-power);
    units = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) units += 1n;
  }
  const text = units.toString().padStart(decimals + 1, "0");
  const body = decimals === 0 ? text : `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  return units === 0n ? body : `${sign}${body}`;
}
