// An Avito listing as owners give it: its number, or the address of its page.

const DIGITS = /^\d{4,15}$/;

/** The listing number, or null when the text is neither a number nor an Avito listing address. */
export function avitoItemId(input: string): string | null {
  const text = input.trim();
  if (DIGITS.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^[a-z]+:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  if (host !== 'avito.ru' && !host.endsWith('.avito.ru')) return null;
  const last = url.pathname.replace(/\/+$/, '').split('/').pop() ?? '';
  const m = /(?:^|_)(\d{4,15})$/.exec(last);
  return m ? m[1] : null;
}
