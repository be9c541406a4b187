/**
 * One-sheet workbooks (exceljs) of every export: a bold header row, then one row a record, with
 * the columns the caller names. A text cell that a spreadsheet would run as a formula is written
 * as text; numbers stay numbers. `sendWorkbook` hands the bytes out as a download.
 */
import type { FastifyReply } from 'fastify';
import type ExcelTypes from 'exceljs';
import { lazyModule } from './lazy-module.js';
import { sendMadeFile } from './web/downloads.js';

const excel = lazyModule<typeof ExcelTypes>('exceljs');

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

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

/** A cell's value: a text (kept as text), a number, or nothing. */
export type SheetCell = string | number | null;

/** The workbook's bytes: one sheet named after `name`, a column each, a row each. */
export async function sheetWorkbook<Key extends string>(
  name: string,
  columns: ReadonlyArray<SheetColumn<Key>>,
  rows: ReadonlyArray<Record<Key, SheetCell>>,
): Promise<Buffer> {
  const workbook = new (excel().Workbook)();
  workbook.creator = 'Nubera';
  const sheet = workbook.addWorksheet(safeSheetName(name));
  sheet.columns = columns.map((column) => ({ ...column }));
  sheet.getRow(1).font = { bold: true };
  for (const row of rows)
    sheet.addRow(
      Object.fromEntries(
        columns.map(({ key }) => {
          const value = row[key];
          return [key, typeof value === 'string' ? safeCell(value) : value];
        }),
      ),
    );
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** Sends a workbook as the download `fileName` (any characters; encoded in the header). */
export function sendWorkbook(reply: FastifyReply, fileName: string, bytes: Buffer): FastifyReply {
  return sendMadeFile(reply, { bytes, name: fileName, type: XLSX_TYPE });
}
