/**
 * What the import panels decide without the server: new passwords (Web Crypto), the reading of
 * rows pasted from a spreadsheet (`checkXLS`) and the texts of the failures they show.
 */
import Papa from 'papaparse';
import { ApiError } from '../core/api-client';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { IMPORT_FIELDS, templateColumns, type ImportField } from '@nubera/common/people';

export const USER_TAKEN_TEXT = 'El usuario ya existe';
export const EXISTING_ROWS_TEXT = 'Los siguientes usuarios no han podido ser importados porque ya existen:';
export const INVALID_ROWS_TEXT = 'Revise los datos: el servidor no los ha aceptado.';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** `generatePassword`: 12 characters of letters and digits without look-alikes, from Web Crypto. */
export function generatePassword(length = 12): string {
  const out: string[] = [];
  const bytes = new Uint8Array(1);
  // Rejection sampling keeps every character equally likely.
  const limit = 256 - (256 % ALPHABET.length);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    if (bytes[0]! < limit) out.push(ALPHABET[bytes[0]! % ALPHABET.length]!);
  }
  return out.join('');
}

/**
 * `checkXLS`: the pasted text as rows of cells (tab-separated, quoted cells as spreadsheets copy
 * them), blanks around values trimmed, empty lines left out, and a first row of column titles
 * (its first cell not an address while the others' are) dropped.
 */
export function readPastedRows(text: string): string[][] {
  return readPastedSheet(text).rows;
}

/**
 * The pasted rows, and the fields of their columns when the first row is the template's own row
 * of column titles (in any of its languages), which is then not a row of users.
 */
export function readPastedSheet(text: string): { rows: string[][]; columns: (ImportField | null)[] | null } {
  const parsed = Papa.parse<string[]>(text.replace(/\r\n?/g, '\n'), {
    delimiter: '\t',
    skipEmptyLines: 'greedy',
  });
  const rows = parsed.data
    .map((row) => row.map((cell) => cell.trim()))
    .filter((row) => row.some((cell) => cell !== ''));
  const columns = rows.length ? templateColumns(rows[0]!) : null;
  if (columns) return { rows: rows.slice(1), columns };
  const hasAddress = (row: string[]) => row.some((cell) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(cell));
  if (rows.length > 1 && !hasAddress(rows[0]!) && rows.slice(1).every(hasAddress)) rows.shift();
  return { rows, columns: null };
}

export const isUserTaken = (err: unknown) => err instanceof ApiError && err.code === 'usertaken';

/** The refused cells a failed import names: the row and the choice text of its column's field. */
export function refusedCells(err: unknown): { row: number; text: string; suffix: string }[] {
  if (!(err instanceof ApiError)) return [];
  return err.faults.map(({ row, field }) => {
    const choice = IMPORT_FIELDS.find((f) => f.value === field);
    return { row, text: choice?.text ?? '', suffix: choice && 'suffix' in choice ? choice.suffix : '' };
  });
}

/** The panel's text for a failed import. */
export function importFailure(err: unknown): string {
  if (isUserTaken(err)) return USER_TAKEN_TEXT;
  if (err instanceof ApiError && ['invalid_rows', 'column_required', 'column_twice'].includes(err.code))
    return INVALID_ROWS_TEXT;
  return failureText(err);
}
