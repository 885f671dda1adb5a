// Templates that send themselves: the periodic job that sends what is due, once per template and
// stay across processes, and the owner's view of what is planned for one stay.
import {
  autoSendsOf,
  autoStays,
  claimAutoSend,
  noteAutoMessage,
  type AutoStayRow,
} from '../../db/queries/autoMessages';
import { bookingOfCaller } from '../../db/queries/bookings';
import { insertMessage } from '../../db/queries/chats';
import { automaticTemplates, ownersAutomaticTemplates } from '../../db/queries/templates';
import type { TemplateRow } from '../../db/tables/templates';
import { writeTx } from '../../db/tx';
import type { AuthUser, Deps } from '../../deps';
import {
  appliesTo,
  dueAt,
  dueLine,
  filledText,
  lastMoment,
  premiseIdsOf,
  type AutoSettings,
  type AutoWhen,
} from '../../domain/autoMessages';
import { showsCheckin } from '../../domain/bookingViews';
import { addDays } from '../../domain/dates';
import { joinAddress, premiseTitle } from '../../domain/premises';
import { conflict, notFound } from '../../errors';
import { lockChat } from '../chats/notices';

type AutoDeps = Pick<Deps, 'db' | 'clock'>;
/**
 * Only 'sent' and 'skipped' are ever claimed as stored states; the other three are worked out from
 * the clock at each reading.
 */
type AutoState = 'planned' | 'waiting' | 'sent' | 'skipped' | 'missed';

function settingsOf(t: TemplateRow): AutoSettings {
  return { auto_when: t.auto_when as AutoWhen, auto_days: t.auto_days, auto_time: t.auto_time };
}

/**
 * Null means the template needs a value that is not available now, which callers treat as "wait"
 * rather than as an error. The name in the guest's account is preferred over the one on the
 * booking.
 */
function textFor(t: TemplateRow, stay: AutoStayRow, today: string): string | null {
  return filledText(t.text, {
    guest_name: stay.guest_user_name || stay.guest_name,
    date_from: String(stay.date_from).slice(0, 10),
    date_to: String(stay.date_to).slice(0, 10),
    checkin_time: stay.checkin_time,
    checkout_time: stay.checkout_time,
    address: joinAddress(stay.city, stay.address),
    premise: premiseTitle(stay.kind, stay.number),
    // The one rule of the trip card: the text only while the guest may see it.
    checkin_info: showsCheckin({ ...stay, date_to: String(stay.date_to).slice(0, 10) }, today)
      ? stay.checkin_info
      : null,
  });
}

/**
 * The message may go from due to last, both ends included. Both are compared as text with the
 * local date-time, so the formats must match.
 */
interface Plan {
  template: TemplateRow;
  stay: AutoStayRow;
  due: string;
  last: string;
}

/**
 * Pairs each stay with the templates that cover its premise and drops pairs without a due moment.
 * The job and the owner's view both use it, so they agree on what is planned and when.
 */
function plansOf(templates: TemplateRow[], stays: AutoStayRow[]): Plan[] {
  const plans: Plan[] = [];
  for (const stay of stays) {
    const facts = {
      status: stay.status,
      date_from: String(stay.date_from).slice(0, 10),
      date_to: String(stay.date_to).slice(0, 10),
      created_at: stay.created_at,
    };
    for (const template of templates) {
      if (!appliesTo(premiseIdsOf(template.auto_premises), stay.premise_id)) continue;
      const s = settingsOf(template);
      const due = dueAt(s, template.auto_since, facts);
      if (due !== null) plans.push({ template, stay, due, last: lastMoment(s, facts, due) });
    }
  }
  return plans;
}

/** Sends every automatic message that is due; answers how many went. Safe to run in several processes at once. */
export async function sendDueAutoMessages({ db, clock }: AutoDeps): Promise<number> {
  const now = clock.localDateTime();
  const today = clock.today();
  const byOwner = new Map<number, TemplateRow[]>();
  // Grouping by owner lets the stays and the earlier sends be read once per owner instead of once
  // per template.
  for (const t of await automaticTemplates(db))
    byOwner.set(t.owner_id, [...(byOwner.get(t.owner_id) ?? []), t]);
  let sent = 0;
  for (const [ownerId, templates] of byOwner) {
    // Due moments lie at most 30 days before check-in or after check-out.
    const stays = await autoStays(db, ownerId, addDays(today, -33), addDays(today, 31));
    const done = await autoSendsOf(
      db,
      stays.map((s) => s.id),
    );
    for (const plan of plansOf(templates, stays)) {
      // The stored key is template id, colon, booking id. It is present for skipped messages as
      // well as sent ones, so a skip also stops the job here.
      if (done.has(`${plan.template.id}:${plan.stay.id}`) || now < plan.due || now > plan.last) continue;
      // Waits while it needs the check-in text the guest may not see yet.
      const text = textFor(plan.template, plan.stay, today);
      if (text === null) continue;
      // The claim, the message and the link between them share one write: if a later step fails,
      // the claim is undone too and a later run can try again.
      const went = await writeTx(db, async (trx) => {
        const claimed = await claimAutoSend(trx, {
          template_id: plan.template.id,
          booking_id: plan.stay.id,
          state: 'sent',
          message_id: null,
          at: now,
        });
        // Someone else claimed the pair after it was read above, either another process or the
        // owner skipping it. Claiming before inserting is what prevents a second message.
        if (!claimed) return false;
        await lockChat(trx, plan.stay.id);
        const message = await insertMessage(trx, {
          booking_id: plan.stay.id,
          sender_id: ownerId,
          text,
          at: now,
        });
        // The claim was made with no message id, because the message did not exist yet; this fills
        // it in.
        await noteAutoMessage(trx, plan.template.id, plan.stay.id, message.id);
        return true;
      });
      if (went) sent++;
    }
  }
  return sent;
}

async function ownersStay(deps: AutoDeps, me: AuthUser, bookingId: number) {
  const found = await bookingOfCaller(deps.db, bookingId, me.id);
  // The guest of the same booking also gets "not found", since only the owner's side may see the
  // plan.
  if (!found || found.role !== 'owner') throw notFound();
  return found;
}

/** What the owner's automatic templates send for this stay, sent or still to come. */
export async function autoMessagesOf(deps: AutoDeps, me: AuthUser, bookingId: number) {
  const { db, clock } = deps;
  await ownersStay(deps, me, bookingId);
  const [templates, stays] = await Promise.all([
    ownersAutomaticTemplates(db, me.id),
    autoStays(db, me.id, '', '', bookingId),
  ]);
  const done = await autoSendsOf(
    db,
    stays.map((s) => s.id),
  );
  const now = clock.localDateTime();
  const today = clock.today();
  return plansOf(templates, stays).map((p) => {
    const stored = done.get(`${p.template.id}:${p.stay.id}`);
    const waiting = stored === undefined && textFor(p.template, p.stay, today) === null;
    // A stored state wins, then a closed window, then waiting. Take due 10:00 and last 20:00 with
    // the check-in text still hidden: at 09:00 the state is 'planned', though the note already
    // shows, at 12:00 it is 'waiting' and at 21:00 'missed'.
    const state: AutoState =
      stored ?? (now > p.last ? 'missed' : waiting && now >= p.due ? 'waiting' : 'planned');
    return {
      template_id: p.template.id,
      title: p.template.title,
      at: p.due,
      when: dueLine(p.due),
      state,
      note: waiting ? 'Ждёт: инструкцию по заселению гость увидит только после оплаты' : '',
    };
  });
}

/** The owner skips one automatic message for this stay; 409 once it went. */
export async function skipAutoMessage(deps: AutoDeps, me: AuthUser, bookingId: number, templateId: number) {
  // This call also checks that the caller owns the stay, and a template that does not apply to it
  // is simply absent from the list.
  const planned = await autoMessagesOf(deps, me, bookingId);
  const item = planned.find((p) => p.template_id === templateId);
  if (!item) throw notFound();
  if (item.state === 'sent') throw conflict('Это сообщение уже отправлено');
  // Skipping twice is harmless: the second call claims nothing and returns the current list.
  if (item.state !== 'skipped') {
    const claimed = await claimAutoSend(deps.db, {
      template_id: templateId,
      booking_id: bookingId,
      state: 'skipped',
      message_id: null,
      at: deps.clock.localDateTime(),
    });
    // The job or another request got in between the read and the claim. Reading again tells the
    // cases apart: a sent message is a conflict, while a skip made elsewhere is already the wanted
    // result.
    if (!claimed) {
      const now = await autoMessagesOf(deps, me, bookingId);
      if (now.find((p) => p.template_id === templateId)?.state === 'sent')
        throw conflict('Это сообщение уже отправлено');
    }
  }
  return autoMessagesOf(deps, me, bookingId);
}
