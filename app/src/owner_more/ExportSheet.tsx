/*
 * Lets the user choose what to export, for which period and in which format, then downloads the
 * file and hands it to the browser. `offerExport` opens the sheet and waits; the sheet closes with
 * the file's name only after a successful download, and that name becomes the message on the page
 * beneath. Choices, progress and refusal are separate states, so a failure can end the download
 * without touching what was chosen.
 */
import { useState, type ReactElement } from 'react';
import { fetchFile, saveFile } from '../core/fileDownload';
import { dateOf, isoD, today0 } from '../core/format';
import { chip, chipRow, primaryBtn } from '../core/kit/buttons';
import { col, formError, gap, row, spinner, txt } from '../core/kit/layout';
import { usePage, type PageHandle } from '../core/pageHandle';
import { muted } from '../core/palette';
import { errorText } from '../core/api';
import { sheetHandle, sheetTitle, showSheet } from '../core/sheets';
import { toast } from '../core/feedback';
import {
  EXPORT_KIND_LABELS,
  PRESET_LABELS,
  exportPath,
  periodLine,
  presetPeriod,
  progressLine,
  type ExportFormat,
  type ExportKind,
  type Period,
  type PeriodPreset,
} from './exportRules';

/**
 * The chips follow the key order of the label table, so reordering that table reorders them.
 */
const PRESETS = Object.keys(PRESET_LABELS) as PeriodPreset[];

// The records, the period and the format, then the file with its progress; a failure keeps the
// choices and says why.
function ExportSheet({ kinds, close }: { kinds: ExportKind[]; close: (name: string) => void }): ReactElement {
  const sheet = usePage();
  const [kind, setKind] = useState<ExportKind>(kinds[0] ?? 'bookings');
  // Null means a period picked by hand: no preset chip is lit and the custom one is. `period`
  // holds the actual dates either way, so both change together.
  const [preset, setPreset] = useState<PeriodPreset | null>('month');
  const [period, setPeriod] = useState<Period>(() => presetPeriod('month', today0()));
  const [format, setFormat] = useState<ExportFormat>('xlsx');
  const [progress, setProgress] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);

  const choose = (p: PeriodPreset) => {
    setPreset(p);
    setPeriod(presetPeriod(p, today0()));
  };
  const custom = async () => {
    // The date picker's code is loaded only when a custom period is asked for.
    const { pickDateRange } = await import('../core/datePickers');
    // Months count from zero, so the last day offered is 31 December three years ahead: in 2027
    // that is 31 December 2030. The picker opens on the period chosen so far.
    const range = await pickDateRange(sheet, {
      title: 'Период выгрузки',
      first: new Date(2000, 0, 1),
      last: new Date(today0().getFullYear() + 3, 11, 31),
      initial: { from: dateOf(period.from), to: dateOf(period.to) },
    });
    // A dismissed picker leaves the preset and the dates as they were.
    if (!range || !sheet.mounted()) return;
    setPreset(null);
    setPeriod({ from: isoD(range.from), to: isoD(range.to) });
  };
  const start = async () => {
    setRefusal(null);
    setProgress('Выгрузка…');
    try {
      // The path is fixed at this moment, so chips tapped during the download do not affect it.
      // The name passed here, such as domoveya-expenses.csv, gives way to one the service sends in
      // its content-disposition header.
      const file = await fetchFile(
        exportPath(kind, format, period),
        `domoveya-${kind}.${format}`,
        (got, total) => {
          if (sheet.mounted()) setProgress(progressLine(got, total));
        },
      );
      // The download may outlive the sheet; if the user has closed it, the file is dropped and not
      // saved.
      if (!sheet.mounted()) return;
      saveFile(file.blob, file.name);
      close(file.name);
    } catch (e) {
      if (!sheet.mounted()) return;
      // Null brings the export button back in place of the progress line, so the user can try
      // again.
      setProgress(null);
      setRefusal(errorText(e));
    }
  };

  return (
    <>
      {sheetHandle()}
      {sheetTitle('Выгрузить')}
      {col(
        [
          kinds.length > 1
            ? chipRow(kinds.map((k) => chip(EXPORT_KIND_LABELS[k], k === kind, () => setKind(k))))
            : null,
          chipRow([
            ...PRESETS.map((p) => chip(PRESET_LABELS[p], p === preset, () => choose(p))),
            chip('Другой период…', preset === null, () => void custom(), { icon: 'calendar_month_outlined' }),
          ]),
          txt(periodLine(period), { size: 13, color: muted }),
          chipRow([
            chip('Excel (XLSX)', format === 'xlsx', () => setFormat('xlsx')),
            chip('CSV', format === 'csv', () => setFormat('csv')),
          ]),
        ],
        { gap: 12 },
      )}
      {formError(refusal)}
      {gap(18)}
      {progress === null ? (
        primaryBtn('Выгрузить', () => void start(), { icon: 'download' })
      ) : (
        <div role="status" aria-live="polite">
          {row([spinner({ size: 22 }), txt(progress, { size: 14 })], { gap: 10, align: 'center' })}
        </div>
      )}
    </>
  );
}

/** Offers the export of the given records; the file is saved by the browser. */
export async function offerExport(ctx: PageHandle, kinds: ExportKind[]): Promise<void> {
  const saved = await showSheet<string>(ctx, (close) => <ExportSheet kinds={kinds} close={close} />);
  // A sheet dismissed without a file gives no name, and no message is shown.
  if (saved && ctx.mounted()) toast(ctx, 'Файл сохранён: ' + saved);
}
