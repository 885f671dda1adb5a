/*
 * Drives the export sheet by clicks with `fetch` replaced, and checks the period and progress
 * rules directly. The first sheet test holds the response body back and releases it piece by
 * piece, so the progress can be read midway before the file is saved. The second answers with a
 * refusal and checks that the sheet stays usable. Each step that starts asynchronous work is
 * followed by `settle` before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { session } from '../core/session';
import { renderHomePage, resetApp } from '../testing/appTesting';
import { offerExport } from './ExportSheet';
import { presetPeriod, progressLine } from './exportRules';

/**
 * An empty async `act` lets promises that are already resolved run on and applies the React
 * updates they cause.
 */
const settle = () => act(async () => {});

afterEach(resetApp);

/** A response whose body arrives in the given chunks, each released by hand. */
function streamed(chunks: Uint8Array[], headers: Record<string, string>, status = 200) {
  // Holds one resolver per chunk reached so far. The second appears only after the first was
  // called and the loop moved on, so a test must settle between the two releases.
  const releases: Array<() => void> = [];
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (const c of chunks) {
        await new Promise<void>((r) => releases.push(r));
        controller.enqueue(c);
      }
      // The body ends right after the last chunk, with no release of its own.
      controller.close();
    },
  });
  return { response: new Response(body, { status, headers }), releases };
}

describe('the export sheet', () => {
  it('asks for the period and format, shows the progress and saves the file under the service’s name', async () => {
    session.token = 'tok';
    // The chunks add up to the declared length of 1000, so the first one alone stands for 600 /
    // 1000, the 60 % expected below.
    const { response, releases } = streamed([new Uint8Array(600), new Uint8Array(400)], {
      'content-type': 'text/csv; charset=utf-8',
      'content-length': '1000',
      'content-disposition': 'attachment; filename="domoveya-expenses-2026-01.csv"',
    });
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    const saved: string[] = [];
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
    // A plain function rather than an arrow, because `this` must be the link that was clicked; its
    // `download` holds the name the file would be saved under.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    const page = renderHomePage();
    // Not awaited: the promise settles only once the sheet has closed, so waiting here would block
    // the clicks that close it.
    void offerExport(page(), ['bookings', 'expenses']);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Расходы' }));
    fireEvent.click(screen.getByRole('button', { name: 'CSV' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выгрузить' }));
    await settle();
    // No period chip is clicked, so the request must carry the sheet's starting preset, the
    // current month.
    const { from, to } = presetPeriod('month', new Date());
    expect(fetched).toHaveBeenCalledWith(`/api/export/expenses.csv?from=${from}&to=${to}`, {
      headers: { Authorization: 'Bearer tok' },
    });
    releases[0]!();
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Выгрузка… 60 %');
    releases[1]!();
    // The end of the body, the saving and the closing message follow one another over several
    // promise turns, hence two rounds.
    await settle();
    await settle();
    expect(saved).toEqual(['domoveya-expenses-2026-01.csv']);
    expect(screen.getByText('Файл сохранён: domoveya-expenses-2026-01.csv')).toBeTruthy();
  });

  it('a refusal stays in the sheet with the choices kept', async () => {
    const body = new TextEncoder().encode(JSON.stringify({ detail: 'Период выгрузки — не больше 3 лет' }));
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(body, { status: 422, headers: { 'content-type': 'application/json' } }),
    );
    const page = renderHomePage();
    void offerExport(page(), ['bookings']);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Прошлый год' }));
    fireEvent.click(screen.getByRole('button', { name: 'Выгрузить' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Период выгрузки — не больше 3 лет');
    expect(screen.getByRole('button', { name: 'Прошлый год' }).getAttribute('aria-pressed')).toBe('true');
    // The button's return shows that the progress line was cleared and the export can be started
    // again.
    expect(screen.getByRole('button', { name: 'Выгрузить' })).toBeTruthy();
  });
});

describe('export rules', () => {
  // A date in January makes the previous month cross into December of the year before. Both
  // current presets run to the end of their month or year, not to the given day.
  it.each([
    ['month', { from: '2027-01-01', to: '2027-01-31' }],
    ['lastMonth', { from: '2026-12-01', to: '2026-12-31' }],
    ['year', { from: '2027-01-01', to: '2027-12-31' }],
    ['lastYear', { from: '2026-01-01', to: '2026-12-31' }],
  ] as const)('%s from 15 January 2027', (preset, period) => {
    expect(presetPeriod(preset, new Date(2027, 0, 15))).toEqual(period);
  });

  it('progress reads per cent when the size is known, else kilobytes', () => {
    expect(progressLine(512, 1024)).toBe('Выгрузка… 50 %');
    expect(progressLine(300 * 1024, null)).toBe('Выгрузка… 300 КБ');
  });
});
