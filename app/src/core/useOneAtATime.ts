import { useCallback, useRef } from 'react';

// Runs one flow of a page at a time: a tap while an earlier flow still waits for the service or
// for a sheet is dropped, so a double tap sends one request and opens one sheet.
export function useOneAtATime(): (flow: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((flow: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    let started: Promise<unknown>;
    try {
      started = flow();
    } catch (e) {
      running.current = false;
      throw e;
    }
    void started.then(
      () => {
        running.current = false;
      },
      () => {
        running.current = false;
      },
    );
  }, []);
}
