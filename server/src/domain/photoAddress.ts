// Where a stored photo is served. Pure, so queries building records may use it.

/** Stored photo names (the `file` column): 32 hex digits and .jpg, nothing a path could be built from. */
export const FILE_NAME = /^[0-9a-f]{32}\.jpg$/;

export function shardOf(file: string): string {
  return file.slice(0, 2);
}

export function fullKey(file: string): string {
  return `${shardOf(file)}/${file}`;
}

/** The card-sized variant, stored beside the photo. */
export function cardKey(file: string): string {
  return `${shardOf(file)}/${file.slice(0, 32)}.card.webp`;
}

/** The WebP variant at the width a phone draws a photo across its screen, stored beside it. */
export function wideKey(file: string): string {
  return `${shardOf(file)}/${file.slice(0, 32)}.wide.webp`;
}

export function photoUrl(file: string): string {
  return FILE_NAME.test(file) ? `/photos/${fullKey(file)}` : `/photos/${file}`;
}

/** The card variant's address; a row of another shape has none, and gets the photo itself. */
export function cardUrl(file: string): string {
  return FILE_NAME.test(file) ? `/photos/${cardKey(file)}` : photoUrl(file);
}

/** The wide variant's address; a row of another shape has none, and gets the photo itself. */
export function wideUrl(file: string): string {
  return FILE_NAME.test(file) ? `/photos/${wideKey(file)}` : photoUrl(file);
}

/** A stored photo as answers carry it: its id and the addresses of each variant. */
export function photoRef(p: { id: number; file: string }) {
  return { id: p.id, url: photoUrl(p.file), card: cardUrl(p.file), wide: wideUrl(p.file) };
}

/** A chat photo's random name: 32 hex digits, nothing else. */
export const CHAT_PHOTO_NAME = /^[0-9a-f]{32}$/;

// Chat photos live apart from premise photos, under names the public photo route never builds.
export function chatPhotoKey(name: string, card: boolean): string {
  return `chat/${name.slice(0, 2)}/${name}${card ? '.card.webp' : '.photo.jpg'}`;
}

/** Served only to the stay's parties, with their token. */
export function chatPhotoUrls(bookingId: number, name: string): { url: string; card: string } {
  const url = `/api/bookings/${bookingId}/chat-photos/${name}`;
  return { url, card: `${url}/card` };
}
