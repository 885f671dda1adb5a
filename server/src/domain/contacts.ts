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
