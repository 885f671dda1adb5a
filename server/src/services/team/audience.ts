// Who of a host's team hears of a premise's requests and messages.
import type { Deps } from '../../deps';
import { teamUsers } from '../../db/queries/team';
import { inScope, scopeOf } from '../../domain/team';

/** Managers who work on the premise: they hear of its requests and messages as its owner does. */
export async function managersOf(
  deps: Pick<Deps, 'db'>,
  ownerId: number,
  premiseId: number,
): Promise<number[]> {
  const managers = await teamUsers(deps.db, ownerId, 'manager');
  return managers.filter((m) => inScope(scopeOf(m.premise_ids), premiseId)).map((m) => m.user_id);
}
