// The searches real guests send, drawn from a seeded sequence so a run can be repeated: each with
// its own city or none, a street word a quarter of the time, a check-in 1–120 days ahead for
// 1–14 nights, guests, a top price, a kind, a sort and a page up to offset 300.

/** A small fast generator of numbers in [0, 1) (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Catalogue {
  today: string;
  cities: readonly string[];
  /** Words of the streets the catalogue's addresses use. */
  streets: readonly string[];
  kinds: readonly string[];
}

const SORTS = ['', 'price', 'price_desc', 'rating'];
const PRICES = [2000, 3000, 4000, 5000, 7000, 10000];

const addDays = (iso: string, n: number) =>
  new Date(Date.parse(iso + 'T00:00:00Z') + n * 86_400_000).toISOString().slice(0, 10);

/** Paths of `/api/listings` searches, dated or not, one new one per call. */
export function searchPaths(seed: number, c: Catalogue) {
  const rand = seeded(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const chance = (p: number) => rand() < p;
  return (dated: boolean): string => {
    const q: string[] = [];
    if (chance(0.7)) q.push(pick(c.cities));
    if (chance(0.25)) q.push(pick(c.streets));
    const params = new URLSearchParams();
    if (q.length > 0) params.set('q', q.join(' '));
    if (dated) {
      const from = addDays(c.today, 1 + Math.floor(rand() * 120));
      params.set('date_from', from);
      params.set('date_to', addDays(from, 1 + Math.floor(rand() * 14)));
    }
    if (chance(0.5)) params.set('guests', String(1 + Math.floor(rand() * 6)));
    if (chance(0.3)) params.set('price_max', String(pick(PRICES)));
    if (chance(0.25)) params.set('kind', pick(c.kinds));
    const sort = pick(SORTS);
    if (sort) params.set('sort', sort);
    const offset = 50 * Math.floor(rand() * 7);
    if (offset > 0) params.set('offset', String(offset));
    const query = params.toString();
    return query ? `/api/listings?${query}` : '/api/listings';
  };
}
