/*
 * Checks the conversation page and its pure rules against a mocked Api, with no network. The
 * polling tests run on fake timers, so four-second gaps are stepped by hand and pending promises
 * are flushed through act between steps. The other screen tests use real timers and flush in the
 * same way. Mocks are restored and screens unmounted after each screen test, so an interval left
 * from one test cannot ask for messages in the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import type { Message } from '../core/protocol';
import { ChatScreen, pollMs } from './ChatScreen';
import { appendNew, MESSAGE_LIMIT, templateOptions, timeOf, withDayHeadings } from './chatRules';

/**
 * A plain incoming message. Tests that need another time or a system notice spread this and
 * override the fields.
 */
const msg = (id: number, text = `m${id}`): Message => ({
  id,
  text,
  at: '2026-07-05T12:30:00',
  mine: false,
  system: false,
});

/**
 * Gives a promise the test settles by hand, to hold a request open while something else happens.
 * The executor runs synchronously, so resolve is assigned before the function returns, which is
 * what the exclamation mark tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Lets pending promise callbacks run under fake timers.
const settle = () => act(async () => {});

describe('ChatScreen polling', () => {
  beforeEach(() => vi.useFakeTimers());
  // The screen is unmounted while the fake clock is still in place, so its clearInterval reaches
  // the same timers that created the interval. Real timers come back after that.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks after 0 first, then after the last id held, every 4 seconds, and stops when closed', async () => {
    const answers: Message[][] = [[msg(5), msg(6), msg(9)], [], []];
    // Answers are handed out in order, and once the queue is empty further calls get an empty
    // list, so an extra poll would show up in the call count instead of failing.
    const get = vi.spyOn(Api, 'get').mockImplementation(async () => answers.shift() ?? []);
    const view = render(<ChatScreen bookingId={7} title="Ирина" subtitle="Квартира № 3" owner={false} />);
    await settle();
    expect(get).toHaveBeenNthCalledWith(1, '/api/bookings/7/messages?after=0');
    expect(screen.getByText('m9')).toBeTruthy();

    await act(async () => vi.advanceTimersByTime(pollMs));
    // The cursor is the last id held, 9, and not the number of messages, 3.
    expect(get).toHaveBeenNthCalledWith(2, '/api/bookings/7/messages?after=9');
    // One millisecond short of the next tick there are still two calls; the single millisecond
    // after it brings the third.
    await act(async () => vi.advanceTimersByTime(pollMs - 1));
    expect(get).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(get).toHaveBeenCalledTimes(3);

    view.unmount();
    // Three more intervals pass after unmounting. The count staying at 3 proves the interval was
    // cleared.
    await act(async () => vi.advanceTimersByTime(pollMs * 3));
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('holds each message once when a slow fetch overlaps the next tick', async () => {
    const slow = deferred<Message[]>();
    const calls: string[] = [];
    vi.spyOn(Api, 'get').mockImplementation((path: string) => {
      calls.push(path);
      // The first request hangs on the deferred promise, and later ones answer at once with the
      // same two messages.
      if (calls.length === 1) return slow.promise;
      return Promise.resolve([msg(1, 'первое'), msg(2, 'второе')]);
    });
    render(<ChatScreen bookingId={3} title="Гость" subtitle="" owner={false} />);
    await act(async () => vi.advanceTimersByTime(pollMs));
    await settle();
    // Nothing is held when the tick fires, so the second request also asks after 0. Both answers
    // therefore contain ids 1 and 2.
    expect(calls).toEqual(['/api/bookings/3/messages?after=0', '/api/bookings/3/messages?after=0']);
    // The slow answer lands last, when 2 is already the last id held, so both of its messages have
    // to be dropped.
    slow.resolve([msg(1, 'первое'), msg(2, 'второе')]);
    await settle();
    expect(screen.getAllByText('первое')).toHaveLength(1);
    expect(screen.getAllByText('второе')).toHaveLength(1);
  });

  it('shows the empty text, sends nothing for a blank draft, and fetches after a send', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue([]);
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ id: 1 });
    render(<ChatScreen bookingId={4} title="Гость" subtitle="" owner={false} />);
    await settle();
    expect(screen.getByText('Сообщений пока нет')).toBeTruthy();
    // The templates button belongs to owners, and this screen is drawn for a guest.
    expect(screen.queryByLabelText('Шаблоны')).toBeNull();

    const field = screen.getByLabelText('Сообщение');
    // Three spaces trim to an empty string, so no request goes out and the field keeps what was
    // typed.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByLabelText('Отправить'));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect((field as HTMLTextAreaElement).value).toBe('   ');

    fireEvent.change(field, { target: { value: '  Добрый день ' } });
    fireEvent.click(screen.getByLabelText('Отправить'));
    await settle();
    // The text is posted trimmed, and the field is emptied once the post succeeded.
    expect(post).toHaveBeenCalledWith('/api/bookings/4/messages', { text: 'Добрый день' });
    expect((field as HTMLTextAreaElement).value).toBe('');
    // The sent message comes back through a fetch, never added by the screen itself.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows the first failure in the error box and replaces it by the messages of a later success', async () => {
    // The first call fails and later ones succeed, so the error is on screen until the next poll
    // replaces it.
    const get = vi
      .spyOn(Api, 'get')
      .mockRejectedValueOnce(
        Object.assign(new Error('Нет связи с сервером'), { detail: 'Нет связи с сервером' }),
      )
      .mockResolvedValue([msg(1, 'дошло')]);
    render(<ChatScreen bookingId={5} title="Гость" subtitle="" owner={true} />);
    await settle();
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    // The recovery comes from the ordinary poll; nobody presses retry.
    await act(async () => vi.advanceTimersByTime(pollMs));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('дошло')).toBeTruthy();
    expect(screen.queryByText('Нет связи с сервером')).toBeNull();
    expect(screen.getByLabelText('Шаблоны')).toBeTruthy();
  });
});

describe('ChatScreen templates', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('a second tap while the templates load opens no second picker', async () => {
    // Keeps the template request open across both taps, which is the moment when a second picker
    // could appear.
    const templates = deferred<unknown>();
    const get = vi
      .spyOn(Api, 'get')
      .mockImplementation((path: string) =>
        path === '/api/templates?booking_id=4' ? templates.promise : Promise.resolve([]),
      );
    render(<PageStack home={<ChatScreen bookingId={4} title="Гость" subtitle="" owner={true} />} />);
    await settle();
    fireEvent.click(screen.getByLabelText('Шаблоны'));
    fireEvent.click(screen.getByLabelText('Шаблоны'));
    templates.resolve([{ id: 1, title: 'Как оплатить', text: 'По СБП', owner_id: 0 }]);
    await settle();
    // The calls are filtered by path because the screen's message requests go through the same
    // mocked get.
    expect(get.mock.calls.filter(([p]) => p === '/api/templates?booking_id=4')).toHaveLength(1);
    expect(screen.getAllByText('Шаблон сообщения')).toHaveLength(1);
    fireEvent.click(screen.getByText('Как оплатить'));
    await settle();
    // Choosing a template puts its text, not its title, into the message field.
    expect((screen.getByLabelText('Сообщение') as HTMLTextAreaElement).value).toBe('По СБП');
  });
});

describe('chat rules', () => {
  it('appends only ids beyond the last one held, in order', () => {
    const held = [msg(5), msg(6)];
    // Id 6 overlaps with the last one held and is skipped, while 7 and 9 are added; a gap in the
    // ids is no obstacle.
    expect(appendNew(held, [msg(6), msg(7), msg(9)]).map((m) => m.id)).toEqual([5, 6, 7, 9]);
    // With nothing new the very same array comes back, so setting it as state gives React no
    // reason to redraw.
    expect(appendNew(held, [])).toBe(held);
  });

  // The second row has 15 characters, one short of a full minute, so it gives an empty string just
  // like the empty input.
  it.each([
    ['2026-07-05T12:30:00', '12:30'],
    ['2026-07-05T12:3', ''],
    ['', ''],
  ])('time of %j is %j', (at, time) => expect(timeOf(at)).toBe(time));

  // Fields that Template rows need for their type but that play no part here. The const assertion
  // keeps auto_when as the literal '' instead of widening it to string.
  const noAuto = { auto_when: '' as const, auto_days: 0, auto_time: '', auto_premises: [], auto_line: '' };

  // Tests both sides of the limit: 71 letters become 70 and an ellipsis, while exactly 70 stay
  // whole. The value keeps the full text in the long case, since that is what goes into the draft.
  it('cuts a template longer than 70 characters in the picker and keeps the whole text as the value', () => {
    const long = 'а'.repeat(71);
    const [[value, label, sub]] = templateOptions([
      { id: 1, title: 'Как оплатить', text: long, owner_id: 0, ...noAuto },
    ]);
    expect([value, label, sub]).toEqual([long, 'Как оплатить', 'а'.repeat(70) + '…']);
    expect(
      templateOptions([{ id: 2, title: 'Коротко', text: 'а'.repeat(70), owner_id: 0, ...noAuto }])[0][2],
    ).toBe('а'.repeat(70));
  });

  // Today is passed in as 2026-07-05, so the result does not depend on the clock. Messages 2 and 3
  // share 12 June and get one heading between them, and the year is written for 2025 alone.
  it('heads each day once, as today, yesterday, a date this year and one of another year', () => {
    const at = (id: number, when: string): Message => ({ ...msg(id), at: when });
    const items = withDayHeadings(
      [
        at(1, '2025-12-31T23:00:00'),
        at(2, '2026-06-12T09:00:00'),
        at(3, '2026-06-12T10:00:00'),
        at(4, '2026-07-04T20:00:00'),
        at(5, '2026-07-05T08:00:00'),
      ],
      '2026-07-05',
    );
    // Headings and messages arrive in one flat list, and the presence of a day key tells them
    // apart.
    expect(items.map((i) => ('day' in i ? i.heading : i.message.id))).toEqual([
      '31 декабря 2025',
      1,
      '12 июня',
      2,
      3,
      'Вчера',
      4,
      'Сегодня',
      5,
    ]);
  });
});

describe('ChatScreen days and limits', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('draws the day headings between messages and counts the characters left near the limit', async () => {
    const today = new Date();
    // Built from local date parts, because toISOString would give the UTC date, which near
    // midnight can be a neighbouring day.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // On the first of a month the day becomes 0, which Date turns into the last day of the month
    // before.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    vi.spyOn(Api, 'get').mockResolvedValue([
      { ...msg(1, 'вчерашнее'), at: iso(yesterday) + 'T10:00:00' },
      { ...msg(2, 'сегодняшнее'), at: iso(today) + 'T09:15:00', system: true },
    ]);
    render(<ChatScreen bookingId={4} title="Гость" subtitle="" owner={false} />);
    await act(async () => {});
    expect(screen.getAllByRole('separator').map((s) => s.textContent)).toEqual(['Вчера', 'Сегодня']);
    // A notice under its day's heading shows only its time.
    expect(screen.getByText('09:15')).toBeTruthy();

    const field = screen.getByLabelText<HTMLTextAreaElement>('Сообщение');
    expect(field.maxLength).toBe(MESSAGE_LIMIT);
    // With 3000 characters no counter is shown yet. At 3998 it reads 2 left, which puts the limit
    // at 4000.
    fireEvent.change(field, { target: { value: 'а'.repeat(3000) } });
    expect(screen.queryByText(/^Осталось/)).toBeNull();
    fireEvent.change(field, { target: { value: 'а'.repeat(3998) } });
    expect(screen.getByText('Осталось 2 символа')).toBeTruthy();
  });
});
