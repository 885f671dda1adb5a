import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ApiError, errorText } from '../api';
import { nav } from '../nav';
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

export function errBox(error: unknown, retry: Action): ReactElement {
  // Another party's record, or one gone: nothing to retry, the way leads home.
  if (error instanceof ApiError && error.status === 404) {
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

// Draws one pending request: a spinner until the first outcome, then the builder's content or an
// error box. A new request keeps the last outcome on screen until it completes; outcomes of
// requests no longer watched are dropped. A null value keeps the spinner.
export function futureView<T>(
  pending: Promise<T>,
  builder: (value: T) => ReactNode,
  retry: Action,
): ReactElement {
  return (
    <FutureView
      pending={pending as Promise<unknown>}
      builder={builder as (v: unknown) => ReactNode}
      retry={retry}
    />
  );
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function FutureView({
  pending,
  builder,
  retry,
}: {
  pending: Promise<unknown>;
  builder: (value: unknown) => ReactNode;
  retry: Action;
}): ReactElement {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  useEffect(() => {
    let watched = true;
    pending.then(
      (value) => watched && setOutcome({ ok: true, value }),
      (error: unknown) => watched && setOutcome({ ok: false, error }),
    );
    return () => {
      watched = false;
    };
  }, [pending]);
  if (outcome === null || (outcome.ok && (outcome.value === null || outcome.value === undefined))) {
    return <div className="k-pending">{spinner()}</div>;
  }
  if (!outcome.ok) return errBox(outcome.error, retry);
  return <>{builder(outcome.value)}</>;
}
