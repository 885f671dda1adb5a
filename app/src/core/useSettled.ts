import { useEffect, useState } from 'react';

// The value of the newest request that delivered one, for the parts of a page drawn outside
// `futureView` (header, fixed panel).
export function useSettled<T>(pending: Promise<T>): T | null {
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
