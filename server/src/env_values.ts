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

/** "true" or "false", in any case; false when absent or blank. */
export function flag(value: string | undefined, name: string): boolean {
  const given = text(value)?.toLowerCase();
  if (given === undefined || given === "false") return false;
  if (given === "true") return true;
  throw new Error(`${name} must be true or false, got "${value}"`);
}

/** One of `choices`, in any case; `fallback` when absent or blank. */
export function choice<T extends string>(
  value: string | undefined,
  choices: readonly T[],
  fallback: T,
  name: string,
): T {
  const given = text(value)?.toLowerCase();
  if (given === undefined) return fallback;
  const chosen = choices.find((entry) => entry === given);
  if (chosen === undefined) throw new Error(`${name} must be one of ${choices.join(", ")}, got "${value}"`);
  return chosen;
}

/** A web origin such as https://curavo.example, scheme and host (and port) only. */
export function webOrigin(given: string, name: string): string {
  let origin: string;
  try {
    origin = new URL(given).origin;
  } catch {
    origin = "null";
  }
  if (origin === "null" || origin !== given.replace(/\/+$/, "").toLowerCase())
    throw new Error(`${name} must be an origin like https://curavo.example, got "${given}"`);
  return origin;
}
