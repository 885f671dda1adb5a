/*
 * Sends the id 3000000000, above the signed 32-bit maximum of 2147483647, to a range of routes and
 * expects each to answer 422 with a text detail. The request carries a fresh user's token, so a
 * missing login can't be what stops it.
 */
import { describe, expect, it } from 'vitest';
import { call, makeTestApp } from './helpers';
import { newUser } from './scenarios';

// An id beyond the 32-bit integer columns must be refused as bad input, not crash the database call.
describe('record ids out of range', () => {
  it.each([
    ['GET', '/api/premises/3000000000'],
    ['DELETE', '/api/photos/3000000000'],
    ['GET', '/api/bookings/3000000000'],
    ['GET', '/api/bookings/3000000000/messages?after=0'],
    ['GET', '/api/listings/3000000000'],
    ['GET', '/api/listings/3000000000/quote?date_from=2026-04-01&date_to=2026-04-03'],
    ['POST', '/api/favorites/3000000000'],
    ['GET', '/api/tenants/3000000000'],
    ['POST', '/api/links/3000000000/sync'],
    ['GET', '/api/premises/3000000000/links'],
  ] as const)('%s %s answers 422', async (method, url) => {
    const t = await makeTestApp();
    const user = await newUser(t);
    const res = await call(t.app, method, url, {
      token: user.token,
      body: method === 'POST' ? {} : undefined,
    });
    // Comparing both values as a pair shows the status and the detail type together when a route
    // fails.
    expect([res.status, typeof res.body.detail]).toEqual([422, 'string']);
  });
});
