// "Фото 2 из 5 — Квартира, Казань", for those who cannot see the photo.
export function photoAlt(subject: string, index: number, count: number): string {
  return `Фото ${index + 1} из ${count}` + (subject ? ` — ${subject}` : '');
}
