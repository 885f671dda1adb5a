/*
 * Checks that the city comes back as typed while the address comes back joined to it.
 */
import { describe, expect, it } from 'vitest';
import { call, makeTestApp } from './helpers';
import { newPremise, newUser } from './scenarios';

describe('premise address as typed', () => {
  it.each([
    ['', 'ул. Ленина, 5'],
    ['Пушкин, СПб', 'Садовая, 3'],
    ['Сочи', ''],
  ])('city %j and address %j come back apart as well as joined', async (city, address) => {
    const t = await makeTestApp();
    const owner = await newUser(t);
    const made = await newPremise(t, owner.token, { city, address: address || '' });
    const read = await call(t.app, 'GET', `/api/premises/${made.id}`, { token: owner.token });
    // Dropping empty parts avoids a stray comma: `Сочи` with no address reads as `Сочи`, not
    // `Сочи, `.
    expect(read.body).toMatchObject({ city, address: [city, address].filter(Boolean).join(', ') });
  });
});
