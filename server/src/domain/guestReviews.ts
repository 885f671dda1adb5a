// Hosts' reviews of their guests: when one may be left, and how the guest's standing reads.

export const GUEST_REVIEW_MAX = 2000;
/** How many of the latest texts the owner's booking card shows. */
export const GUEST_REVIEWS_SHOWN = 3;

export interface ReviewedStay {
  guest_id: number | null;
  source: string;
  status: string;
  date_to: string;
}

/** Why the owner may not review the guest of this stay now; null when he may. */
export function guestReviewRefusal(b: ReviewedStay, today: string, alreadyReviewed: boolean): string | null {
  if (b.guest_id === null || b.source !== '') {
    return 'Отзыв о госте можно оставить только о брони, сделанной через Домовею';
  }
  if (b.status !== 'confirmed' && b.status !== 'done') {
    return 'Отзыв о госте можно оставить только о состоявшемся проживании';
  }
  if (today < b.date_to) return 'Отзыв о госте можно оставить с дня выезда';
  if (alreadyReviewed) return 'Вы уже оставили отзыв об этом госте';
  return null;
}

/** The trimmed text, or the refusal. */
export function reviewText(text: string, what: 'review' | 'reply'): { text: string } | { refusal: string } {
  const trimmed = text.trim();
  if (trimmed.length > GUEST_REVIEW_MAX) return { refusal: `Не больше ${GUEST_REVIEW_MAX} символов` };
  if (what === 'reply' && trimmed === '') return { refusal: 'Напишите ответ' };
  return { text: trimmed };
}

/** The mean of all stars, to one decimal; null without reviews. */
export function meanStars(sum: number, count: number): number | null {
  if (count === 0) return null;
  return Math.round((sum / count) * 10) / 10;
}
