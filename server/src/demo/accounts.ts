// The demo owner's accounts: a tenant in the let flat whose rent is overdue this month,
// one more waiting to move in, three months of expenses and templates of both kinds.
import { addDays } from '../domain/dates';
import { daysInMonth, firstDay, monthOf, shiftMonth } from '../domain/months';
import { assignedNote, createdNote, historyStamp, statusNote, termChanges } from '../domain/rent';
import { createExpense } from '../db/queries/expenses';
import { insertHistory, insertTenant, letPremise, storeStatus, updateTenant } from '../db/queries/tenants';
import { createTemplate, listTemplates, saveTemplate, visibleTemplate } from '../db/queries/templates';
import { COMMON_OWNER_ID } from '../db/tables/templates';
import type { DemoContext } from './context';

/** dd.mm.yy as owners type lease dates. */
function shortDate(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(2, 4)}`;
}

/** A day of `month`, kept inside the month and not after `today`. */
function dayOf(month: string, day: number, today: string): string {
  const d = `${month}-${String(Math.min(day, daysInMonth(month))).padStart(2, '0')}`;
  return d > today ? today : d;
}

export async function seedAccounts(ctx: DemoContext): Promise<void> {
  const { db } = ctx;
  const owner = ctx.users.owner;
  const today = ctx.clock.today();
  const now = ctx.clock.localDateTime();
  const month = monthOf(today);
  const stamp = (day: string, time: string) => historyStamp(`${day}T${time}:00`);

  // The let flat's tenant: moved in seven months ago, rent raised two months ago, this month unpaid.
  const leaseFrom = firstDay(shiftMonth(month, -7));
  const leaseTo = addDays(firstDay(shiftMonth(month, 5)), -1);
  const raisedOn = firstDay(shiftMonth(month, -2));
  const flat = ctx.premises.kazanLongTerm;
  const vector = await insertTenant(db, {
    owner_id: owner,
    name: 'ООО «Вектор»',
    inn: '1655123456',
    phone: '+7 843 200-15-15',
    email: 'office@vector-kzn.ru',
    lease_from: shortDate(leaseFrom),
    lease_to: shortDate(leaseTo),
    rent: 32_000,
    pay_day: 5,
    indexation: 5,
    deposit: 32_000,
    deposit_on: 1,
    created_at: `${leaseFrom}T11:00:00`,
  });
  if (flat !== undefined) {
    await updateTenant(db, vector, { premise_id: flat });
    await letPremise(db, flat, vector, shortDate(leaseTo));
  }
  for (let back = 6; back >= 1; back--) {
    const m = shiftMonth(month, -back);
    await storeStatus(db, {
      tenant_id: vector,
      month: m,
      status: 'paid',
      amount: back > 2 ? 30_000 : 32_000,
    });
  }
  await storeStatus(db, { tenant_id: vector, month, status: 'overdue', amount: null });

  const before = {
    lease_to: shortDate(leaseTo),
    rent: 30_000,
    pay_day: 5,
    indexation: 5,
    deposit: 32_000,
    deposit_on: true,
  };
  const vectorHistory = [
    { at: stamp(leaseFrom, '11:00'), ...createdNote(30_000) },
    { at: stamp(leaseFrom, '11:05'), ...assignedNote('Квартира № 45') },
    ...termChanges(before, { rent: 32_000 }).map((n) => ({ at: stamp(raisedOn, '10:30'), ...n })),
    {
      at: stamp(dayOf(shiftMonth(month, -1), 4, today), '18:20'),
      ...statusNote(shiftMonth(month, -1), 'paid'),
    },
  ];
  // Stored oldest first, read newest first.
  await insertHistory(
    db,
    vectorHistory.map((h) => ({ tenant_id: vector, ...h })),
  );

  // A person who signed for next month and has not moved in yet.
  const nextFrom = firstDay(shiftMonth(month, 1));
  const smirnova = await insertTenant(db, {
    owner_id: owner,
    name: 'Смирнова Елена Викторовна',
    inn: '',
    phone: '+7 917 288-40-12',
    email: 'e.smirnova@mail.ru',
    lease_from: shortDate(nextFrom),
    lease_to: shortDate(addDays(firstDay(shiftMonth(month, 12)), -1)),
    rent: 27_000,
    pay_day: 10,
    indexation: 0,
    deposit: 0,
    deposit_on: 0,
    created_at: now,
  });
  await storeStatus(db, { tenant_id: smirnova, month, status: 'wait', amount: null });
  await insertHistory(db, [{ tenant_id: smirnova, at: historyStamp(now), ...createdNote(27_000) }]);

  // Three months of expenses over the premises and the business as a whole.
  const p = ctx.premises;
  const plan: [number, string, number, string, number | undefined, string][] = [
    [-2, 'Коммунальные', 6_400, 'свет и вода', p.kazanCentre, '05'],
    [-2, 'Уборка', 2_400, 'после гостей', p.sochiSea, '12'],
    [-2, 'Реклама', 3_000, 'продвижение на Авито', undefined, '15'],
    [-2, 'Ремонт', 8_500, 'смеситель на кухне', p.kazanCentre, '21'],
    [-1, 'Коммунальные', 7_100, '', p.kazanCentre, '05'],
    [-1, 'Уборка', 3_600, 'генеральная', p.forestHouse, '09'],
    [-1, 'Расходники', 1_850, 'бельё и полотенца', undefined, '14'],
    [-1, 'Налоги', 12_000, 'УСН за квартал', undefined, '25'],
    [-1, 'Уборка', 1_800, '', p.sochiSea, '27'],
    [0, 'Уборка', 2_200, 'после выезда', p.kazanCentre, '02'],
    [0, 'Коммунальные', 6_900, '', p.kazanCentre, '05'],
    [0, 'Прочее', 900, 'ключи-дубликаты', p.forestHouse, '07'],
  ];
  for (const [shift, category, amount, note, premise, day] of plan) {
    await createExpense(db, owner, {
      category,
      amount,
      note,
      premise_id: premise ?? null,
      date: dayOf(shiftMonth(month, shift), Number(day), today),
    });
  }

  // One common template rewritten in the owner's words, and one of the owner's own.
  const howToPay = (await listTemplates(db, owner)).find(
    (t) => t.owner_id === COMMON_OWNER_ID && t.title === 'Как оплатить',
  );
  const common = howToPay && (await visibleTemplate(db, owner, howToPay.id));
  if (common) {
    await saveTemplate(
      db,
      owner,
      common,
      'Как оплатить',
      'Здравствуйте! Оплата — переводом по СБП на номер +7 916 123-45-67 (Анна С., Т-Банк).\n' +
        'Пришлите, пожалуйста, чек в этот чат — и я сразу отмечу бронь оплаченной.',
    );
  }
  await createTemplate(
    db,
    owner,
    'Парковка',
    'Парковка бесплатная, во дворе. Шлагбаум открывается звонком на номер, который пришлю в день заезда.',
  );
}
