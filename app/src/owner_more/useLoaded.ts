import { useEffect, useState } from 'react';

// The newest value a page's request delivered, for what is drawn outside `futureView` (the header).
export function useLoaded<T>(pending: Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let watched = true;
    pending.then(
      (v) => {
        if (watched && v !== null && v !== undefined) setValue(v);
      },
      () => {},
    );
    return () => {
      watched = false;
    };
  }, [pending]);
  return value;
}
