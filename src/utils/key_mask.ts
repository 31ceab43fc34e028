/** What stands in a failure text where the API key was. */
export const KEY_MASK = "***";

const KEY_PARAMETER = /([?&]key=)[^&#\s]*/gi;

/**
 * Hides an API key in a text that may name a request address: the value of every `key` query
 * parameter, and the key itself (also percent-encoded) wherever else it appears.
 */
export function maskKey(text: string, apiKey: string): string {
  let masked = text.replace(KEY_PARAMETER, `$1${KEY_MASK}`);
  for (const form of new Set([apiKey, encodeURIComponent(apiKey)])) {
    if (form) masked = masked.split(form).join(KEY_MASK);
  }
  return masked;
}
