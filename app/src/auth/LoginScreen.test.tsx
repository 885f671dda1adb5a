/*
 * Drives the login page through its e-mail step with a stubbed service and a fake clock, then
 * reads the resend text as time passes. Each test first asks for a code, because the countdown
 * starts only after the request has been answered. Moving the timers and moving the clock alone
 * are used separately, to tell ticks from elapsed time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { LoginScreen } from './LoginScreen';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Api, 'post').mockResolvedValue({ email: 'anna@example.ru', dev_code: '1234' });
  render(<LoginScreen />);
});

afterEach(() => {
  // Unmounting comes first, so the page clears its interval while the fake timers that created it
  // are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const resendText = () => screen.getByText(/Отправить код/).textContent;

async function askForCode() {
  fireEvent.change(screen.getByLabelText('E-mail'), { target: { value: ' anna@example.ru ' } });
  // The async act lets the stubbed answer resolve, so the code step and its countdown are on
  // screen when this returns.
  await act(async () => {
    fireEvent.click(screen.getByText('Получить код'));
  });
}

describe('LoginScreen resend countdown', () => {
  it('counts 45, 44, … and offers a new code after 45 seconds', async () => {
    await askForCode();
    // The device key is made once and kept, so the service can know this browser next time.
    const device = JSON.parse(localStorage.getItem('device_key') ?? 'null') as string;
    expect(device).toMatch(/^[0-9a-f]{64}$/);
    expect(Api.post).toHaveBeenCalledWith('/api/auth/request', { email: 'anna@example.ru', device });
    expect(resendText()).toBe('Отправить код повторно через 45 с');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(resendText()).toBe('Отправить код повторно через 44 с');
    act(() => {
      vi.advanceTimersByTime(44_000);
    });
    expect(resendText()).toBe('Отправить код ещё раз');
  });

  it('follows the clock after the page was frozen in the background', async () => {
    await askForCode();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Thirty seconds pass without a tick, as while the phone shows the mail app.
    vi.setSystemTime(Date.now() + 30_000);
    // One tick after 1 + 30 + 1 = 32 seconds shows 45 − 32 = 13; counting ticks would show 43.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(resendText()).toBe('Отправить код повторно через 13 с');
    vi.setSystemTime(Date.now() + 60_000);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(resendText()).toBe('Отправить код ещё раз');
  });
});
