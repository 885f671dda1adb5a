import { useRef, type ReactElement } from 'react';
import { Api } from '../core/api';
import { run, toast } from '../core/feedback';
import { Icon } from '../core/Icon';
import { iconBtn, primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import {
  card,
  col,
  divider,
  expanded,
  gap,
  headerBar,
  pill,
  row,
  sectionTitle,
  txt,
} from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, danger, faint, muted, success, warning } from '../core/palette';
import { copyText } from '../core/platform';
import type { AvitoKeys, Link, Links } from '../core/protocol';
import { confirmDialog, pickFrom, showFormSheet } from '../core/sheets';
import { usePending } from '../core/usePending';
import {
  AVITO_QUESTION,
  DELETE_TEXT,
  HELP_LINES,
  PLATFORMS,
  addBody,
  addFields,
  addedMessage,
  avitoKeyFields,
  deleteTitle,
  editFields,
  modePill,
  platformName,
  statusLine,
  stripeColor,
  syncedMessage,
} from './channelTexts';
import './ChannelsScreen.css';

// A premise's links to listing platforms: their feeds, Avito's API keys and our own feed addresses.
export function ChannelsScreen({ premiseId, sub }: { premiseId: number; sub: string }): ReactElement {
  const page = usePage();
  const _load = () => Api.get('/api/premises/' + premiseId + '/links') as Promise<Links>;
  const { pending: _f, refresh } = usePending(_load, [premiseId]);
  const _refresh = () => {
    if (page.mounted()) void refresh();
  };
  // One action at a time: a double tap opens one sheet and sends one request.
  const running = useRef(false);
  const once = (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };

  const _copy = async (text: string) => {
    await copyText(text);
    toast(page, 'Ссылка скопирована');
  };

  // Ends once the keys are saved or the sheet is dismissed.
  const _avitoKeys = async () => {
    const keys = (await run(page, () => Api.get('/api/integrations/avito'))) as AvitoKeys | null;
    if (keys === null || !page.mounted()) return;
    const form = await showFormSheet(page, 'Ключи API Авито', avitoKeyFields(keys), {
      cta: 'Проверить и сохранить',
    });
    if (form === null) return;
    const saved = await run(
      page,
      () =>
        Api.post('/api/integrations/avito', {
          profile: form.profile,
          client_id: form.client_id,
          client_secret: form.client_secret,
        }),
      { ok: 'Авито подключён' },
    );
    if (saved !== null) _refresh();
  };

  const _add = async (avitoKeys: boolean) => {
    const channel = await pickFrom<string>(
      page,
      'Какая площадка',
      PLATFORMS.map(([key, name, subtitle]) => [key, name, subtitle]),
    );
    if (channel === null) return;
    if (channel === 'avito' && !avitoKeys) {
      const wants = await confirmDialog(page, 'Нужны ключи Авито', AVITO_QUESTION, { yes: 'Ввести ключи' });
      if (wants) await _avitoKeys();
      if (!page.mounted()) return;
    }
    const form = await showFormSheet(page, platformName(channel), addFields(channel), { cta: 'Подключить' });
    if (form === null) return;
    const reply = (await run(page, () =>
      Api.post('/api/premises/' + premiseId + '/links', addBody(channel, form)),
    )) as Link | null;
    if (reply === null) return;
    _refresh();
    const message = addedMessage(reply);
    toast(page, message.text, { error: message.error });
  };

  const _edit = async (link: Link) => {
    const form = await showFormSheet(page, link.name, editFields(link));
    if (form === null) return;
    const saved = await run(page, () => Api.patch('/api/links/' + link.id, form), { ok: 'Сохранено' });
    if (saved !== null) _refresh();
  };

  const _sync = async (link: Link) => {
    const reply = (await run(page, () => Api.post('/api/links/' + link.id + '/sync', {}))) as {
      last_error?: string;
    } | null;
    if (reply === null) return;
    _refresh();
    const message = syncedMessage(reply);
    toast(page, message.text, { error: message.error });
  };

  const _delete = async (link: Link) => {
    const sure = await confirmDialog(page, deleteTitle(link), DELETE_TEXT, {
      yes: 'Отключить',
      danger: true,
    });
    if (!sure) return;
    const done = await run(page, () => Api.delete('/api/links/' + link.id), { ok: 'Отключено' });
    if (done !== null) _refresh();
  };

  const helpCard = () =>
    card(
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

  const avitoCard = (connected: boolean) =>
    card(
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
      { onTap: () => once(_avitoKeys) },
    );

  const urlLine = (url: string, oneLine: boolean) => (
    <span className="channels-copy">
      <span className={'channels-copy__url' + (oneLine ? ' channels-copy__url--one' : '')}>{url}</span>
      <Icon name="content_copy" size={18} color={accent} />
    </span>
  );

  const linkCard = (link: Link) => {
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
          onClick={() => void _copy(link.export_url)}
          aria-label="Скопировать ссылку для площадки"
        >
          {urlLine(link.export_url, true)}
        </button>,
        gap(10),
        row(
          [
            expanded(secondaryBtn('Обновить', () => once(() => _sync(link)), 'sync')),
            iconBtn('edit_outlined', () => once(() => _edit(link)), { label: 'Изменить' }),
            iconBtn('link_off', () => once(() => _delete(link)), { color: danger, label: 'Отключить' }),
          ],
          { gap: 0 },
        ),
      ]),
      { leftColor: stripeColor(link) },
    );
  };

  const content = (data: Links) => {
    const avitoKeys = data.avito_keys === true;
    const links = data.links ?? [];
    return (
      <div className="channels">
        {helpCard()}
        {avitoCard(avitoKeys)}
        {links.length > 0 ? <div className="channels-title">{sectionTitle('Подключено')}</div> : null}
        {links.map((link) => (
          <div key={link.id}>{linkCard(link)}</div>
        ))}
        <div className="channels-block">
          {primaryBtn('Подключить площадку', () => once(() => _add(avitoKeys)), { icon: 'add_link' })}
        </div>
        <div className="channels-title">{sectionTitle('Общая ссылка календаря')}</div>
        {card(urlLine(data.export_url, false), { onTap: () => void _copy(data.export_url) })}
        <div className="channels-note">
          {txt('Все занятые даты квартиры. Подойдёт для площадки, которую нет в списке.', {
            size: 12.5,
            color: muted,
          })}
        </div>
      </div>
    );
  };

  return (
    <Page header={headerBar('Площадки', { sub, onBack: () => page.close() })} onRefresh={refresh}>
      {futureView(_f, content, _refresh)}
    </Page>
  );
}
