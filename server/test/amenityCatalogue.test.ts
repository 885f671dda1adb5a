/*
 * Checks the amenity list built from listings' comma-separated texts, first as a pure function,
 * then through the API together with the listing filter.
 */
import { describe, expect, it } from 'vitest';
import { amenityCatalogue } from '../src/domain/amenityCatalogue';
import { call, makeTestApp } from './helpers';
import { ownerWithListing, ownerWithPremise } from './scenarios';

describe('amenity catalogue', () => {
  it('names each label once, the most used first, ties in alphabet order', () => {
    // Labels are trimmed before counting. Кухня leads, Wi-Fi occurs twice, and the two single ones
    // follow the alphabet; the empty text adds no label.
    expect(amenityCatalogue(['Wi-Fi, Кухня', ' Кухня ,Балкон, Кухня', 'Парковка, Wi-Fi, Кухня', ''])).toEqual(
      ['Кухня', 'Wi-Fi', 'Балкон', 'Парковка'],
    );
  });

  it('lists only what published listings use, and filters by all chosen ones', async () => {
    const t = await makeTestApp();
    const sauna = await ownerWithListing(t, { amenities: 'Сауна, Wi-Fi' });
    await ownerWithListing(t, { amenities: 'Wi-Fi, Балкон' });
    // This premise has no published listing, so its Бассейн must not appear.
    await ownerWithPremise(t, { amenities: 'Бассейн' });
    const res = await call(t.app, 'GET', '/api/amenities');
    expect(res.body).toEqual(['Wi-Fi', 'Балкон', 'Сауна']);
    const found = await call(t.app, 'GET', `/api/listings?amenities=${encodeURIComponent('Сауна,Wi-Fi')}`);
    const ids = found.body.map((l: { id: number }) => l.id);
    expect(ids).toEqual([sauna.premise.id]);
    await t.close();
  });
});
