import { usePending } from '../core/usePending';
import { useSettled } from '../core/useSettled';
import { premise } from './api';
import { CalendarScreen } from './CalendarScreen';
import { premiseTitle } from './premiseText';

// A premise's calendar opened by its address: its name is read for the header.
export function CalendarByAddress({ premiseId }: { premiseId: number }) {
  const { pending } = usePending(() => premise(premiseId));
  const p = useSettled(pending);
  return <CalendarScreen premiseId={premiseId} title={p ? premiseTitle(p) : ''} />;
}
