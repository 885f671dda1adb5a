/*
 * Reads a premise by its id and then hands the whole page over to the editor; until then it shows
 * a plain page with the state of the read and a way to repeat it.
 */
import type { ReactElement } from 'react';
import { futureView } from '../core/kit/futureView';
import { headerBar } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { usePending } from '../core/usePending';
import { useSettled } from '../core/useSettled';
import { premise } from './api';
import { PremiseEditScreen } from './PremiseEditScreen';

// The editor opened by its address: the premise is read first, then edited as from its page.
export function PremiseEditByAddress({ id }: { id: number }): ReactElement {
  const page = usePage();
  const { pending, refresh } = usePending(() => premise(id));
  const p = useSettled(pending);
  // The editor fills its fields once, when it mounts, so it must not be drawn before the premise
  // is known.
  if (p) return <PremiseEditScreen p={p} />;
  return (
    <Page header={headerBar('Объект', { onBack: () => page.close() })}>
      {futureView(
        pending,
        () => null,
        () => void refresh(),
      )}
    </Page>
  );
}
