/*
 * Reads one premise by id and gives its page the record, a refresh and the actions behind its
 * buttons. An action first checks or asks, then sends its request through `run`, and a null result
 * ends it there with the page left as it was. After a success the record is read again, or the
 * page closes if the premise was deleted. Because the user can leave during any wait, the page is
 * checked to be still mounted before it is refreshed or closed. One `once` guard serves the
 * actions here and is handed to the photo taps too.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { run, toast } from '../core/feedback';
import { nav } from '../core/nav';
import { usePage } from '../core/pageHandle';
import type { Premise } from '../core/protocol';
import { confirmDialog, pickFrom } from '../core/sheets';
import { useOneAtATime } from '../core/useOneAtATime';
import { usePending } from '../core/usePending';
import { addExpenseSheet } from '../owner_more/addExpenseSheet';
import { assignTenant, tenants } from '../owner_more/api';
import { deletePremise, premise, updatePremise } from './api';
import { usePremisePhotos } from './usePremisePhotos';
import { deleteQuestion, isPublished, publishRefusal, releaseQuestion, tenantSubtitle } from './premiseText';

// The premise page's record and what its taps do.
export function usePremiseDetail(id: number) {
  const page = usePage();
  const { pending, refresh } = usePending(() => premise(id), [id]);
  // The header follows the last record that arrived.
  const [shown, setShown] = useState<Premise | null>(null);
  // Each refresh can bring a new `pending`. The cleanup switches off the older one, so a slow
  // earlier answer cannot overwrite a newer record. The empty rejection handler keeps a failed
  // load from surfacing as an unhandled rejection here, and `shown` then keeps its last record.
  useEffect(() => {
    let watched = true;
    pending.then(
      (p) => watched && p && setShown(p),
      () => {},
    );
    return () => {
      watched = false;
    };
  }, [pending]);

  const reload = () => {
    if (page.mounted()) void refresh();
  };
  // A double tap runs an action once: one request, one picker or question.
  const once = useOneAtATime();

  const toggleListed = async (p: Premise) => {
    const refusal = publishRefusal(p);
    if (refusal) {
      toast(page, refusal, { error: true });
      return;
    }
    // Read once before the request, so the state sent and the success text agree: a listed premise
    // is sent 'unlisted' and reported as taken down.
    const wasListed = isPublished(p);
    const done = await run(page, () => updatePremise(p.id, { state: wasListed ? 'unlisted' : 'listed' }), {
      ok: wasListed ? 'Снято с публикации' : 'Опубликовано — гости видят объект в поиске',
    });
    // The button turns over only with the new record; until then a tap would send the same state.
    if (done !== null && page.mounted()) await refresh();
  };

  const assign = async (p: Premise) => {
    const list = await run(page, tenants);
    if (list === null || !page.mounted()) return;
    // With no tenants a hint replaces the picker, which would have nothing to offer.
    if (list.length === 0) {
      toast(page, 'Сначала добавьте арендатора в Меню → Арендаторы');
      return;
    }
    const chosen = await pickFrom<number>(
      page,
      'Заселить арендатора',
      list.map((t) => [t.id, t.name, tenantSubtitle(t)]),
    );
    if (chosen === null) return;
    const done = await run(page, () => assignTenant(chosen, p.id), { ok: 'Арендатор заселён' });
    if (done !== null) reload();
  };

  const release = async (p: Premise) => {
    if (!(await confirmDialog(page, 'Освободить помещение?', releaseQuestion(p)))) return;
    // One update takes the premise off the listing and clears both the tenant and the lease end,
    // so these three cannot be saved apart from each other.
    const done = await run(
      page,
      () => updatePremise(p.id, { state: 'unlisted', tenant_id: null, lease_until: '' }),
      { ok: 'Помещение освобождено' },
    );
    if (done !== null) reload();
  };

  const expense = async (p: Premise) => {
    if ((await addExpenseSheet(page, { premiseId: p.id })) && page.mounted()) toast(page, 'Расход записан');
  };

  const remove = async (p: Premise) => {
    const sure = await confirmDialog(page, 'Удалить объект?', deleteQuestion(p), {
      yes: 'Удалить',
      danger: true,
    });
    if (!sure) return;
    const done = await run(page, () => deletePremise(p.id), { ok: 'Объект удалён' });
    // The record is gone, so the page closes instead of reading it again.
    if (done !== null && page.mounted()) page.close();
  };

  // Opens a page that may close with a saved record, then reads the premise again.
  const openSaved = async (screen: ReactNode, path: string) => {
    // The wait lasts until the opened page closes; a falsy result means nothing was saved, and the
    // reload is skipped.
    const saved = await nav.push(screen, path);
    if (saved && page.mounted()) void refresh();
  };

  return {
    page,
    pending,
    refresh,
    shown,
    openSaved: (screen: ReactNode, path: string) => void openSaved(screen, path),
    ...usePremisePhotos(page, reload, once),
    toggleListed: (p: Premise) => once(() => toggleListed(p)),
    assign: (p: Premise) => once(() => assign(p)),
    release: (p: Premise) => once(() => release(p)),
    expense: (p: Premise) => once(() => expense(p)),
    remove: (p: Premise) => once(() => remove(p)),
  };
}

export type PremiseFlow = ReturnType<typeof usePremiseDetail>;
