/*
 * Draws the body of the login page from one LoginFlow object: an intro that stays, and below it
 * either the address step or the code step. Nothing here keeps state: the fields write into the
 * flow's text holders, and buttons and field submits call its request and verify. When those
 * change busy, codeStep or countdown, the page is drawn again with other texts and handlers.
 */
import type { ReactElement } from 'react';
import { primaryBtn, textBtn } from '../core/kit/buttons';
import { tfield } from '../core/kit/fields';
import { col, gap, noteBox, tile, txt } from '../core/kit/layout';
import { ink, muted, warning } from '../core/palette';
import type { LoginFlow } from './useLoginFlow';

export function LoginIntro({ flow }: { flow: LoginFlow }): ReactElement {
  // The address is trimmed just as the request trims it, so the text names the one the code was
  // asked for.
  const intro = flow.codeStep
    ? 'Отправили код на ' +
      flow.email.value.trim() +
      ' — введите его или откройте ссылку из письма. Если письма нет — проверьте «Спам».'
    : 'Один аккаунт для поиска жилья и для сдачи своих объектов.';
  return col(
    [
      gap(12),
      tile(flow.codeStep ? 'mark_email_read_outlined' : 'alternate_email', {
        size: 60,
        radius: 18,
        iconSize: 30,
        gradient: true,
      }),
      gap(16),
      txt(flow.codeStep ? 'Код из письма' : 'Вход по почте', { size: 20, weight: 800, color: ink }),
      gap(6),
      txt(intro, { size: 13, color: muted }),
      gap(10),
    ],
    { align: 'start' },
  );
}

/**
 * Submitting the field and tapping the button both run flow.request, which checks the address
 * itself. While busy the button is drawn with no handler, so it cannot send a second request.
 */
export function EmailStep({ flow }: { flow: LoginFlow }): ReactElement {
  return col([
    tfield('E-mail', flow.email, {
      hint: 'name@example.ru',
      email: true,
      autoFocus: true,
      onSubmit: flow.request,
      style: 'email',
    }),
    gap(18),
    flow.busy ? primaryBtn('Отправка…') : primaryBtn('Получить код', flow.request),
  ]);
}

export function CodeStep({ flow }: { flow: LoginFlow }): ReactElement {
  const { busy, countdown, devCode } = flow;
  // With 30 seconds left the button names them and has no handler. At 0 it gets flow.request back,
  // unless a request is still running; a successful resend starts the countdown again.
  const resend =
    countdown > 0
      ? textBtn('Отправить код повторно через ' + countdown + ' с')
      : textBtn('Отправить код ещё раз', busy ? undefined : flow.request);
  // The note on the filled-in code appears only when the service returned one, so null draws
  // nothing.
  return col([
    tfield('Код', flow.code, {
      number: true,
      maxLength: 4,
      autoFocus: true,
      onSubmit: flow.verify,
      style: 'code',
    }),
    devCode !== null
      ? col([gap(12), noteBox('Режим разработки: код подставлен автоматически (' + devCode + ').', warning)])
      : null,
    tfield('Как к вам обращаться', flow.name),
    tfield('Телефон для связи', flow.phone, { hint: '+7 900 000-00-00', phone: true }),
    gap(8),
    txt('Имя и телефон нужны при первом входе — их увидит владелец или гость по брони.', {
      size: 11.5,
      color: muted,
    }),
    gap(18),
    busy ? primaryBtn('Проверка…') : primaryBtn('Войти', flow.verify),
    gap(8),
    resend,
  ]);
}
