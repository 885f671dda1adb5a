// Numbers typed by the owner are read as whole numbers; anything else takes the fallback.
export function wholeOr(text: string, fallback: number): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : fallback;
}
