/*
 * Shows a fixed not-found message under the usual header, with one button that leads back to the
 * home page through nav.
 */
import { emptyBox } from './kit/futureView';
import { gap, headerBar } from './kit/layout';
import { nav } from './nav';
import { Page } from './Page';

// An address the app has no page for.
export function NotFoundScreen() {
  const home = () => nav.home();
  return (
    <Page header={headerBar('Не найдено')}>
      {gap(40)}
      {emptyBox('search_off', 'Не найдено', 'Такой страницы нет или она недоступна.', {
        cta: 'На главную',
        onCta: home,
      })}
    </Page>
  );
}
