/*
 * Lets a user choose whose account to open and shows which one is open. The picker offers the
 * user's own account and one entry per team, and turns the choice into the account record that the
 * bar can later display. Both take their wording from the same title function, in which a null
 * account stands for the user's own.
 */
import type { ReactElement } from 'react';
import { textBtn } from '../core/kit/buttons';
import { expanded, row, txt } from '../core/kit/layout';
import type { PageHandle } from '../core/pageHandle';
import { accent } from '../core/palette';
import { TEAM_ROLE_LABELS, type TeamPlace } from '../core/protocol';
import { pickFrom } from '../core/sheets';
import type { TeamAccount } from '../core/teamAccount';
import { genitiveName } from './genitive';
import './accountChoice.css';

export function accountTitle(account: TeamAccount | null): string {
  if (!account) return 'Мои объекты';
  return account.owner_name ? 'Объекты ' + genitiveName(account.owner_name) : 'Объекты владельца';
}

/** Whose account the owner's mode opens: one's own or one of the teams; undefined when dismissed. */
export async function chooseAccount(
  page: PageHandle,
  teams: readonly TeamPlace[],
): Promise<TeamAccount | null | undefined> {
  // Options are numbered with 0 for one's own account and index + 1 for teams. Picking 2 reads
  // teams[1]; picking 0 reads teams[-1], which is undefined and so ends as null.
  const own = 0;
  const picked = await pickFrom<number>(page, 'Чей аккаунт открыть?', [
    [own, accountTitle(null)],
    ...teams.map((t, i): [number, string, string] => [i + 1, accountTitle(t), TEAM_ROLE_LABELS[t.role]]),
  ]);
  // Null already means one's own account in the result, so a dismissed picker has to be reported
  // as undefined. Callers must tell the two apart.
  if (picked === null) return undefined;
  const team = teams[picked - 1];
  return team ? { owner_id: team.owner_id, owner_name: team.owner_name, role: team.role } : null;
}

/** The line above a member's owner mode: whose account it is and in which role. */
export function accountBar(account: TeamAccount, onSwitch: () => void): ReactElement {
  return (
    <div className="team-account">
      {row(
        [
          expanded(
            txt(
              <>
                {accountTitle(account)} ·{' '}
                <span className="team-account__role">{TEAM_ROLE_LABELS[account.role].toLowerCase()}</span>
              </>,
              { size: 13.5, weight: 600 },
            ),
          ),
          textBtn('Сменить', onSwitch, { color: accent }),
        ],
        { gap: 8 },
      )}
    </div>
  );
}
