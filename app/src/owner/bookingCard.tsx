/*
 * Builds the card for one booking in a list: guest, premise and dates on the left, amount and
 * status pill on the right. The texts and colour come from bookingRow, and a tap opens the
 * booking's detail page, after which the caller's onChanged runs.
 */
import type { ReactElement } from 'react';
import { money } from '../core/format';
import { icon } from '../core/Icon';
import { card, col, expanded, gap, pill, row, txt } from '../core/kit/layout';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import type { PageHandle } from '../core/pageHandle';
import { accent, muted } from '../core/palette';
import type { Booking } from '../core/protocol';
import { guestLabel, premiseLine, rowLook, staySpan } from './bookingRow';
import { OwnerBookingDetail } from './OwnerBookingDetail';

// One booking row of the owner's lists; whatever the opened card did, the caller reloads.
export function bookingCard(_ctx: PageHandle, b: Booking, onChanged: () => void): ReactElement {
  // Taken once, so the pill and the card's left edge share one colour.
  const look = rowLook(b);
  // onChanged waits for the push to resolve and gets no result, so it has to fetch afresh.
  const open = () =>
    void nav.push(<OwnerBookingDetail id={b.id} />, paths.ownerBooking(b.id)).then(() => onChanged());
  // The icon beside the name depends on guest_id being set, not on a name being present. Null and
  // undefined both count as unset, while an id of 0 would not.
  return card(
    row(
      [
        expanded(
          col(
            [
              row(
                [
                  txt(guestLabel(b), { size: 15, weight: 700, lines: 1 }),
                  b.guest_id !== null && b.guest_id !== undefined
                    ? icon('verified_user_outlined', { size: 15, color: accent })
                    : null,
                ],
                { gap: 4 },
              ),
              txt(premiseLine(b), { size: 12.5, weight: 600, color: muted, lines: 1 }),
              row(
                [
                  icon('calendar_today_outlined', { size: 14, color: accent }),
                  txt(staySpan(b), { size: 12.5, weight: 700 }),
                ],
                {
                  gap: 5,
                },
              ),
            ],
            { gap: 4 },
          ),
        ),
        gap(10),
        col(
          [
            txt(money(b.amount) + ' ₽', { size: 15, weight: 700, align: 'right' }),
            pill(look.label, look.color),
          ],
          {
            gap: 6,
            align: 'end',
          },
        ),
      ],
      { align: 'center' },
    ),
    { leftColor: look.color, onTap: open },
  );
}
