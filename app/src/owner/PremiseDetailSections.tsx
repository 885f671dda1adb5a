/*
 * Draws the parts of the owner's premise page from a record and, where something can be tapped,
 * the page's flow. The functions keep no state: buttons pass the record or the photo to the flow,
 * which does the work. Texts for facts and stay rules come from shared helpers, so this code
 * settles layout and what is left out when a value is missing.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { stayRulesLines } from '../calendar/stayLines';
import { Icon } from '../core/Icon';
import { primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { card, col, expanded, gap, kv, pill, row, tagList, txt } from '../core/kit/layout';
import { photoBox, stars } from '../core/kit/media';
import { accent, danger, ink, muted, warning } from '../core/palette';
import { premiseStateColor, premiseStateLabel, type Premise } from '../core/protocol';
import { splitAmenities } from './premiseForm';
import { factRows, isPublished } from './premiseText';
import type { PremiseFlow } from './usePremiseDetail';

// The pieces of the owner's premise page.

// The owner's own line breaks stay, as on the guest's pages.
function withBreaks(text: string): ReactNode {
  // The break goes before each line but the first, so one line gets none and no break trails the
  // last. The index can serve as the key because the lines hold no state of their own.
  return text.split('\n').map((line, i) => (
    <Fragment key={i}>
      {i > 0 ? <br /> : null}
      {line}
    </Fragment>
  ));
}

/**
 * `warn` just colours the card's edge and does not depend on whether the text is filled; the
 * caller decides that.
 */
export function textBlock(
  title: string,
  value: unknown,
  placeholder: string,
  opts: { warn?: boolean } = {},
): ReactElement {
  // Only undefined, null and an empty string bring the placeholder. A 0, a false or a text of
  // spaces counts as filled and is shown as a string.
  const filled = value !== undefined && value !== null && String(value) !== '';
  return card(
    col([
      txt(title, { size: 14, weight: 700 }),
      gap(6),
      filled
        ? txt(withBreaks(String(value)), { size: 13.5, color: ink, height: 1.45 })
        : txt(placeholder, { size: 13.5, color: muted, height: 1.45 }),
    ]),
    { leftColor: opts.warn ? warning : undefined },
  );
}

/**
 * The cover is recognised by its address being equal to p.photo, so two photos sharing that
 * address would both carry the mark. `lazy` is false for the first two photos and true from the
 * third on.
 */
export function photoStrip(p: Premise, flow: PremiseFlow): ReactElement {
  // The adding tile comes after the photos and is drawn even when there are none, so an empty
  // strip still offers a way to start.
  return (
    <div className="premise-strip">
      {p.photos.map((photo, i) => (
        <button
          key={photo.id}
          type="button"
          className="premise-strip__tile"
          onClick={() => flow.photoMenu(photo)}
          aria-label={photo.url === p.photo ? 'Фото, обложка' : 'Фото'}
        >
          {photoBox(photo.url, 120, { w: 150, card: photo.card, lazy: i > 1 })}
          {photo.url === p.photo ? (
            <span className="premise-strip__cover">{pill('обложка', accent)}</span>
          ) : null}
        </button>
      ))}
      <button type="button" className="premise-strip__add" onClick={() => flow.addPhotos(p)}>
        <Icon name="add_a_photo_outlined" size={26} color={accent} />
        <span>Добавить фото</span>
      </button>
    </div>
  );
}

/**
 * Stars appear once there is at least one review; a missing count is taken as 0, so a new premise
 * does not show an empty rating.
 */
export function factsCard(p: Premise): ReactElement {
  // `night` falls back to price_night when it is null or undefined, but a 0 is kept. The helper
  // needs it to tell whether the weekend price differs: at 3000 for both, the weekend line is left
  // out.
  return card(
    col([
      row([
        pill(premiseStateLabel(p.state), premiseStateColor(p.state)),
        expanded(gap(0)),
        (p.reviews_count ?? 0) > 0 ? stars(p.rating) : null,
      ]),
      gap(10),
      col(
        factRows(p).map(([k, v]) => kv(k, v)),
        { gap: 8 },
      ),
      gap(10),
      // The stay rules in the guest's words, so the owner sees what the listing says.
      <div key="stay-rules" data-testid="premise-stay-rules">
        {col(
          stayRulesLines({ ...p, night: p.night ?? p.price_night }).map((line) =>
            txt(line, { size: 13.5, color: muted }),
          ),
          { gap: 4 },
        )}
      </div>,
    ]),
  );
}

export function amenitiesCard(p: Premise): ReactElement | null {
  // A Set keeps the place of the first occurrence, so "Wi-Fi, Кухня, Wi-Fi" becomes Wi-Fi, Кухня.
  // Without any tags the result is null and no empty card is drawn.
  const tags = splitAmenities(p.amenities);
  if (tags.length === 0) return null;
  // An amenity typed twice says nothing more the second time.
  return card(tagList([...new Set(tags)]));
}

export function actionButtons(p: Premise, flow: PremiseFlow): ReactElement {
  // A rented premise cannot be published or taken down from here and offers release in place of
  // assigning a tenant, which makes three buttons; in other states there are four. Both
  // publication buttons call the same toggle, so the flow has to tell the direction from the
  // record.
  return col(
    [
      p.state !== 'rented'
        ? isPublished(p)
          ? primaryBtn('Снять с публикации', () => flow.toggleListed(p), {
              icon: 'visibility_off_outlined',
              color: muted,
            })
          : primaryBtn('Опубликовать', () => flow.toggleListed(p), { icon: 'public' })
        : null,
      p.state === 'rented'
        ? secondaryBtn('Освободить помещение', () => flow.release(p), 'logout')
        : secondaryBtn('Сдать долгосрочно арендатору', () => flow.assign(p), 'badge_outlined'),
      secondaryBtn('Записать расход по объекту', () => flow.expense(p), 'receipt_long_outlined'),
      secondaryBtn('Удалить объект', () => flow.remove(p), 'delete_outline', { color: danger }),
    ],
    { gap: 10 },
  );
}
