/**
 * The project map (and a phase's map): a picture of 1024 x 600 with a grid of `rows` x `columns`
 * cells laid over it, and `routeOrder`, the item numbers of the cells in reading order. The map
 * screens draw the grid from `mapGrid`; the views place item k on a cell whose entry is k.
 */

/** The recommended size of a map picture, which also sizes its icons. */
export const MAP_SIZE = { width: 1024, height: 600 } as const;

/** `rows` and `columns` run from 1 to this. */
export const MAP_GRID_MAX = 10;

/** The numbers a rows or columns select offers: 1 to 10 (`getNumber`). */
export const MAP_GRID_CHOICES: readonly number[] = Array.from({ length: MAP_GRID_MAX }, (_, i) => i + 1);

/** `routeOrder` split at its commas (`arrayTaskOrder`): each entry trimmed, as typed. */
export function arrayTaskOrder(routeOrder: string | null | undefined): string[] {
  if (!routeOrder || !routeOrder.trim()) return [];
  return routeOrder.split(',').map((entry) => entry.trim());
}

/** A grid size held to 1 to 10 (a stored value outside it, or none, draws one cell). */
export function gridSize(value: number | null | undefined): number {
  if (!Number.isFinite(value)) return 1;
  return Math.min(MAP_GRID_MAX, Math.max(1, Math.trunc(value as number)));
}

/**
 * The grid's cells, row by row: the cell in row r and column c shows entry r x columns + c of
 * `arrayTaskOrder`, and nothing when the list is shorter; entries beyond the last cell are not shown.
 */
export function mapGrid(routeOrder: string | null | undefined, rows: number, columns: number): string[][] {
  const entries = arrayTaskOrder(routeOrder);
  const [height, width] = [gridSize(rows), gridSize(columns)];
  return Array.from({ length: height }, (_, r) =>
    Array.from({ length: width }, (_, c) => entries[r * width + c] ?? ''),
  );
}

/** The item a cell's entry places on the map: a whole number from 1, else none (0, blank, text). */
export function mapItemOf(entry: string): number | null {
  if (!/^\d+$/.test(entry)) return null;
  const item = Number(entry);
  return item > 0 ? item : null;
}

/** "Tamaño iconos": 1024 / columns and 600 / rows, each rounded, in the locale's numbers, joined by " x ". */
export function mapIconSize(rows: number, columns: number, locale: string): string {
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true });
  const width = Math.round(MAP_SIZE.width / gridSize(columns));
  const height = Math.round(MAP_SIZE.height / gridSize(rows));
  return `${format.format(width)} x ${format.format(height)}`;
}
