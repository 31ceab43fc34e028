const GENERATE_PATH = /^([A-Za-z0-9._-]+):generateContent$/;

/** The model of a path below /v1beta/models/, when the path asks it for generateContent. */
export function modelOfPath(path: string): string | undefined {
  return GENERATE_PATH.exec(path)?.[1];
}

/** Whether the bytes are a JSON object with a `contents` array, as every generateContent body is. */
export function isGenerateBody(contentType: string | undefined, body: Buffer | undefined): boolean {
  if (!contentType?.toLowerCase().startsWith("application/json") || body === undefined) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString("utf8"));
  } catch {
    return false;
  }
  return (
    typeof parsed === "object" &&
    parsed !== null &&
    Array.isArray((parsed as { contents?: unknown }).contents)
  );
}
