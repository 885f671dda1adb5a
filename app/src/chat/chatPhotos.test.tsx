/*
 * Drives the chat screen through a photo upload that fails and then succeeds, without a network or
 * real image work. The mocked picker hands over one small file, and each send lands in a shared
 * static list, where the test plays the server by calling the handlers that the upload code has
 * set. The list is emptied before each test, so an index into it counts that test's sends alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { ChatScreen } from './ChatScreen';

vi.mock('../core/pickAndUpload', () => ({
  pickImages: () =>
    Promise.resolve([new File([new Uint8Array([1, 2, 3])], 'kettle.jpg', { type: 'image/jpeg' })]),
  encodeImage: (f: File) => Promise.resolve(f),
}));

/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

/** A stand-in for the browser's request object: each send is kept, and the test answers it. */
class FakeXhr {
  static sent: FakeXhr[] = [];
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    {
      onprogress: null,
    };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  status = 0;
  response: ArrayBuffer = new ArrayBuffer(0);
  responseType = '';
  url = '';
  body: FormData | null = null;
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  send(body: FormData) {
    this.body = body;
    FakeXhr.sent.push(this);
  }
}

describe('photos in the chat', () => {
  beforeEach(() => {
    FakeXhr.sent = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // jsdom does not implement object URLs, so both functions are put on URL by hand.
    Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => {} });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('sends with the caption and its progress; a failed one stays for a retry', async () => {
    const get = vi.spyOn(Api, 'get').mockResolvedValue([]);
    render(<ChatScreen bookingId={7} title="Ирина" subtitle="Квартира № 3" owner={false} />);
    await settle();
    fireEvent.change(screen.getByLabelText('Сообщение'), { target: { value: 'Сломан чайник' } });
    fireEvent.click(screen.getByRole('button', { name: 'Прикрепить фото' }));
    await settle();
    const first = FakeXhr.sent[0]!;
    expect(first.url).toBe('/api/bookings/7/messages/photo');
    expect(first.body!.get('text')).toBe('Сломан чайник');
    // 50 of 100 bytes is a share of 0.5, which the bubble shows as 50 %.
    await act(async () => first.upload.onprogress!({ lengthComputable: true, loaded: 50, total: 100 }));
    expect(screen.getByRole('status').textContent).toBe('Отправка… 50 %');

    await act(async () => first.onerror!());
    expect(screen.getByText('Не отправлено')).toBeTruthy();
    expect(screen.getByText('Сломан чайник')).toBeTruthy();

    // Forgets the earlier fetches, so the last check can only be met by one made after the retry.
    get.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    const second = FakeXhr.sent[1]!;
    expect(second.body!.get('text')).toBe('Сломан чайник');
    // The load handler reads status and response when it is called, so both are set first.
    second.status = 200;
    second.response = new TextEncoder().encode(
      JSON.stringify({ id: 1, text: 'Сломан чайник', at: '2026-07-05T12:30:00', mine: true, system: false }),
    ).buffer as ArrayBuffer;
    await act(async () => second.onload!());
    expect(screen.queryByTestId('outgoing-photo')).toBeNull();
    expect(get).toHaveBeenCalledWith('/api/bookings/7/messages?after=0');
  });
});
