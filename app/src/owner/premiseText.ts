// What the objects list and the premise card write about a premise.
import { money, plural } from '../core/format';
import { accent, danger, success, violet } from '../core/palette';
import type { Premise, Stats, Tenant } from '../core/protocol';

// `listed` tells whether guests find the premise, which "booked" hides while guests stay.
type P = Partial<Premise> & { listed?: boolean };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The title handed to other pages: kind, then " № " and the number when there is one. */
export function premiseTitle(p: P): string {
  const number = text(p.number).trim();
  return number === '' ? text(p.kind) : `${text(p.kind)} № ${number}`;
}

/** The bold line of a row in the objects list. */
export function rowTitle(p: P): string {
  return `${premiseTitle(p)} · ${text(p.area)} м² · ${text(p.floor)} эт.`;
}

export function rowDetail(p: P): string {
  if (p.state === 'rented') return `Арендатор: ${text(p.tenant) || '—'}`;
  const beds = Number(p.beds ?? 0);
  return `${text(p.rooms)} комн · ${text(p.beds)} ${plural(beds, 'спальное место', 'спальных места', 'спальных мест')}`;
}

export function rowPrice(p: P): string {
  return p.state === 'rented' ? `${money(p.price)} ₽/мес` : `${money(p.night)} ₽/сутки`;
}

/** "3 фото" when a premise has more than one photo, else nothing. */
export function photoCount(p: P): string | null {
  const n = p.photos?.length ?? 0;
  return n > 1 ? `${n} фото` : null;
}

export const FILTERS = [
  { key: 'all', label: 'Все' },
  { key: 'listed', label: 'Опубликованы' },
  { key: 'unlisted', label: 'Скрыты' },
  { key: 'rented', label: 'Долгосрок' },
] as const;

export type FilterKey = (typeof FILTERS)[number]['key'];

export function passesFilter(p: P, filter: FilterKey): boolean {
  return filter === 'all' || p.state === filter;
}

export interface Ring {
  label: string;
  count: number;
  color: number;
  fraction: number;
}

/** The four occupancy rings; with no premises every ring stays empty. */
export function rings(s: Stats): Ring[] {
  const total = s.total ?? 0;
  const part = (n: number) => (total === 0 ? 0 : n / total);
  const booked = s.booked ?? 0;
  const rented = s.rented ?? 0;
  const free = s.free ?? 0;
  return [
    { label: 'Всего', count: total, color: accent, fraction: total !== 0 ? 1 : 0 },
    { label: 'Гости сейчас', count: booked, color: violet, fraction: part(booked) },
    { label: 'Долгосрок', count: rented, color: success, fraction: part(rented) },
    { label: 'Свободно', count: free, color: danger, fraction: part(free) },
  ];
}

/** The key–value rows of the premise card's facts. */
export function factRows(p: P): [string, string][] {
  const rows: [string, string][] = [
    ['Цена за сутки', `${money(p.night)} ₽`],
    ['Уборка', p.cleaning ? `${money(p.cleaning)} ₽` : 'не берётся'],
    ['Долгосрочно', p.price ? `${money(p.price)} ₽/мес` : '—'],
    ['Площадь', `${text(p.area)} м² · ${text(p.floor)} этаж`],
    ['Комнат / мест', `${text(p.rooms)} / ${text(p.beds)}`],
  ];
  if (p.state === 'rented') {
    const until = text(p.lease_until);
    rows.push(['Арендатор', (text(p.tenant) || '—') + (until ? ` до ${until}` : '')]);
  }
  return rows;
}

/** Guests find the premise in search: listed, or listed and with guests staying now. */
export function isPublished(p: P): boolean {
  return p.state === 'listed' || (p.state === 'booked' && p.listed === true);
}

/** Publishing needs a daily price; the card refuses before anything is sent. */
export function publishRefusal(p: P): string | null {
  return !isPublished(p) && !p.night ? 'Укажите цену за сутки перед публикацией' : null;
}

export function tenantSubtitle(t: Partial<Tenant>): string {
  return `до ${text(t.lease_to)} · ${money(t.rent)} ₽/мес`;
}

export function releaseQuestion(p: P): string {
  return `Арендатор ${text(p.tenant)} будет откреплён, объект станет свободным.`;
}

// The verb agrees with the kind: "Квартира … будет удалена", "Дом … будет удалён",
// "Апартаменты … будут удалены".
function removedWord(kind: string): string {
  const last = kind.trim().slice(-1).toLowerCase();
  if (last === 'ы' || last === 'и') return 'будут удалены';
  if (last === 'а' || last === 'я') return 'будет удалена';
  if (last === 'о' || last === 'е') return 'будет удалено';
  return 'будет удалён';
}

export function deleteQuestion(p: P): string {
  return `${premiseTitle(p)} ${removedWord(text(p.kind))} вместе с фото.`;
}
