/** Google's canonical status names by HTTP status, as Gemini's own errors carry them. */
const STATUS_NAMES: Record<number, string> = {
  400: "INVALID_ARGUMENT",
  403: "PERMISSION_DENIED",
  404: "NOT_FOUND",
  408: "DEADLINE_EXCEEDED",
  429: "RESOURCE_EXHAUSTED",
  431: "INVALID_ARGUMENT",
  500: "INTERNAL",
  502: "UNAVAILABLE",
  503: "UNAVAILABLE",
  504: "DEADLINE_EXCEEDED",
};

export interface GoogleErrorBody {
  /**
   * The relay's refuse passes one number both to the reply and here, so code repeats the HTTP
   * status.
   */
  error: { code: number; message: string; status: string };
}

/** A refusal in the form of Gemini's own errors, whose message the app shows as it is. */
export function googleError(code: number, message: string): GoogleErrorBody {
  // A code without an entry in STATUS_NAMES still gets a status: 429 gives RESOURCE_EXHAUSTED,
  // while 413 would give UNKNOWN.
  return { error: { code, message, status: STATUS_NAMES[code] ?? "UNKNOWN" } };
}

/**
 * tooMany, busy and dailyLimit all go out with 429, and so with the same status name: the message
 * is what tells one limit from another.
 */
export const RELAY_TEXTS = {
  notJson: "The request body must be JSON with a contents array.",
  // Goes out with 400, not 413; at the default limit it reads "larger than 32768 bytes".
  tooLarge: (limit: number) => `The request body is larger than ${limit} bytes.`,
  otherModel: (model: string) => `This server relays only models/${model}:generateContent.`,
  otherOrigin: "Requests from this site's pages are not accepted here.",
  noOrigin: "Only the pages of this site may ask for advice here.",
  tooMany: "Too many requests from this device. Please wait a minute and try again.",
  busy: "Curavo is very busy right now. Please try again in a few minutes.",
  dailyLimit: "Curavo has reached today's limit for advice. Please try again tomorrow.",
  answerTooLarge: "Gemini's answer was larger than this server passes on. Please try again.",
  timeout: "Gemini did not answer in time. Please try again.",
  unreachable: "Gemini could not be reached. Please try again later.",
  internal: "The server could not relay the request.",
} as const;
