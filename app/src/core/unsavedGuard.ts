// A form with unsaved changes asks "Выйти без сохранения?" before it is left: by back, by the
// header's back, by closing its sheet or by a tab tap.
import { useEffect, useRef } from 'react';
// The question itself is a dialog, so the sheets module sets it (see sheets.tsx).
import { guardLeaving } from './nav';
import { usePage } from './pageHandle';

/**
 * Guards the page or sheet this is drawn in while `dirty` holds; a function is asked at each
 * attempt to leave, for fields whose typing does not redraw the form.
 */
export function useUnsavedGuard(dirty: boolean | (() => boolean)): void {
  const page = usePage();
  const latest = useRef(dirty);
  latest.current = dirty;
  useEffect(
    () =>
      guardLeaving(page, () => {
        const d = latest.current;
        return typeof d === 'function' ? d() : d;
      }),
    [page],
  );
}
