/*
 * Lists the members of a host's team and lets the host invite, change or remove them. Members and
 * premise titles load together, since the cards need the titles to name the premises a member is
 * assigned to. Each action is a chain of pickers, dialogs or forms; a dismissed picker or form
 * ends it, and nothing is sent before the last step. After a successful request the whole list is
 * loaded again, so no member is edited locally.
 */
import type { ReactElement } from 'react';
import { run, toast } from '../core/feedback';
import { iconBtn, textBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, col, expanded, gap, headerBar, noteBox, pad, row, tag, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage, type PageHandle } from '../core/pageHandle';
import { accent, muted } from '../core/palette';
import { TEAM_ROLE_LABELS, type TeamMember, type TeamRole } from '../core/protocol';
import { confirmDialog, pickFrom, refusalOf, showFormSheet } from '../core/sheets';
import { usePending } from '../core/usePending';
import { changeMember, inviteMember, premiseTitles, removeMember, team } from './api';

/**
 * Each entry is the value pickRole returns, then its label and its explanation.
 */
const ROLE_TEXTS: Array<[TeamRole, string, string]> = [
  [
    'manager',
    'Менеджер',
    'Заявки, брони, чаты, объекты и шаблоны — без денег аккаунта, арендаторов и команды',
  ],
  ['cleaner', 'Клинер', 'Только уборки: заезды и выезды, отметка «Готово»'],
];

async function pickRole(page: PageHandle): Promise<TeamRole | null> {
  return pickFrom(page, 'Роль', ROLE_TEXTS);
}

/**
 * Each option carries a ready premise_ids value: [] for all premises, or a list with one id, such
 * as [7]. Null means that the titles did not load, the page was left or nothing was picked, so
 * callers must keep null and [] apart.
 */
async function pickPremises(page: PageHandle): Promise<number[] | null> {
  const list = await run(page, premiseTitles);
  if (list === null || !page.mounted()) return null;
  const all: [number[], string, string?][] = [[[], 'Все объекты', 'И те, что появятся позже']];
  return pickFrom(page, 'Объекты', [...all, ...list.map((p): [number[], string] => [[p.id], p.title])]);
}

/**
 * An empty list means every premise, not none. An id without a loaded title is still shown by
 * number: ids 3 and 9 with a title only for 3 give that title followed by "Объект 9".
 */
function premisesText(m: TeamMember, titles: Map<number, string>): string {
  if (m.premise_ids.length === 0) return 'Все объекты';
  return m.premise_ids.map((id) => titles.get(id) ?? `Объект ${id}`).join(', ');
}

// The host's team: people who answer requests or clean, each with only their role's rights.
export function TeamScreen() {
  const page = usePage();
  const { pending, refresh } = usePending(async () => {
    // The two requests run side by side, and if either fails the whole load fails.
    const [members, premises] = await Promise.all([team(), premiseTitles()]);
    return { members, titles: new Map(premises.map((p) => [p.id, p.title])) };
  });
  // Checks mounting itself, so callers can use it straight after an awaited request.
  const reload = () => {
    if (page.mounted()) void refresh();
  };

  // The page may be left during any of these waits, so mounting is checked after each one before
  // the next sheet opens.
  const _invite = async () => {
    const role = await pickRole(page);
    if (role === null || !page.mounted()) return;
    const premiseIds = await pickPremises(page);
    if (premiseIds === null || !page.mounted()) return;
    const form = await showFormSheet(page, 'Пригласить в команду', [['email', 'E-mail', '']], {
      cta: 'Пригласить',
      // The role and premises come from the two earlier steps; the form supplies only the e-mail.
      save: (v) => refusalOf(() => inviteMember({ email: v.email, role, premise_ids: premiseIds })),
    });
    if (form === null || !page.mounted()) return;
    toast(page, 'Приглашение отправлено');
    reload();
  };

  // Offers three actions, of which removal asks for confirmation and returns early. The other two
  // each fill one field of the body, so changing the role sends no premise_ids and changing the
  // premises sends no role.
  const _change = async (m: TeamMember) => {
    const what = await pickFrom(page, m.name || m.email, [
      ['role', 'Сменить роль', TEAM_ROLE_LABELS[m.role]],
      ['premises', 'Объекты'],
      ['remove', 'Удалить из команды'],
    ] as Array<['role' | 'premises' | 'remove', string, string?]>);
    if (what === null || !page.mounted()) return;
    if (what === 'remove') {
      const yes = await confirmDialog(
        page,
        'Удалить из команды?',
        `${m.name || m.email} больше не откроет ваш аккаунт.`,
        {
          yes: 'Удалить',
          danger: true,
        },
      );
      if (!yes) return;
      if ((await run(page, () => removeMember(m.id), { ok: 'Удалено' })) !== null) reload();
      return;
    }
    let body: { role?: TeamRole; premise_ids?: number[] } | null = null;
    if (what === 'role') {
      const role = await pickRole(page);
      if (role) body = { role };
    } else {
      const ids = await pickPremises(page);
      // An empty array is truthy in JavaScript, so choosing all premises gets through here and
      // only null is dropped. A test on the length would lose that choice.
      if (ids) body = { premise_ids: ids };
    }
    // The body is still null when the second picker was dismissed, and then no request goes out.
    if (body === null || !page.mounted()) return;
    // A const keeps its non-null type inside the arrow function below, which a reassigned let need
    // not do.
    const change = body;
    if ((await run(page, () => changeMember(m.id, change), { ok: 'Сохранено' })) !== null) reload();
  };

  // Without a name the e-mail becomes the card's title, and the smaller e-mail line is left out so
  // that it does not appear twice.
  const memberCard = (m: TeamMember, titles: Map<number, string>): ReactElement =>
    card(
      col([
        row(
          [
            expanded(txt(m.name || m.email, { size: 15, weight: 700 })),
            tag(TEAM_ROLE_LABELS[m.role]),
            m.joined ? null : tag('ждёт входа', { quiet: true }),
          ],
          { gap: 8 },
        ),
        m.name ? txt(m.email, { size: 13, color: muted }) : null,
        gap(4),
        txt(premisesText(m, titles), { size: 13.5 }),
        row([textBtn('Изменить', () => void _change(m), { color: accent })], { justify: 'end' }),
      ]),
    );

  const content = ({ members, titles }: { members: TeamMember[]; titles: Map<number, string> }) =>
    members.length === 0
      ? emptyBox('groups_outlined', 'В команде пока никого', 'Пригласите менеджера или клинера по e-mail', {
          cta: 'Пригласить',
          onCta: () => void _invite(),
        })
      : members.map((m) => <div key={m.id}>{memberCard(m, titles)}</div>);

  return (
    <Page
      header={headerBar('Команда', {
        onBack: () => page.close(),
        actions: [iconBtn('add', () => void _invite(), { primary: true, label: 'Пригласить в команду' })],
      })}
    >
      {pad(
        noteBox(
          'Менеджер и клинер входят по своему e-mail и видят только то, что нужно для их работы. Не больше 20 человек.',
          accent,
        ),
        [0, 16, 12, 16],
      )}
      {futureView(pending, content, () => void refresh())}
      {gap(8)}
      {pad(txt('Удалённый участник теряет доступ сразу.', { size: 12.5, color: muted }), [0, 16, 16, 16])}
    </Page>
  );
}
