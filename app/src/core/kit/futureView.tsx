import { startTransition, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ApiError, errorText } from '../api';
import { nav } from '../nav';
import { savedTimeOf } from '../savedAnswers';
import { Icon } from '../Icon';
import { faint } from '../palette';
import { primaryBtn, secondaryBtn } from './buttons';
import type { Action } from './common';
import { spinner, tile } from './layout';
import '../styles/boxes.css';

// ---- empty, error and pending views ----

export function emptyBox(
  icon: string,
  title: ReactNode,
  text: ReactNode,
  opts: { cta?: string; onCta?: Action } = {},
): ReactElement {
  return (
    <div className="k-empty">
      {tile(icon, { size: 54, radius: 15, iconSize: 28 })}
      <div className="k-empty__title">{title}</div>
      <div className="k-empty__text">{text}</div>
      {opts.cta !== undefined ? <div className="k-empty__cta">{primaryBtn(opts.cta, opts.onCta)}</div> : null}
    </div>
  );
}

export function errBox(error: unknown, retry: Action, missing?: () => ReactNode): ReactElement {
  // Another party's record, or one gone: nothing to retry, the way leads home.
  if (error instanceof ApiError && error.status === 404) {
    if (missing) return <>{missing()}</>;
    return emptyBox('search_off', 'Не найдено', 'Этой записи нет или она вам недоступна.', {
      cta: 'На главную',
      onCta: () => nav.home(),
    });
  }
  return (
    <div className="k-err">
      <Icon name="cloud_off" size={40} color={faint} />
      <div className="k-err__text">{errorText(error)}</div>
      <div className="k-err__retry">{secondaryBtn('Повторить', retry, 'refresh')}</div>
    </div>
  );
}

/** "Нет сети — данные от 14:05": the page shows the answer saved at that time. */
export function offlineLine(at: number, now = new Date()): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const sameDay = d.toDateString() === now.toDateString();
  return `Нет сети — данные от ${sameDay ? time : `${pad(d.getDate())}.${pad(d.getMonth() + 1)} ${time}`}`;
}

export function offlineMark(at: number): ReactElement {
  return (
    <div className="k-offline" role="status">
      <Icon name="cloud_off" size={18} />
      <span>{offlineLine(at)}</span>
    </div>
  );
}

// Draws one pending request: a spinner until the first outcome, then the builder's content or an
// error box. A new request keeps the last outcome on screen until it completes; outcomes of
// requests no longer watched are dropped. A null value keeps the spinner.
// `missing` draws a record the service does not find (404) in place of the "Не найдено" box.
export function futureView<T>(
  pending: Promise<T>,
  builder: (value: T) => ReactNode,
  retry: Action,
  opts: { missing?: () => ReactNode } = {},
): ReactElement {
  return (
    <FutureView
      pending={pending as Promise<unknown>}
      builder={builder as (v: unknown) => ReactNode}
      retry={retry}
      missing={opts.missing}
    />
  );
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function FutureView({
  pending,
  builder,
  retry,
  missing,
}: {
  pending: Promise<unknown>;
  builder: (value: unknown) => ReactNode;
  retry: Action;
  missing?: () => ReactNode;
}): ReactElement {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  useEffect(() => {
    let watched = true;
    // The content is drawn as a transition: React renders a long list in slices and lets taps in
    // between, instead of holding the main thread for the whole list.
    const show = (next: Outcome) => {
      if (watched) startTransition(() => setOutcome(next));
    };
    pending.then(
      (value) => show({ ok: true, value }),
      (error: unknown) => show({ ok: false, error }),
    );
    return () => {
      watched = false;
    };
  }, [pending]);
  if (outcome === null || (outcome.ok && (outcome.value === null || outcome.value === undefined))) {
    return <div className="k-pending">{spinner()}</div>;
  }
  if (!outcome.ok) return errBox(outcome.error, retry, missing);
  return <SettledView value={outcome.value} builder={builder} retry={retry} />;
}

// How often a page drawn from a saved answer tries the service again.
const RETRY_SAVED_MS = 10_000;

function SettledView({
  value,
  builder,
  retry,
}: {
  value: unknown;
  builder: (value: unknown) => ReactNode;
  retry: Action;
}): ReactElement {
  const savedAt = savedTimeOf(value);
  // A saved copy is read again now and then, in case the network came back unannounced.
  const again = useRef(retry);
  again.current = retry;
  useEffect(() => {
    if (savedAt === null) return;
    const timer = setTimeout(() => again.current(), RETRY_SAVED_MS);
    return () => clearTimeout(timer);
  }, [savedAt, value]);
  return (
    <>
      {savedAt !== null ? offlineMark(savedAt) : null}
      {builder(value)}
    </>
  );
}
