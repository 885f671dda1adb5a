import { useEffect, useRef, useState } from 'react';
import { run, toast } from '../core/feedback';
import { primaryBtn, textBtn } from '../core/kit/buttons';
import { tfield, useText } from '../core/kit/fields';
import { col, gap, noteBox, tile, txt, headerBar } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { ink, muted, warning } from '../core/palette';
import { deviceKey, saveSession } from '../core/session';
import { requestCode, verifyCode } from './api';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const resendSeconds = 45;

// Login by a one-time code sent to the e-mail; the same page registers a newcomer.
export function LoginScreen() {
  const page = usePage();
  const email = useText();
  const code = useText();
  const name = useText();
  const phone = useText();
  const [busy, setBusy] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const [confirmed, setConfirmed] = useState<string | null>(null);
  const [devCode, setDevCode] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  useEffect(() => stopTicker, []);

  // Counted against the clock: a phone that freezes the page while the user reads the mail
  // would otherwise stop the countdown and hold the resend button back longer than the service.
  const startCountdown = () => {
    stopTicker();
    const until = Date.now() + resendSeconds * 1000;
    setCountdown(resendSeconds);
    ticker.current = setInterval(() => {
      if (!page.mounted()) return stopTicker();
      const left = Math.max(0, Math.ceil((until - Date.now()) / 1000));
      setCountdown(left);
      if (left < 1) stopTicker();
    }, 1000);
  };

  const _request = async () => {
    const address = email.value.trim();
    if (!emailPattern.test(address)) {
      toast(page, 'Введите e-mail', { error: true });
      return;
    }
    setBusy(true);
    const answer = await run(page, () => requestCode(address, deviceKey()));
    if (!page.mounted()) return;
    setBusy(false);
    if (answer === null) return;
    setCodeStep(true);
    setConfirmed(typeof answer.email === 'string' ? answer.email : null);
    const dev = typeof answer.dev_code === 'string' ? answer.dev_code : null;
    setDevCode(dev);
    if (dev !== null) code.set(dev);
    startCountdown();
  };

  const _verify = async () => {
    setBusy(true);
    const body = {
      email: confirmed ?? email.value.trim(),
      code: code.value.trim(),
      name: name.value.trim(),
      phone: phone.value.trim(),
      device: deviceKey(),
    };
    const user = await run(page, () => verifyCode(body));
    if (!page.mounted()) return;
    setBusy(false);
    if (user === null) return;
    // An answer without a token or id leaves the session as it was, and the page stays.
    if (!(await saveSession(user))) {
      if (page.mounted()) toast(page, 'Не удалось войти — запросите код ещё раз', { error: true });
      return;
    }
    if (page.mounted()) page.close(true);
  };

  const back = () => (codeStep ? setCodeStep(false) : page.close(false));

  const intro = codeStep
    ? 'Отправили код на ' + email.value.trim() + '. Если письма нет — проверьте «Спам».'
    : 'Один аккаунт для поиска жилья и для сдачи своих объектов.';

  const emailStep = col([
    tfield('E-mail', email, {
      hint: 'name@example.ru',
      email: true,
      autoFocus: true,
      onSubmit: () => void _request(),
      style: 'email',
    }),
    gap(18),
    busy ? primaryBtn('Отправка…') : primaryBtn('Получить код', () => void _request()),
  ]);

  const resend =
    countdown > 0
      ? textBtn('Отправить код повторно через ' + countdown + ' с')
      : textBtn('Отправить код ещё раз', busy ? undefined : () => void _request());

  const codeStepBody = col([
    tfield('Код', code, {
      number: true,
      maxLength: 4,
      autoFocus: true,
      onSubmit: () => void _verify(),
      style: 'code',
    }),
    devCode !== null
      ? col([gap(12), noteBox('Режим разработки: код подставлен автоматически (' + devCode + ').', warning)])
      : null,
    tfield('Как к вам обращаться', name),
    tfield('Телефон для связи', phone, { hint: '+7 900 000-00-00', phone: true }),
    gap(8),
    txt('Имя и телефон нужны при первом входе — их увидит владелец или гость по брони.', {
      size: 11.5,
      color: muted,
    }),
    gap(18),
    busy ? primaryBtn('Проверка…') : primaryBtn('Войти', () => void _verify()),
    gap(8),
    resend,
  ]);

  return (
    <Page header={headerBar('Вход', { onBack: back })}>
      <div style={{ padding: '8px 20px 32px' }}>
        {col(
          [
            gap(12),
            tile(codeStep ? 'mark_email_read_outlined' : 'alternate_email', {
              size: 60,
              radius: 18,
              iconSize: 30,
              gradient: true,
            }),
            gap(16),
            txt(codeStep ? 'Код из письма' : 'Вход по почте', { size: 20, weight: 800, color: ink }),
            gap(6),
            txt(intro, { size: 13, color: muted }),
            gap(10),
          ],
          { align: 'start' },
        )}
        {codeStep ? codeStepBody : emailStep}
      </div>
    </Page>
  );
}
