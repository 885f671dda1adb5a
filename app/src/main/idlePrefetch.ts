// Fetches the lazily loaded parts named in index.html once the first screen has loaded and the
// page is idle, so a first tap on a mode rarely waits for the network.
export function prefetchWhenIdle(doc: Document = document, win: Window = window): void {
  const start = () => {
    const idle = win.requestIdleCallback ?? ((cb: () => void) => win.setTimeout(cb, 200));
    idle(() => addLinks(doc), { timeout: 3000 });
  };
  if (doc.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

function addLinks(doc: Document): void {
  let files: unknown;
  try {
    files = JSON.parse(doc.getElementById('idle-prefetch')?.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const f of files) {
    if (typeof f !== 'string' || !f.startsWith('/assets/')) continue;
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = f;
    if (f.endsWith('.css')) link.setAttribute('as', 'style');
    else {
      link.setAttribute('as', 'script');
      link.crossOrigin = '';
    }
    doc.head.append(link);
  }
}
