/**
 * `ChartValuesCsv`: the values of a chart, comma-separated by RFC 4180 with a header line. The
 * column `item` labels each row; every other column is one variable, in column order.
 */
import { csvParseRows } from 'd3-dsv';

export interface ChartRow {
  item: string;
  /** One value per variable; undefined where the cell gives no value. */
  values: Array<number | undefined>;
}

export interface ChartValues {
  variables: string[];
  rows: ChartRow[];
}

/** A values file that cannot be drawn; the message says why. */
export class ChartValuesError extends Error {
  override name = 'ChartValuesError';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A cell's value: a decimal number with a point, surrounding spaces ignored; an empty cell is 0;
 * any other text (a decimal comma, a word) gives no value. A missing cell gives no value.
 */
export function cellValue(cell: string | undefined): number | undefined {
  if (cell === undefined) return undefined;
  const text = cell.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Parses the values file; throws `ChartValuesError` when it has no header with an `item` column. */
export function readValues(text: string): ChartValues {
  const lines = csvParseRows(text.replace(/^\uFEFF/, ''));
  const header = lines[0];
  if (!header) throw new ChartValuesError('the values file is empty');
  const itemColumn = header.findIndex((name) => name.trim() === 'item');
  if (itemColumn < 0) throw new ChartValuesError('the values file has no "item" column');
  const columns = header.map((_, i) => i).filter((i) => i !== itemColumn);
  return {
    variables: columns.map((i) => header[i] ?? ''),
    rows: lines.slice(1).map((cells) => {
      // An empty line is a row with an empty label and no values.
      const empty = cells.length === 1 && cells[0] === '';
      return {
        item: cells[itemColumn] ?? '',
        values: columns.map((i) => (empty ? undefined : cellValue(cells[i]))),
      };
    }),
  };
}

/** The values of every row that give one (for maxima, minima and totals). */
export function allValues(values: ChartValues): number[] {
  return values.rows.flatMap((row) => row.values.filter((v): v is number => v !== undefined));
}
