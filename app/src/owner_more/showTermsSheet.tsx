/*
 * Loads a tenant's terms and history, shows them in a sheet and saves the edited terms.
 * `showTermsSheet` passes through the one-per-page guard to `openTermsSheet`, which loads both
 * parts and then waits for the sheet to close. `TermsSheet` keeps the typed texts in holders;
 * `termsBody` turns them into a request or an error, and a refusal from either side is shown in
 * the same place. Only a successful save closes with true, and that result triggers `afterSave`
 * and then the toast.
 */
import { useState, type ReactElement } from 'react';
import { run, toast } from '../core/feedback';
import { primaryBtn } from '../core/kit/buttons';
import { textHolder, tfield, type TextHolder } from '../core/kit/fields';
import { formError, gap, sectionTitle, txt } from '../core/kit/layout';
import { usePage, type PageHandle } from '../core/pageHandle';
import { muted } from '../core/palette';
import type { Tenant, TermsEntry } from '../core/protocol';
import { refusalOf, sheetHandle, showSheet } from '../core/sheets';
import { onePerPage } from '../core/onePerPage';
import { useUnsavedGuard } from '../core/unsavedGuard';
import { setTerms, tenant as loadTenant, tenantHistory } from './api';
import { TERMS_LABELS, termsBody, termsTexts, type TermsTexts } from './tenantForms';
import './accounts.css';

/**
 * The list sets the order on screen and also drives how the holders, the comparison and the saved
 * texts are built. Those records start as `{}` under a cast, so the compiler would not notice a
 * term left out here. The flag is only passed to `tfield`; whole numbers are checked in
 * `termsBody`.
 */
const FIELDS: [keyof TermsTexts, string, boolean][] = [
  ['lease_to', TERMS_LABELS.lease_to, false],
  ['rent', TERMS_LABELS.rent, true],
  ['pay_day', TERMS_LABELS.pay_day, true],
  ['indexation', TERMS_LABELS.indexation, true],
  ['deposit', TERMS_LABELS.deposit, true],
];

function TermsSheet({
  tenant,
  history,
  close,
}: {
  tenant: Tenant;
  history: TermsEntry[];
  close: (saved: boolean) => void;
}): ReactElement {
  const sheet = usePage();
  // The initializer runs once per mount, so the typed texts outlive every re-render, including the
  // one that shows a refusal.
  const [holders] = useState<Record<keyof TermsTexts, TextHolder>>(() => {
    const start = termsTexts(tenant);
    const out = {} as Record<keyof TermsTexts, TextHolder>;
    for (const [key] of FIELDS) out[key] = textHolder(start[key]);
    return out;
  });

  // Texts are compared, not numbers: retyping the old text counts as unchanged, while "35 000"
  // over a stored 35000 counts as a change.
  useUnsavedGuard(() => {
    const start = termsTexts(tenant);
    return FIELDS.some(([key]) => holders[key].value !== start[key]);
  });

  const [refusal, setRefusal] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // The sheet closes only after the service took the terms; otherwise the typed values stay.
  const save = async () => {
    const texts = {} as TermsTexts;
    for (const [key] of FIELDS) texts[key] = holders[key].value;
    const body = termsBody(texts, tenant);
    // Leaves before `saving` is set, so the button stays usable and nothing is sent.
    if ('error' in body) return setRefusal(body.error);
    // While this is true the button gets no handler, so a second tap cannot send the terms again.
    setSaving(true);
    const why = await refusalOf(() => setTerms(tenant.id, body));
    // The sheet may have gone during the request; then there is no state left to set and `close`
    // must not be called.
    if (!sheet.mounted()) return;
    setSaving(false);
    if (why === null) close(true);
    else setRefusal(why);
  };

  return (
    <>
      {sheetHandle()}
      <div className="k-sheet-title">{'Условия · ' + tenant.name}</div>
      {FIELDS.map(([key, label, number]) => (
        <div key={key}>{tfield(label, holders[key], { number })}</div>
      ))}
      {gap(16)}
      {sectionTitle('История изменений')}
      {gap(4)}
      {history.length === 0
        ? txt('Пока пусто', { size: 13, color: muted })
        : history.map((h, i) => (
            <div key={i} className="acc-history-row">
              <div className="acc-history-row__what">{`${h.at} · ${h.title}`}</div>
              <div className="acc-history-row__detail">{h.detail}</div>
            </div>
          ))}
      {formError(refusal)}
      {gap(16)}
      {primaryBtn('Сохранить (запишется в историю)', saving ? undefined : () => void save())}
    </>
  );
}

async function openTermsSheet(ctx: PageHandle, tenantId: number, afterSave: () => void): Promise<void> {
  // The two requests run side by side, and `Promise.all` fails if either does, so the sheet never
  // opens with half the data.
  const loaded = await run(ctx, () => Promise.all([loadTenant(tenantId), tenantHistory(tenantId)]));
  // The page may have been left while loading; a sheet must not open over another one.
  if (loaded === null || !ctx.mounted()) return;
  const [tenant, history] = loaded;
  const saved = await showSheet<boolean>(ctx, (close) => (
    <TermsSheet tenant={tenant} history={history ?? []} close={close} />
  ));
  if (saved !== true) return;
  // Runs even if the page has gone meanwhile, so the callback has to check that for itself; only
  // the toast is guarded here.
  afterSave();
  if (ctx.mounted()) toast(ctx, 'Сохранено, записано в историю');
}

/**
 * Created once for the module, so that all calls share one guard; a wrapper made per call could
 * not know of the others.
 */
const openOnce = onePerPage(openTermsSheet, undefined);

// The lease terms of a tenant with their history; a save runs `afterSave`. Loads afresh each time;
// a tap while the page's sheet is still loading or open does nothing.
export function showTermsSheet(ctx: PageHandle, tenantId: number, afterSave: () => void): Promise<void> {
  return openOnce(ctx, tenantId, afterSave);
}
