import { useEffect, useRef } from 'react';

// Keeps focus in step with the page on top of the stack: a page pushed over another takes the
// focus on its heading, a page uncovered again gives it back to the control that opened the page
// above it. The heading also names a page that gives no title of its own.

// What the user last focused or tapped; read when a page is pushed, because by then the page
// below is inert and has dropped its focus.
let lastTouched: Element | null = null;
const openers = new Map<string, Element>();

function note(e: Event): void {
  const target = e.target instanceof Element ? e.target : null;
  lastTouched = target?.closest('button, a[href], input, select, textarea, [tabindex]') ?? target;
}

function topLayer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.k-page-layer[data-top="true"]');
}

// The heading of the page shown: in a root with tabs, the one of the visible tab.
function shownHeading(layer: HTMLElement): HTMLElement | null {
  for (const h of Array.from(layer.querySelectorAll<HTMLElement>('h1'))) {
    if (!h.closest('[hidden]') && (h.textContent ?? '').trim() !== '') return h;
  }
  return null;
}

function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !el.matches('button, a[href], input, select, textarea')) {
    el.setAttribute('tabindex', '-1');
  }
  el.focus({ preventScroll: true });
}

// The text of the heading the top page shows, for the document's title; null before it has one.
export function shownHeadingText(): string | null {
  const layer = topLayer();
  const text = (layer ? shownHeading(layer) : null)?.textContent?.trim() ?? '';
  return text === '' ? null : text;
}

// `retitle` names the document anew: after a change of the top page, and as its heading changes.
export function usePageFocus(topId: string | undefined, layerIds: string[], retitle: () => void): void {
  const shown = useRef<{ top: string | undefined; ids: string[] }>({ top: undefined, ids: [] });

  useEffect(() => {
    document.addEventListener('focusin', note, true);
    document.addEventListener('pointerdown', note, true);
    return () => {
      document.removeEventListener('focusin', note, true);
      document.removeEventListener('pointerdown', note, true);
    };
  }, []);

  useEffect(() => {
    const before = shown.current;
    shown.current = { top: topId, ids: layerIds };
    const layer = topLayer();
    if (before.top !== undefined && before.top !== topId && layer) {
      const covered = layerIds.includes(before.top);
      if (covered) {
        // The page just covered is the one drawn right under the new top.
        const drawn = document.querySelectorAll('.k-page-layer');
        const below = drawn.length > 1 ? drawn[drawn.length - 2] : null;
        if (lastTouched && below?.contains(lastTouched)) openers.set(before.top, lastTouched);
        const heading = shownHeading(layer);
        focusQuietly(heading ?? layer);
      } else {
        const opener = topId === undefined ? undefined : openers.get(topId);
        if (topId !== undefined) openers.delete(topId);
        if (opener instanceof HTMLElement && opener.isConnected && layer.contains(opener)) {
          opener.focus({ preventScroll: true });
        } else focusQuietly(shownHeading(layer) ?? layer);
      }
      for (const id of openers.keys()) if (!layerIds.includes(id)) openers.delete(id);
    }
    retitle();
    if (!layer) return;
    // The heading of a page fills in once its data has loaded, and changes with the tab shown.
    // A page whose heading came with its data got the focus on itself meanwhile: the heading takes
    // it over, unless the user has moved on.
    const watch = new MutationObserver(() => {
      retitle();
      if (document.activeElement !== layer) return;
      const heading = shownHeading(layer);
      if (heading) focusQuietly(heading);
    });
    watch.observe(layer, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['hidden'],
    });
    return () => watch.disconnect();
    // The layers' ids change with the top one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [topId]);
}
