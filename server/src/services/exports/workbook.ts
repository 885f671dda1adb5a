// A table as an XLSX workbook: numbers and days as real cells, the header bold and frozen.
import ExcelJS from 'exceljs';
import type { Table } from '../../domain/exports';

function dayValue(day: string): Date {
  // Midnight UTC: spreadsheet days have no time zone.
  return new Date(`${day}T00:00:00Z`);
}

export async function toXlsx(table: Table): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  book.creator = 'Домовея';
  const sheet = book.addWorksheet(table.title, { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.addRow(table.header).font = { bold: true };
  for (const cells of table.rows) {
    const row = sheet.addRow(
      cells.map((c) => (c === null ? null : typeof c === 'object' ? dayValue(c.day) : c)),
    );
    cells.forEach((c, i) => {
      const cell = row.getCell(i + 1);
      if (c !== null && typeof c === 'object') cell.numFmt = 'dd.mm.yyyy';
      else if (typeof c === 'number') cell.numFmt = '0';
    });
  }
  table.header.forEach((h, i) => {
    const widest = Math.max(h.length, ...table.rows.map((r) => String(r[i] ?? '').length));
    sheet.getColumn(i + 1).width = Math.min(Math.max(widest + 2, 10), 50);
  });
  return Buffer.from(await book.xlsx.writeBuffer());
}
