// The phone a user types: the same rule the service keeps, told before anything is sent.
const PHONE_CHARS = /^[\d\s+\-()]+$/;

export const PHONE_MALFORMED = 'Телефон: только цифры, +, пробелы и дефисы';

/** Why a typed phone cannot be sent, or null; an empty one only where a phone is required. */
export function phoneRefusal(raw: string, opts: { required: boolean }): string | null {
  const phone = raw.trim();
  if (phone === '') return opts.required ? 'Укажите телефон для связи' : null;
  if (!PHONE_CHARS.test(phone)) return PHONE_MALFORMED;
  const digits = phone.replace(/\D/g, '').length;
  return digits >= 10 && digits <= 15 ? null : 'Телефон: от 10 до 15 цифр';
}
