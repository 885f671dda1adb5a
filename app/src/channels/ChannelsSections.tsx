/*
 * Builds the cards of the channels page as functions that return elements. They hold no state and
 * load nothing: the data comes in as arguments, and the status texts, pills and stripe colours
 * come from channelTexts. User actions leave through callbacks, either a plain onTap or the
 * methods of the flow object, which gets the link the card was drawn from.
 */
import type { ReactElement } from 'react';
import { Icon } from '../core/Icon';
import { iconBtn, secondaryBtn } from '../core/kit/buttons';
import { card, col, divider, expanded, gap, pill, row, txt } from '../core/kit/layout';
import { accent, danger, faint, muted, success, warning } from '../core/palette';
import type { Link } from '../core/protocol';
import { HELP_LINES, modePill, statusLine, stripeColor } from './channelTexts';
import type { ChannelsFlow } from './useChannels';

// The pieces of the channels page.

export function helpCard(): ReactElement {
  return card(
    col([
      txt('Как это работает', { size: 14.5, weight: 700 }),
      gap(6),
      col(
        HELP_LINES.map((line) => txt(line, { size: 13, color: muted, height: 1.45 })),
        { gap: 4 },
      ),
    ]),
    { leftColor: accent },
  );
}

/**
 * The flag swaps the icon, its colour and the title; the line below reads the same in both states,
 * and the card takes taps in both.
 */
export function avitoCard(connected: boolean, onTap: () => void): ReactElement {
  return card(
    row(
      [
        <Icon
          name={connected ? 'verified_outlined' : 'key_outlined'}
          size={26}
          color={connected ? success : warning}
        />,
        expanded(
          col([
            txt(connected ? 'Авито подключён по API' : 'Ключи API Авито не введены', {
              size: 14.5,
              weight: 700,
            }),
            gap(3),
            txt('Брони с Авито приходят сами, наши даты закрываются на Авито сразу', {
              size: 12.5,
              color: muted,
            }),
          ]),
        ),
        <Icon name="chevron_right" size={22} color={faint} />,
      ],
      { gap: 12 },
    ),
    { onTap },
  );
}

/**
 * Draws the address and the copy sign but handles no click, so the caller has to put it inside
 * something that does, as linkCard does with its button. With oneLine a second class is added next
 * to the base one.
 */
export function urlLine(url: string, oneLine: boolean): ReactElement {
  return (
    <span className="channels-copy">
      <span className={'channels-copy__url' + (oneLine ? ' channels-copy__url--one' : '')}>{url}</span>
      <Icon name="content_copy" size={18} color={accent} />
    </span>
  );
}

/**
 * An empty last_error drops the red line together with the gap above it, so a card without an
 * error shows no hole. Copying passes on just the export address, while sync, edit and remove get
 * the whole link.
 */
export function linkCard(link: Link, flow: ChannelsFlow): ReactElement {
  const mode = modePill(link.mode);
  return card(
    col([
      row([expanded(txt(link.name, { size: 15, weight: 700, lines: 1 })), pill(mode.label, mode.color)], {
        gap: 8,
      }),
      gap(5),
      txt(statusLine(link), { size: 12.5, color: muted }),
      link.last_error ? gap(4) : null,
      link.last_error ? txt(link.last_error, { size: 12.5, color: danger, weight: 600 }) : null,
      gap(10),
      divider(),
      gap(8),
      txt('Наша ссылка для этой площадки:', { size: 12, color: muted, weight: 600 }),
      gap(4),
      <button
        type="button"
        className="channels-tap"
        onClick={() => flow.copy(link.export_url)}
        // The name holds the address shown, so it can be said to a voice control.
        aria-label={`Скопировать ссылку для площадки: ${link.export_url}`}
      >
        {urlLine(link.export_url, true)}
      </button>,
      gap(10),
      row(
        [
          expanded(secondaryBtn('Обновить', () => flow.sync(link), 'sync')),
          iconBtn('edit_outlined', () => flow.edit(link), { label: 'Изменить' }),
          iconBtn('link_off', () => flow.remove(link), { color: danger, label: 'Отключить' }),
        ],
        { gap: 0 },
      ),
    ]),
    { leftColor: stripeColor(link) },
  );
}
