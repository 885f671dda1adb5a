import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeTx } from '../src/db/tx';
import { MESSAGES_PER_MINUTE } from '../src/domain/chat';
import { postNotice } from '../src/services/chats/notices';
import { call, makeTestApp, onPostgres, type TestApp } from './helpers';
import { newUser, ownerWithListing, requestStay, stayDates } from './scenarios';

const ROUNDS = 3;
/**
 * Senders alternate, so each posts 50 per round. That must stay above MESSAGES_PER_MINUTE, or the
 * assertion on accepted messages cannot hold.
 */
const BURST = 100;

interface Seen {
  id: number;
  text: string;
}

/** Polls as the app does (after the last id it has) until `done`, then once more. */
async function poll(t: TestApp, token: string, bookingId: number, done: () => boolean): Promise<Seen[]> {
  const seen: Seen[] = [];
  for (;;) {
    // Sampled before the request, so the last read starts after all sends have finished. Checking
    // it after the response could miss a message stored in between.
    const last = done();
    const after = seen.at(-1)?.id ?? 0;
    const res = await call(t.app, 'GET', `/api/bookings/${bookingId}/messages?after=${after}`, { token });
    expect(res.status).toBe(200);
    seen.push(...(res.body as Seen[]).map(({ id, text }) => ({ id, text })));
    if (last) return seen;
    // In process a poll may never leave the microtask queue: let the senders run.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('simultaneous messages to one chat', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeTestApp();
  });
  afterAll(async () => t.close());

  it('keep every accepted one, in order of their ids, and pollers miss none', async () => {
    const { owner, premise } = await ownerWithListing(t);
    const guest = await newUser(t);
    const stay = await requestStay(t, guest.token, stayDates(t, premise.id, 3, 5));
    for (let round = 0; round < ROUNDS; round++) {
      // A new minute: each sender's allowance is full again.
      t.clock.advanceSeconds(61);
      let sending = true;
      const pollers = [guest, owner].map((u) => poll(t, u.token, stay.id, () => !sending));
      const sends = await Promise.all(
        Array.from({ length: BURST }, (_, i) =>
          call(t.app, 'POST', `/api/bookings/${stay.id}/messages`, {
            token: (i % 2 === 0 ? guest : owner).token,
            body: { text: `р${round} №${i}` },
          }),
        ),
      );
      sending = false;
      const accepted = sends.filter((s) => s.status === 200);
      // Each sender's burst is cut at exactly the limit, no more and no less.
      expect(accepted).toHaveLength(2 * MESSAGES_PER_MINUTE);
      for (const s of sends.filter((x) => x.status !== 200))
        expect(s).toEqual({ status: 429, body: { detail: 'Слишком много сообщений, подождите минуту' } });

      const stored = await t.db
        .selectFrom('messages')
        .select(['id', 'text'])
        .where('booking_id', '=', stay.id)
        .where('text', 'like', `р${round} №%`)
        .orderBy('id')
        .execute();
      const answered = accepted
        .map((s) => ({ id: s.body.id, text: s.body.text }))
        .sort((a, b) => a.id - b.id);
      expect(stored).toEqual(answered);
      expect(new Set(stored.map((m) => m.id)).size).toBe(stored.length);

      // Both participants' pollers, reading `after` their last id while the burst ran, saw all of it once.
      for (const seen of await Promise.all(pollers)) {
        const ids = seen.map((m) => m.id);
        expect(ids).toEqual([...ids].sort((a, b) => a - b));
        expect(seen.filter((m) => m.text.startsWith(`р${round} `))).toEqual(answered);
      }
    }
  });

  // PostgreSQL hands out ids before commit: a later id committed first would let a poller pass an earlier one.
  it.runIf(onPostgres)('a message sent while another write to the chat is open waits for it', async () => {
    const { owner, premise } = await ownerWithListing(t);
    const guest = await newUser(t);
    const stay = await requestStay(t, guest.token, stayDates(t, premise.id, 20, 22));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let noticed = () => {};
    const inserted = new Promise<void>((resolve) => (noticed = resolve));
    const open = writeTx(t.db, async (trx) => {
      await postNotice(trx, stay.id, 'Служебное', t.clock.localDateTime());
      noticed();
      await held;
    });
    await inserted;
    const send = call(t.app, 'POST', `/api/bookings/${stay.id}/messages`, {
      token: guest.token,
      body: { text: 'Сразу после' },
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    const read = async (after: number) =>
      (await call(t.app, 'GET', `/api/bookings/${stay.id}/messages?after=${after}`, { token: owner.token }))
        .body as Seen[];
    const first = await read(0);
    release();
    await open;
    expect((await send).status).toBe(200);
    const seen = [...first, ...(await read(first.at(-1)?.id ?? 0))].map((m) => m.text);
    expect(seen.slice(-2)).toEqual(['Служебное', 'Сразу после']);
  });
});
