/*
 * Checks the amenity choice from toggling to the request path, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { amenitiesLabel, toggled } from './amenityFilter';
import { listingsPath, noFilters } from './searchQuery';

describe('amenity filter', () => {
  it('toggles labels, counts them on the chip and sends them comma-separated', () => {
    const chosen = toggled(toggled(toggled([], 'Wi-Fi'), 'Балкон'), 'Кухня');
    // A second toggle removes the label and keeps the order of the rest. The input array is
    // untouched, so chosen still counts 3 below.
    expect(toggled(chosen, 'Балкон')).toEqual(['Wi-Fi', 'Кухня']);
    expect([amenitiesLabel([]), amenitiesLabel(chosen)]).toEqual(['Удобства', 'Удобства · 3']);
    expect(listingsPath({ ...noFilters, amenities: ['Wi-Fi', 'Можно с детьми'] })).toBe(
      '/api/listings?amenities=Wi-Fi%2C%D0%9C%D0%BE%D0%B6%D0%BD%D0%BE+%D1%81+%D0%B4%D0%B5%D1%82%D1%8C%D0%BC%D0%B8',
    );
    // An empty choice adds no parameter at all.
    expect(listingsPath({ ...noFilters, amenities: [] })).toBe('/api/listings');
  });
});
