/*
 * Draws the page of a premise's platform links, while useChannels holds the loading and the
 * actions. The pending request goes through futureView, which draws the content from the loaded
 * data. The cards get the flow or one of its functions as their handlers, so a tap leads back into
 * the hook and this component keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { primaryBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, headerBar, sectionTitle, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { muted } from '../core/palette';
import type { Links } from '../core/protocol';
import { avitoCard, helpCard, linkCard, urlLine } from './ChannelsSections';
import { useChannels } from './useChannels';
import './ChannelsScreen.css';

// A premise's links to listing platforms: their feeds, Avito's API keys and our own feed addresses.
export function ChannelsScreen({ premiseId, sub }: { premiseId: number; sub: string }): ReactElement {
  const flow = useChannels(premiseId);

  const content = (data: Links) => {
    // Anything but a plain true counts as no keys. The same value picks the Avito card's look and
    // tells flow.add whether the keys are there.
    const hasAvitoKeys = data.avito_keys === true;
    // A missing list is treated as empty, which also drops the "Подключено" title.
    const links = data.links ?? [];
    return (
      <div className="channels">
        {helpCard()}
        {avitoCard(hasAvitoKeys, flow.enterAvitoKeys)}
        {links.length > 0 ? <div className="channels-title">{sectionTitle('Подключено')}</div> : null}
        {links.map((link) => (
          <div key={link.id}>{linkCard(link, flow)}</div>
        ))}
        <div className="channels-block">
          {primaryBtn('Подключить площадку', () => flow.add(hasAvitoKeys), { icon: 'add_link' })}
        </div>
        <div className="channels-title">{sectionTitle('Общая ссылка календаря')}</div>
        {card(urlLine(data.export_url, false), { onTap: () => flow.copy(data.export_url) })}
        <div className="channels-note">
          {txt('Все занятые даты квартиры. Подойдёт для площадки, которую нет в списке.', {
            size: 12.5,
            color: muted,
          })}
        </div>
      </div>
    );
  };

  // The page's own refresh and the reload given to futureView are separate functions of the flow.
  return (
    <Page header={headerBar('Площадки', { sub, onBack: () => flow.page.close() })} onRefresh={flow.refresh}>
      {futureView(flow.pending, content, flow.reload)}
    </Page>
  );
}
