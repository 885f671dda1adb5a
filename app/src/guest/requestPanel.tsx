/*
 * Draws the booking panel from the flow object it is given and holds no state itself: taps go back
 * through setGuests and flow.book, and the next render shows the result. The quote decides what
 * appears, from nothing through a notice that the dates are taken to a price with a message field.
 */
import type { ReactElement } from 'react';
import { fmtD, isoD } from '../core/format';
import { Icon } from '../core/Icon';
import { primaryBtn } from '../core/kit/buttons';
import { tfield } from '../core/kit/fields';
import type { Listing } from '../core/protocol';
import { quoteLine, unbrokenAmounts } from './listingLines';
import { priceLinesText } from '../calendar/stayLines';
import type { ListingFlow } from './useListingFlow';

// The chosen dates with their quote, the guest count, the message and the request button.
export function RequestPanel({ listing, flow }: { listing: Listing; flow: ListingFlow }): ReactElement {
  // guests is changed by an updater function, so two quick taps both count. The buttons keep it
  // from 1 up to the number of beds, 1 to 4 for four beds, and a listing with 0 beds still allows
  // one guest.
  const { dates, quote, guests, setGuests, message, sending } = flow;
  // Only an explicit free === false means taken, and the message field repeats that test so that
  // it appears together with the price. An empty priceLinesText leaves out the breakdown. While a
  // request is being sent, the button gets no handler, so a second tap does not call flow.book
  // again.
  return (
    <div className="listing-panel">
      <div className="listing-panel__row">
        <div className="listing-panel__dates">
          <div className="listing-panel__dates-text">
            {dates ? `${fmtD(isoD(dates.start))} → ${fmtD(isoD(dates.end))}` : 'Даты не выбраны'}
          </div>
          {quote ? (
            quote.free === false ? (
              <div className="listing-panel__quote listing-panel__quote--taken">Даты заняты</div>
            ) : (
              <>
                <div className="listing-panel__quote">{unbrokenAmounts(quoteLine(quote))}</div>
                {priceLinesText(quote.lines) ? (
                  <div className="listing-panel__lines" data-testid="price-lines">
                    {unbrokenAmounts(priceLinesText(quote.lines))}
                  </div>
                ) : null}
              </>
            )
          ) : null}
        </div>
        <button
          type="button"
          className="listing-panel__step"
          aria-label="Меньше гостей"
          disabled={guests < 2}
          onClick={() => setGuests((g) => g - 1)}
        >
          <Icon name="remove_circle_outline" size={26} />
        </button>
        <div className="listing-panel__guests">
          <div className="listing-panel__guests-n" data-testid="guests">
            {guests}
          </div>
          <div className="listing-panel__guests-word">гост.</div>
        </div>
        <button
          type="button"
          className="listing-panel__step"
          aria-label="Больше гостей"
          disabled={guests >= (listing.beds || 1)}
          onClick={() => setGuests((g) => g + 1)}
        >
          <Icon name="add_circle_outline" size={26} />
        </button>
      </div>
      {quote && quote.free !== false
        ? tfield('Сообщение владельцу (необязательно)', message, { lines: 3 })
        : null}
      <div className="listing-panel__send">
        {sending ? primaryBtn('Отправка…') : primaryBtn('Отправить заявку на бронь', flow.book)}
      </div>
    </div>
  );
}
