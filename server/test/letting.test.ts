/*
 * Covers the answers of lettingCheck: null when nothing prevents the letting, 'already' when the
 * tenant has this premise, or an object whose refusal text explains the obstacle. A last test ties
 * the API schema's statuses to the domain list.
 */
import { expect, test } from 'vitest';
import { RENT_STATUSES, lettingCheck } from '../src/domain/rent';
import { RentStatus } from '../src/schemas/tenants';

const TENANT = 7;

test.each([
  ['a free premise', { id: 1, state: 'unlisted', tenant_id: null }, undefined, null],
  ['a listed premise', { id: 1, state: 'listed', tenant_id: null }, undefined, null],
  [
    'the premise already let to this tenant',
    { id: 1, state: 'rented', tenant_id: TENANT },
    { id: 1, title: 'Кв. 1' },
    'already',
  ],
  [
    'a premise let to another tenant',
    { id: 1, state: 'rented', tenant_id: 8 },
    undefined,
    /другому арендатору/,
  ],
  [
    'a tenant living elsewhere',
    { id: 1, state: 'unlisted', tenant_id: null },
    { id: 2, title: 'Студия 5' },
    /«Студия 5»/,
  ],
  // A stale tenant mark on a premise that is no longer rented does not hold it.
  [
    'a premise naming another tenant but not rented',
    { id: 1, state: 'unlisted', tenant_id: 8 },
    undefined,
    null,
  ],
])('%s', (_case, premise, elsewhere, expected) => {
  const result = lettingCheck(premise, TENANT, elsewhere);
  // A pattern in the table means a refusal object is expected; null and 'already' are compared
  // exactly.
  if (expected instanceof RegExp) {
    expect(result).toMatchObject({ refusal: expect.stringMatching(expected) });
  } else {
    expect(result).toBe(expected);
  }
});

test('the rent statuses on the wire are the domain vocabulary', () => {
  // Order counts in this comparison, so adding or reordering a status on one side alone fails.
  expect(RentStatus.anyOf.map((s) => s.const)).toEqual([...RENT_STATUSES]);
});
