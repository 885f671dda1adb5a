// Ajv turns a text such as "1e400" or "Infinity" into a number when it coerces a query or a
// path, and then skips the bounds of an integer field; such a value must not reach a query.

/** Whether a validated input holds a number that is not finite, at any depth. */
export function holdsNonFinite(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return true;
    } else if (v && typeof v === 'object') {
      stack.push(...Object.values(v));
    }
  }
  return false;
}
