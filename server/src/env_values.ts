// Readers of the server's environment variables; each fails with the variable's name and value.

/** The trimmed value, or undefined when absent or blank. */
export function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function count(value: string | undefined, fallback: number, name: string, least: number): number {
  const given = text(value);
  if (given === undefined) return fallback;
  const parsed = Number(given);
  if (!Number.isSafeInteger(parsed) || parsed < least)
    throw new Error(`${name} must be a whole number of at least ${least}, got "${value}"`);
  return parsed;
}

export function httpUrl(value: string | undefined, fallback: string, name: string): string {
  const given = text(value) ?? fallback;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error(`${name} must be an http or https URL, got "${given}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new Error(`${name} must be an http or https URL, got "${given}"`);
  return given.replace(/\/+$/, "");
}
