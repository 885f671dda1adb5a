import { useEffect, useRef } from 'react';

/** Sent on the window when a push message arrives while the app is open. */
export const PUSH_ARRIVED = 'domoveya:push';

// A screen that shows what others change (requests, answers) loads again when the app comes
// back to the foreground and when a notification arrives while it is open.
export function useLiveReload(reload: () => unknown): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    const onPush = () => latest.current();
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener(PUSH_ARRIVED, onPush);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener(PUSH_ARRIVED, onPush);
    };
  }, []);
}
