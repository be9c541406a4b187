/**
 * One-sheet workbooks of people lists (exceljs): a bold header row, then one row a record. Cells
 * that a spreadsheet would run as a formula are written as text.
 */
import type ExcelTypes from 'exceljs';
import { lazyModule } from './lazy-module.js';

const excel = lazyModule<typeof ExcelTypes>('exceljs');

/** A cell starting with =, +, -, @, a tab or a carriage return is prefixed so it stays text. */
export function safeCell(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

/** Sheet names are at most 31 characters without : \ / ? * [ ]. */
function safeSheetName(name: string): string {
  return (
    name
      .replace(/[:\\/?*[\]]/g, ' ')
      .slice(0, 31)
      .trim() || 'Aula'
  );
}

export interface SheetColumn<Key extends string> {
  header: string;
  key: Key;
  width: number;
}

/** The workbook's bytes: one sheet named after `name`, a column each, a row each of texts. */
export async function sheetWorkbook<Key extends string>(
  name: string,
  columns: ReadonlyArray<SheetColumn<Key>>,
  rows: ReadonlyArray<Record<Key, string>>,
): Promise<Buffer> {
  const workbook = new (excel().Workbook)();
  workbook.creator = 'Nubera';
  const sheet = workbook.addWorksheet(safeSheetName(name));
  sheet.columns = columns.map((column) => ({ ...column }));
  sheet.getRow(1).font = { bold: true };
  for (const row of rows)
    sheet.addRow(Object.fromEntries(columns.map(({ key }) => [key, safeCell(row[key])])));
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
