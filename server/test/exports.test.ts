/*
 * Checks the accountant's exports from the HTTP answer down to the naming and period rules.
 * `ownerBooks` fills an account with known March records and one April stay; tests that build two
 * such accounts in one app use the mark in the names to show that no row crosses over. CSV answers
 * go through a small parser and XLSX answers through ExcelJS, so the cells are compared as a
 * spreadsheet would read them. The last group calls the domain functions directly, without an app.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { exportPeriodRefusal, exportFileName, toCsv } from '../src/domain/exports';
import { authHeader, call, makeTestApp, type TestApp } from './helpers';
import { manualStay, markPaid, newTenant, ownerWithListing } from './scenarios';

/** Cells of a CSV as a spreadsheet reads them: ";" between, quotes doubled inside quoted cells. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    // The doubled quote has to be tested before the closing one. With `"a""b"` the inner pair
    // yields one quote and the cell reads a"b; in the other order the cell would close at the
    // first of the two.
    if (quoted && ch === '"' && text[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (quoted && ch === '"') quoted = false;
    else if (quoted) cell += ch;
    else if (ch === '"') quoted = true;
    else if (ch === ';') {
      row.push(cell);
      cell = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      // A row is stored only when its CRLF is met, so text after the last CRLF is not returned.
      // Line breaks inside a quoted cell never get here.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += ch;
  }
  return rows;
}

async function download(t: TestApp, token: string, path: string) {
  // Both forms of the body are kept: the raw bytes for the BOM and for XLSX, the text for simple
  // searches.
  const res = await t.app.inject({ method: 'GET', url: path, headers: authHeader(token) });
  return { status: res.statusCode, headers: res.headers, raw: res.rawPayload, body: res.body };
}

/** An owner with a paid stay, a manual stay with a name a spreadsheet would run, an expense and a paid rent month. */
async function ownerBooks(t: TestApp, mark: string) {
  const { owner, premise } = await ownerWithListing(t);
  const paid = await manualStay(t, owner.token, {
    premise_id: premise.id,
    date_from: '2026-03-10',
    date_to: '2026-03-13',
    amount: 9000,
    pay_status: 'paid',
  });
  await call(t.app, 'PATCH', `/api/bookings/${paid.id}`, {
    token: owner.token,
    body: { guest_name: `Гость ${mark}` },
  });
  // No payment status is given, so this stay counts as unpaid until a test marks it.
  const risky = await manualStay(t, owner.token, {
    premise_id: premise.id,
    date_from: '2026-03-20',
    date_to: '2026-03-21',
    amount: 3000,
  });
  await call(t.app, 'PATCH', `/api/bookings/${risky.id}`, {
    token: owner.token,
    body: { guest_name: '=HYPERLINK("http://x";"Иван; Пётр")' },
  });
  // Outside the period asked below.
  await manualStay(t, owner.token, {
    premise_id: premise.id,
    date_from: '2026-04-02',
    date_to: '2026-04-03',
  });
  // The note begins with a minus, another character that can make a spreadsheet treat text as a
  // formula.
  const expense = await call(t.app, 'POST', '/api/expenses', {
    token: owner.token,
    body: {
      category: 'Уборка',
      amount: 1500,
      premise_id: premise.id,
      date: '2026-03-05',
      note: `-чек ${mark}`,
    },
  });
  expect(expense.status).toBe(200);
  // Pay day 5 is what puts 05.03.2026 in the rent export for March.
  await newTenant(t, owner.token, { name: `ООО ${mark}`, rent: 50_000, pay_day: 5, status: 'paid' });
  return { owner, premise, paid, risky };
}

const MARCH = '?from=2026-03-01&to=2026-03-31';

describe('exports for the accountant', () => {
  it('CSV: BOM, ";", Russian header, whole amounts, dd.mm.yyyy, quoting, no formulas, only the caller’s rows', async () => {
    const t = await makeTestApp();
    const a = await ownerBooks(t, 'Альфа');
    // A second account of the same shape in the same app; its mark must not show up in the first
    // owner's files.
    await ownerBooks(t, 'Бета');

    const res = await download(t, a.owner.token, `/api/export/bookings.csv${MARCH}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(res.headers['content-disposition']).toBe('attachment; filename="domoveya-bookings-2026-03.csv"');
    // The three bytes are the UTF-8 byte order mark. They are cut off before parsing, otherwise
    // they would stick to the first header cell.
    expect([...res.raw.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = parseCsv(res.raw.subarray(3).toString('utf8'));
    expect(rows[0]).toEqual([
      '№ брони',
      'Объект',
      'Гость',
      'Телефон',
      'Заезд',
      'Выезд',
      'Ночей',
      'Гостей',
      'Сумма, ₽',
      'Статус',
      'Оплата',
      'Источник',
    ]);
    // From the 10th to the 13th is three nights, as the day of departure is not counted. The
    // formula-like name comes back with an apostrophe in front, and its inner semicolon stays
    // within the cell. The April stay is absent because it lies outside the period.
    expect(rows.slice(1).map((r) => [r[2], r[4], r[5], r[6], r[8], r[10], r[11]])).toEqual([
      ['Гость Альфа', '10.03.2026', '13.03.2026', '3', '9000', 'Оплачено', 'Внесено вручную'],
      [
        '\'=HYPERLINK("http://x";"Иван; Пётр")',
        '20.03.2026',
        '21.03.2026',
        '1',
        '3000',
        'Не оплачено',
        'Внесено вручную',
      ],
    ]);
    expect(res.body).not.toContain('Бета');

    const others = await Promise.all(
      ['payments', 'expenses', 'rent'].map(async (what) => {
        const r = await download(t, a.owner.token, `/api/export/${what}.csv${MARCH}`);
        expect(r.status).toBe(200);
        expect(r.body).not.toContain('Бета');
        return parseCsv(r.raw.subarray(3).toString('utf8')).slice(1);
      }),
    );
    // `Promise.all` keeps the order of its input, whichever download ends first, so the names
    // match the kinds listed above.
    const [payments, expenses, rent] = others;
    // Only the paid stay is here; the unpaid one of 20 March is left out.
    expect(payments).toEqual([
      [
        '10.03.2026',
        String(a.paid.id),
        expect.any(String),
        'Гость Альфа',
        '9000',
        '9000',
        'Оплачено',
        'Подтверждена',
      ],
    ]);
    expect(expenses).toEqual([['05.03.2026', 'Уборка', expect.any(String), '1500', "'-чек Альфа"]]);
    expect(rent).toEqual([['Март 2026', '05.03.2026', 'ООО Альфа', '7701234567', '50000', 'Оплатил']]);
  });

  it('XLSX: real numbers and dates, a bold header, the file named by the period', async () => {
    const t = await makeTestApp();
    const a = await ownerBooks(t, 'Альфа');
    await ownerBooks(t, 'Бета');
    // With the second stay paid as well, the sheet has two data rows, which with the header makes
    // the three rows expected below.
    await markPaid(t, a.owner.token, a.risky.id, 'paid');
    const res = await download(t, a.owner.token, `/api/export/payments.xlsx${MARCH}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    expect(res.headers['content-disposition']).toBe('attachment; filename="domoveya-payments-2026-03.xlsx"');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(res.raw as unknown as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    expect(sheet.getRow(1).getCell(1).value).toBe('Заезд');
    expect(sheet.getRow(1).font?.bold).toBe(true);
    expect(sheet.rowCount).toBe(3);
    const first = sheet.getRow(2);
    // A Date at UTC midnight shows that the cell holds a real date; a formatted string would not
    // equal it.
    expect(first.getCell(1).value).toEqual(new Date('2026-03-10T00:00:00Z'));
    expect(first.getCell(1).numFmt).toBe('dd.mm.yyyy');
    expect(first.getCell(6).value).toBe(9000);
    expect(first.getCell(4).value).toBe('Гость Альфа');
    const texts = JSON.stringify(sheet.getSheetValues());
    expect(texts).not.toContain('Бета');
  });

  // The limit is inclusive: from 2024-01-01, the last accepted end is 2026-12-31, and one day more
  // is refused. 30 February has the right shape but is no calendar day.
  it.each([
    ['from after to', '?from=2026-03-02&to=2026-03-01', 422],
    ['over three years', '?from=2024-01-01&to=2027-01-01', 422],
    ['three years exactly', '?from=2024-01-01&to=2026-12-31', 200],
    ['not a day', '?from=2026-02-30&to=2026-03-01', 422],
    ['no period', '', 422],
  ])('the period: %s → %s', async (_name, query, status) => {
    const t = await makeTestApp();
    const { owner } = await ownerWithListing(t);
    const res = await download(t, owner.token, `/api/export/bookings.xlsx${query}`);
    expect(res.status).toBe(status);
    if (status !== 200) expect(JSON.parse(res.body).detail).toEqual(expect.any(String));
  });

  it('refuses unknown kinds and formats, and strangers', async () => {
    const t = await makeTestApp();
    const { owner } = await ownerWithListing(t);
    expect((await download(t, owner.token, `/api/export/guests.csv${MARCH}`)).status).toBe(422);
    expect((await download(t, owner.token, `/api/export/bookings.pdf${MARCH}`)).status).toBe(422);
    const anon = await t.app.inject({ method: 'GET', url: `/api/export/bookings.csv${MARCH}` });
    expect(anon.statusCode).toBe(401);
  });
});

describe('export rules', () => {
  // A full calendar month shortens to year and month, leap February included, and a full year to
  // the year alone. Any other period carries both of its dates.
  it.each([
    ['2027-01-01', '2027-01-31', 'domoveya-bookings-2027-01.xlsx'],
    ['2028-02-01', '2028-02-29', 'domoveya-bookings-2028-02.xlsx'],
    ['2027-01-01', '2027-12-31', 'domoveya-bookings-2027.xlsx'],
    ['2027-01-05', '2027-03-10', 'domoveya-bookings-2027-01-05_2027-03-10.xlsx'],
  ])('%s…%s is named %s', (from, to, name) => {
    expect(exportFileName('bookings', from, to, 'xlsx')).toBe(name);
  });

  it('a period from 29 February ends before the same day three years on', () => {
    // 2027 has no 29 February, so 28 February is the last day allowed and 1 March is already too
    // long.
    expect(exportPeriodRefusal('2024-02-29', '2027-02-28')).toBeNull();
    expect(exportPeriodRefusal('2024-02-29', '2027-03-01')).not.toBeNull();
  });

  it.each(['=1+1', '+7 900', '-5', '@SUM(A1)', '\tcmd'])('"%s" stays a text', (text) => {
    // The second row holds the number -5, which must stay bare: the apostrophe goes to text that
    // looks like a formula, not to negative amounts.
    const csv = toCsv({ title: 'x', header: ['a'], rows: [[text], [-5]] });
    expect(csv.split('\r\n')[1]).toBe(`'${text}`);
    expect(csv.split('\r\n')[2]).toBe('-5');
  });
});
