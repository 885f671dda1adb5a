import { Fragment, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Api } from '../core/api';
import { run, toast } from '../core/feedback';
import { Icon } from '../core/Icon';
import { iconBtn, primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, col, expanded, gap, headerBar, kv, pill, row, txt } from '../core/kit/layout';
import { photoBox, stars } from '../core/kit/media';
import { nav } from '../core/nav';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { browserPhotoIo, pickAndUpload } from '../core/pickAndUpload';
import { accent, danger, ink, muted, warning } from '../core/palette';
import {
  premiseStateColor,
  premiseStateLabel,
  type PhotoRef,
  type Premise,
  type Tenant,
} from '../core/protocol';
import { pickFrom, confirmDialog } from '../core/sheets';
import { usePending } from '../core/usePending';
import { ChannelsScreen } from '../channels/ChannelsScreen';
import { addExpenseSheet } from '../owner_more/addExpenseSheet';
import { splitAmenities } from './premiseForm';
import { CalendarScreen } from './CalendarScreen';
import { PremiseEditScreen } from './PremiseEditScreen';
import { SeasonsSection } from './SeasonsSection';
import {
  deleteQuestion,
  factRows,
  isPublished,
  premiseTitle,
  publishRefusal,
  releaseQuestion,
  tenantSubtitle,
} from './premiseText';
import { useOneAtATime } from '../core/useOneAtATime';
import './PremiseDetail.css';

// The owner's own line breaks stay, as on the guest's pages.
function withBreaks(text: string): ReactNode {
  return text.split('\n').map((line, i) => (
    <Fragment key={i}>
      {i > 0 ? <br /> : null}
      {line}
    </Fragment>
  ));
}

export function _textBlock(
  title: string,
  value: unknown,
  placeholder: string,
  opts: { warn?: boolean } = {},
): ReactElement {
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

// The owner's page of one premise: photos, facts, texts and everything done with it.
export function PremiseDetail({ id }: { id: number }) {
  const page = usePage();
  const { pending: _f, refresh: _refresh } = usePending(
    () => Api.get('/api/premises/' + id) as Promise<Premise>,
    [id],
  );
  // The header follows the last record that arrived.
  const [shown, setShown] = useState<Premise | null>(null);
  useEffect(() => {
    let watched = true;
    _f.then(
      (p) => watched && p && setShown(p),
      () => {},
    );
    return () => {
      watched = false;
    };
  }, [_f]);

  const reload = () => {
    if (page.mounted()) void _refresh();
  };
  // A double tap runs an action once: one request, one picker or question.
  const once = useOneAtATime();

  const _edit = async (p: Premise) => {
    const saved = await nav.push(<PremiseEditScreen p={p} />);
    if (saved && page.mounted()) void _refresh();
  };

  const _photoMenu = async (photo: PhotoRef) => {
    const choice = await pickFrom<'cover' | 'del'>(page, 'Фото', [
      ['cover', 'Сделать обложкой'],
      ['del', 'Удалить фото'],
    ]);
    if (choice === 'cover') {
      const done = await run(page, () => Api.post('/api/photos/' + photo.id + '/cover', {}), {
        ok: 'Обложка обновлена',
      });
      if (done !== null) reload();
    } else if (choice === 'del') {
      const done = await run(page, () => Api.delete('/api/photos/' + photo.id), { ok: 'Фото удалено' });
      if (done !== null) reload();
    }
  };

  const _toggleListed = async (p: Premise) => {
    const refusal = publishRefusal(p);
    if (refusal) {
      toast(page, refusal, { error: true });
      return;
    }
    const wasListed = isPublished(p);
    const done = await run(
      page,
      () => Api.patch('/api/premises/' + p.id, { state: wasListed ? 'unlisted' : 'listed' }),
      { ok: wasListed ? 'Снято с публикации' : 'Опубликовано — гости видят объект в поиске' },
    );
    // The button turns over only with the new record; until then a tap would send the same state.
    if (done !== null && page.mounted()) await _refresh();
  };

  const _assign = async (p: Premise) => {
    const tenants = (await run(page, () => Api.get('/api/tenants'))) as Tenant[] | null;
    if (tenants === null || !page.mounted()) return;
    if (tenants.length === 0) {
      toast(page, 'Сначала добавьте арендатора в Меню → Арендаторы');
      return;
    }
    const chosen = await pickFrom<number>(
      page,
      'Заселить арендатора',
      tenants.map((t) => [t.id, t.name, tenantSubtitle(t)]),
    );
    if (chosen === null) return;
    const done = await run(page, () => Api.post('/api/tenants/' + chosen + '/assign', { premise_id: p.id }), {
      ok: 'Арендатор заселён',
    });
    if (done !== null) reload();
  };

  const _release = async (p: Premise) => {
    if (!(await confirmDialog(page, 'Освободить помещение?', releaseQuestion(p)))) return;
    const done = await run(
      page,
      () => Api.patch('/api/premises/' + p.id, { state: 'unlisted', tenant_id: null, lease_until: '' }),
      { ok: 'Помещение освобождено' },
    );
    if (done !== null) reload();
  };

  const _expense = async (p: Premise) => {
    if ((await addExpenseSheet(page, { premiseId: p.id })) && page.mounted()) toast(page, 'Расход записан');
  };

  // A failed upload stops the ones after it; the photos stored before it still belong on the strip.
  const _addPhotos = async (p: Premise) => {
    let stored = 0;
    let reloaded = false;
    await pickAndUpload(
      page,
      p.id,
      () => {
        reloaded = true;
        reload();
      },
      {
        ...browserPhotoIo,
        upload: async (premiseId, photo) => {
          const answer = await browserPhotoIo.upload(premiseId, photo);
          stored += 1;
          return answer;
        },
      },
    );
    if (!reloaded && stored > 0) reload();
  };

  const _delete = async (p: Premise) => {
    const sure = await confirmDialog(page, 'Удалить объект?', deleteQuestion(p), {
      yes: 'Удалить',
      danger: true,
    });
    if (!sure) return;
    const done = await run(page, () => Api.delete('/api/premises/' + p.id), { ok: 'Объект удалён' });
    if (done !== null && page.mounted()) page.close();
  };

  const photoStrip = (p: Premise) => (
    <div className="premise-strip">
      {p.photos.map((photo, i) => (
        <button
          key={photo.id}
          type="button"
          className="premise-strip__tile"
          onClick={() => once(() => _photoMenu(photo))}
          aria-label={photo.url === p.photo ? 'Фото, обложка' : 'Фото'}
        >
          {photoBox(photo.url, 120, { w: 150, card: photo.card, lazy: i > 1 })}
          {photo.url === p.photo ? (
            <span className="premise-strip__cover">{pill('обложка', accent)}</span>
          ) : null}
        </button>
      ))}
      <button type="button" className="premise-strip__add" onClick={() => void _addPhotos(p)}>
        <Icon name="add_a_photo_outlined" size={26} color={accent} />
        <span>Добавить фото</span>
      </button>
    </div>
  );

  const facts = (p: Premise) =>
    card(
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
      ]),
    );

  const amenities = (p: Premise) => {
    const tags = splitAmenities(p.amenities);
    if (tags.length === 0) return null;
    return card(
      <div className="premise-tags">
        {tags.map((t, i) => (
          <span key={i} className="premise-tag">
            {t}
          </span>
        ))}
      </div>,
    );
  };

  const actions = (p: Premise) =>
    col(
      [
        p.state !== 'rented'
          ? isPublished(p)
            ? primaryBtn('Снять с публикации', () => once(() => _toggleListed(p)), {
                icon: 'visibility_off_outlined',
                color: muted,
              })
            : primaryBtn('Опубликовать', () => once(() => _toggleListed(p)), { icon: 'public' })
          : null,
        p.state === 'rented'
          ? secondaryBtn('Освободить помещение', () => once(() => _release(p)), 'logout')
          : secondaryBtn('Сдать долгосрочно арендатору', () => once(() => _assign(p)), 'badge_outlined'),
        secondaryBtn('Записать расход по объекту', () => once(() => _expense(p)), 'receipt_long_outlined'),
        secondaryBtn('Удалить объект', () => once(() => _delete(p)), 'delete_outline', { color: danger }),
      ],
      { gap: 10 },
    );

  const content = (p: Premise) => (
    <>
      {photoStrip(p)}
      <div className="premise-links">
        {col(
          [
            primaryBtn(
              'Шахматка и брони',
              () => void nav.push(<CalendarScreen premiseId={p.id} title={premiseTitle(p)} />),
              { icon: 'calendar_month' },
            ),
            secondaryBtn(
              'Площадки: Авито, Суточно и другие',
              () => void nav.push(<ChannelsScreen premiseId={p.id} sub={premiseTitle(p)} />),
              'sync_alt',
            ),
          ],
          { gap: 10 },
        )}
      </div>
      {facts(p)}
      <SeasonsSection premiseId={p.id} />
      {_textBlock('Описание', p.description, 'Опишите жильё — гости это читают в первую очередь.')}
      {amenities(p)}
      {_textBlock('Правила проживания', p.rules, 'Не заполнено')}
      {_textBlock(
        'Инструкция по заселению (гость видит, когда вы отметите оплату)',
        p.checkin_info,
        'Не заполнено — гость не получит коды и адрес автоматически.',
        { warn: !p.checkin_info },
      )}
      <div className="premise-actions">{actions(p)}</div>
    </>
  );

  return (
    <Page
      header={headerBar(shown ? premiseTitle(shown) : '', {
        sub: shown?.address ?? '',
        onBack: () => page.close(),
        actions: [
          iconBtn('edit_outlined', shown ? () => void _edit(shown) : undefined, { label: 'Редактировать' }),
        ],
      })}
      onRefresh={_refresh}
    >
      {futureView(_f, content, () => void _refresh())}
    </Page>
  );
}
