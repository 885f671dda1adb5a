// The listing platforms a premise can be linked to, and how each link exchanges dates.

export const CHANNELS = {
  avito: 'Авито Путешествия',
  sutochno: 'Суточно.ру',
  tvil: 'Твил',
  ostrovok: 'Островок',
  yandex: 'Яндекс Путешествия',
  bronevik: 'Броневик',
  cian: 'Циан',
  otello: 'Отелло',
  kvartirka: 'Квартирка',
  other: 'Другая площадка',
} as const;

export type Channel = keyof typeof CHANNELS;
export type LinkMode = 'api' | 'ical' | 'export';

export function isChannel(key: string): key is Channel {
  return Object.hasOwn(CHANNELS, key);
}

export function channelName(key: string): string {
  return isChannel(key) ? CHANNELS[key] : key;
}

/** Avito's API when the owner's keys and a listing are known, else the feed, else only our feed. */
export function linkMode(
  link: { channel: string; item_id: string | null; ical_url: string | null },
  avitoKeys: boolean,
): LinkMode {
  if (link.channel === 'avito' && avitoKeys && link.item_id) return 'api';
  if (link.ical_url) return 'ical';
  return 'export';
}
