/*
 * Shows one premise to its owner and leads to everything that can be done with it.
 * usePremiseDetail supplies the pending read, the premise to show in the header and the refresh;
 * futureView passes the loaded premise to content, which stacks the photos, links, facts and
 * texts. The calendar and the channels are pushed straight onto the navigation, while the editor
 * is opened through flow.openSaved. Pulling to refresh and retrying after a failed read run the
 * same flow.refresh.
 */
import type { ReactElement } from 'react';
import { iconBtn, primaryBtn, secondaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { col, headerBar } from '../core/kit/layout';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { Page } from '../core/Page';
import type { Premise } from '../core/protocol';
import { ChannelsScreen } from '../channels/ChannelsScreen';
import { CalendarScreen } from './CalendarScreen';
import { PremiseEditScreen } from './PremiseEditScreen';
import { actionButtons, amenitiesCard, factsCard, photoStrip, textBlock } from './PremiseDetailSections';
import { premiseTitle } from './premiseText';
import { SeasonsSection } from './SeasonsSection';
import { usePremiseDetail } from './usePremiseDetail';
import './PremiseDetail.css';

// The owner's page of one premise: photos, facts, texts and everything done with it.
export function PremiseDetail({ id }: { id: number }): ReactElement {
  const flow = usePremiseDetail(id);
  const { shown } = flow;

  // Runs only with a loaded premise, so nothing inside has to allow for a missing one. Each text
  // block is given a line to stand in for an empty text. The check-in instruction is also marked
  // with warn when it is empty, because guests then get no codes or address automatically.
  const content = (p: Premise) => (
    <>
      {photoStrip(p, flow)}
      <div className="premise-links">
        {col(
          [
            primaryBtn(
              'Шахматка и брони',
              () =>
                void nav.push(
                  <CalendarScreen premiseId={p.id} title={premiseTitle(p)} />,
                  paths.premiseCalendar(p.id),
                ),
              { icon: 'calendar_month' },
            ),
            secondaryBtn(
              'Площадки: Авито, Суточно и другие',
              () =>
                void nav.push(
                  <ChannelsScreen premiseId={p.id} sub={premiseTitle(p)} />,
                  paths.premiseChannels(p.id),
                ),
              'sync_alt',
            ),
          ],
          { gap: 10 },
        )}
      </div>
      {factsCard(p)}
      <SeasonsSection premiseId={p.id} />
      {textBlock('Описание', p.description, 'Опишите жильё — гости это читают в первую очередь.')}
      {amenitiesCard(p)}
      {textBlock('Правила проживания', p.rules, 'Не заполнено')}
      {textBlock(
        'Инструкция по заселению (гость видит, когда вы отметите оплату)',
        p.checkin_info,
        'Не заполнено — гость не получит коды и адрес автоматически.',
        { warn: !p.checkin_info },
      )}
      <div className="premise-actions">{actionButtons(p, flow)}</div>
    </>
  );

  // The page frame does not wait for the read: until a premise is there, the title and subtitle
  // are empty strings and the edit button has no handler. The editor gets the premise as shown and
  // the matching address, so it opens with its fields already filled.
  return (
    <Page
      header={headerBar(shown ? premiseTitle(shown) : '', {
        sub: shown?.address ?? '',
        onBack: () => flow.page.close(),
        actions: [
          iconBtn(
            'edit_outlined',
            shown
              ? () => flow.openSaved(<PremiseEditScreen p={shown} />, paths.premiseEdit(shown.id))
              : undefined,
            {
              label: 'Редактировать',
            },
          ),
        ],
      })}
      onRefresh={flow.refresh}
    >
      {futureView(flow.pending, content, () => void flow.refresh())}
    </Page>
  );
}
