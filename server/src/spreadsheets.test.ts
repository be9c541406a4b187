/*
 * Writes a one-column workbook with sheetWorkbook, loads the bytes back with exceljs, and compares
 * the sheet's name, the header and the cells.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { sheetWorkbook } from './spreadsheets.js';

describe('a people workbook', () => {
  it('keeps as text every cell a spreadsheet would run, and names its sheet within the limits', async () => {
    const cells: Array<[string, string]> = [
      ['=HYPERLINK("http://x.example")', `'=HYPERLINK("http://x.example")`],
      ['+1', `'+1`],
      ['-2', `'-2`],
      ['@SUM(A1)', `'@SUM(A1)`],
      ['\tTab', `'\tTab`],
      ['Ana-María', 'Ana-María'],
      ['', ''],
    ];
    const bytes = await sheetWorkbook(
      '1º A: [mañana]/tarde? con un nombre muy largo',
      [{ header: 'Nombre', key: 'name', width: 20 }],
      cells.map(([name]) => ({ name })),
    );
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = book.worksheets[0]!;
    // Each forbidden character became a space before the cut at 31, which falls inside 'nombre'.
    expect(sheet.name).toBe('1º A   mañana  tarde  con un no');
    expect(sheet.getRow(1).getCell(1).value).toBe('Nombre');
    expect(sheet.getRow(1).font?.bold).toBe(true);
    // Row 1 is the header, so record 0 is in row 2; a cell read back as null counts as ''.
    const written = cells.map((_, i) => sheet.getRow(i + 2).getCell(1).value ?? '');
    expect(written).toEqual(cells.map(([, text]) => text));
  });
});
