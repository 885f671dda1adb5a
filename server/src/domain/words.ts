// Numbers in Russian texts the service writes itself (notices, the contract).

/** Whole roubles with blanks between thousands: 8 500 ₽. */
export function rub(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const digits = String(Math.round(Math.abs(amount)));
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`;
}

/** The word after `n`: plural(3, 'ночь', 'ночи', 'ночей') is 'ночи'. */
export function plural(n: number, one: string, few: string, many: string): string {
  const m100 = Math.abs(n) % 100;
  const m10 = m100 % 10;
  if (m100 >= 11 && m100 <= 14) return many;
  if (m10 === 1) return one;
  if (m10 >= 2 && m10 <= 4) return few;
  return many;
}

export function nightsWord(n: number): string {
  return `${n} ${plural(n, 'ночь', 'ночи', 'ночей')}`;
}

export function guestsWord(n: number): string {
  return `${n} ${plural(n, 'гость', 'гостя', 'гостей')}`;
}
