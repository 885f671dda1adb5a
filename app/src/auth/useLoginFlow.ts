import { useEffect, useRef, useState } from 'react';
import { run, toast } from '../core/feedback';
import { useText, type TextHolder } from '../core/kit/fields';
import { usePage } from '../core/pageHandle';
import { deviceKey, saveSession } from '../core/session';
import { requestCode, verifyCode } from './api';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const resendSeconds = 45;

export interface LoginFlow {
  email: TextHolder;
  code: TextHolder;
  name: TextHolder;
  phone: TextHolder;
  busy: boolean;
  codeStep: boolean;
  /** The code the service shows in development, filled in already. */
  devCode: string | null;
  /** Seconds until the code may be sent again. */
  countdown: number;
  request(): void;
  verify(): void;
  back(): void;
}

// The two steps of signing in: the address that gets a code, then the code with name and phone.
export function useLoginFlow(): LoginFlow {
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

  return {
    email,
    code,
    name,
    phone,
    busy,
    codeStep,
    devCode,
    countdown,
    request: () => void _request(),
    verify: () => void _verify(),
    back: () => (codeStep ? setCodeStep(false) : page.close(false)),
  };
}
