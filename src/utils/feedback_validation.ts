/**
 * The checks of the feedback form's three fields. Each value is judged trimmed; lengths count
 * UTF-16 code units. A check yields the message shown under its field, or null when it passes.
 */

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function validateName(value: string): string | null {
  const name = value.trim();
  if (name.length === 0) return "Please enter your name";
  if (name.length < 2) return "Name must be at least 2 characters";
  return null;
}

export function validateEmail(value: string): string | null {
  const email = value.trim();
  if (email.length === 0) return "Please enter your email";
  if (!EMAIL_PATTERN.test(email)) return "Please enter a valid email address";
  return null;
}

export function validateMessage(value: string): string | null {
  const message = value.trim();
  if (message.length === 0) return "Please enter your message";
  if (message.length < 10) return "Message must be at least 10 characters";
  return null;
}
