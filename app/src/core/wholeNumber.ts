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
