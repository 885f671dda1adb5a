// Rules for the e-mail and phone a user gives.

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE_CHARS = /^[\d\s+\-()]+$/;

export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

/** One "@", no blanks, a point after the "@". */
export function looksLikeEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/** 10 to 15 digits; blanks, "+", "-" and brackets may stand between them. */
export function isValidPhone(phone: string): boolean {
  if (!PHONE_CHARS.test(phone)) return false;
  const digits = phone.replace(/\D/g, '').length;
  return digits >= 10 && digits <= 15;
}

export const PHONE_EMPTY = 'Укажите телефон для связи';
export const PHONE_MALFORMED = 'Телефон: только цифры, +, пробелы и дефисы';
export const PHONE_LENGTH = 'Телефон: от 10 до 15 цифр';

/**
 * Why a typed phone cannot be stored, or null: an empty one is refused only where a phone is
 * required, and a malformed one is told apart from a missing one.
 */
export function phoneRefusal(raw: string, opts: { required: boolean }): string | null {
  const phone = raw.trim();
  if (phone === '') return opts.required ? PHONE_EMPTY : null;
  if (!PHONE_CHARS.test(phone)) return PHONE_MALFORMED;
  return isValidPhone(phone) ? null : PHONE_LENGTH;
}
