// The web fonts are declared only once the page has loaded: the first screen is drawn at once in
// the metric-matched fallback, and its paint does not wait for font files on a slow network.
export function loadWebFontsAfterLoad(doc: Document = document, win: Window = window): void {
  const load = () => win.requestAnimationFrame(() => void import('./fonts.css'));
  if (doc.readyState === 'complete') load();
  else win.addEventListener('load', load, { once: true });
}
