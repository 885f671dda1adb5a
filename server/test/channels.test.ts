/*
 * Checks which kind of link a platform gets from its item id, calendar feed address and the
 * presence of keys, and which names owners see for platform codes.
 */
import { describe, expect, it } from 'vitest';
import { channelName, linkMode } from '../src/domain/channels';

describe('linkMode', () => {
  // With an item and keys, the API wins even over a feed. Without keys the same row falls back to
  // the feed, and with neither it is export.
  it.each([
    ['avito', '123456', null, true, 'api'],
    ['avito', '123456', 'https://avito.ru/cal.ics', true, 'api'],
    ['avito', '123456', 'https://avito.ru/cal.ics', false, 'ical'],
    ['avito', null, 'https://avito.ru/cal.ics', true, 'ical'],
    ['avito', '123456', null, false, 'export'],
    ['avito', null, null, true, 'export'],
    ['tvil', '123456', null, true, 'export'],
    ['tvil', null, 'https://tvil.ru/cal.ics', true, 'ical'],
  ] as const)('%s item %s feed %s keys %s → %s', (channel, item_id, ical_url, keys, mode) => {
    expect(linkMode({ channel, item_id, ical_url }, keys)).toBe(mode);
  });

  it('names platforms as owners know them', () => {
    expect([channelName('avito'), channelName('tvil'), channelName('other')]).toEqual([
      'Авито Путешествия',
      'Твил',
      'Другая площадка',
    ]);
  });
});
