// Numbers typed by users: a whole number, also with its thousands apart as sums are written and
// shown here ("12 000"); anything else ("12.5", "1 20", "12 тыс", "") is no number.
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+|\d{1,3}([ \u00a0\u202f]\d{3})+)$/.test(t)) return null;
  const n = Number(t.replace(/[ \u00a0\u202f]/g, ''));
  return Number.isSafeInteger(n) ? n : null;
}

// The typed whole number, or the fallback when the text holds none.
export function wholeOr(text: string, fallback: number): number {
  return wholeNumber(text) ?? fallback;
}

/** What a number field of a form holds: its number, nothing (empty), or the refusal to show. */
export type WholeField = { value: number | null } | { error: string };

// A typo ("7оо", "45,5") must never reach the service as 0: anything but empty or a whole number
// is refused with the field's name; negatives only where the field allows them, and nothing
// beyond what the service's integers hold.
const MAX_FIELD = 2_147_483_647;

export function wholeField(label: string, text: string, opts: { negative?: boolean } = {}): WholeField {
  if (text.trim() === '') return { value: null };
  const n = wholeNumber(text);
  if (n === null || Math.abs(n) > MAX_FIELD || (n < 0 && !opts.negative))
    return { error: `${label}: введите целое число` };
  return { value: n };
}
