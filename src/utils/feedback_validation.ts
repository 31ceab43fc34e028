import type { Texts } from "../i18n/language_state";

/**
 * The checks of the feedback form's three fields. Each value is judged trimmed; lengths count
 * UTF-16 code units. A check yields the message shown under its field (in `texts`, English unless
 * another language's are given), or null when it passes.
 */

type ValidationTexts = Pick<
  Texts<"contact">,
  "enterName" | "nameTooShort" | "enterEmail" | "enterValidEmail" | "enterMessage" | "messageTooShort"
>;

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function validateName(value: string, texts: ValidationTexts): string | null {
  const name = value.trim();
  if (name.length === 0) return texts.enterName;
  if (name.length < 2) return texts.nameTooShort;
  return null;
}

export function validateEmail(value: string, texts: ValidationTexts): string | null {
  const email = value.trim();
  if (email.length === 0) return texts.enterEmail;
  if (!EMAIL_PATTERN.test(email)) return texts.enterValidEmail;
  return null;
}

export function validateMessage(value: string, texts: ValidationTexts): string | null {
  const message = value.trim();
  if (message.length === 0) return texts.enterMessage;
  if (message.length < 10) return texts.messageTooShort;
  return null;
}
