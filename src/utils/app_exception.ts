/**
 * A failure raised by the app's own code. Its text form is "Exception: " + message, so that a
 * service wrapping a caught failure can nest texts ("Error ...: Exception: ...").
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure of a reader of structured text, shown as "FormatException: " + message. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The text form of any caught value, as it is embedded in messages and shown to users. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    // Error.prototype.toString gives "Name: message" for platform errors (TypeError, SyntaxError).
    return error.toString();
  }
  if (typeof error === "string") return error;
  try {
    return String(error);
  } catch {
    return "Unknown error";
  }
}
