/** What the marks tables show in a cell: the averages, the repeats and the colour bands. */

export type MarkBand = 'red' | 'yellow' | 'green' | null;

/** The colour of a mark cell: red below 5, yellow from 5 to below 8, green from 8; none when empty. */
export function markBand(average: number | null | undefined): MarkBand {
  if (average === null || average === undefined) return null;
  if (average < 5) return 'red';
  return average < 8 ? 'yellow' : 'green';
}

/** The "Media" cell of the marks by book: coloured only above 0, dark text at 0. */
export function bookAverageCell(average: number | null | undefined) {
  const shown = average !== null && average !== undefined && average > 0;
  return { text: shown ? average.toFixed(2) : '-', band: shown ? markBand(average) : null };
}

const twoDecimals = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/** A book cell of the marks by group: average and completion, each "-" without an average (empty or 0). */
export function groupBookCell(book: { average: number | null; completed: number | null }) {
  const none = !book.average;
  return {
    average: none ? '-' : twoDecimals(book.average!),
    completed: none ? '-' : `${twoDecimals(book.completed ?? 0)}%`,
    band: none ? null : markBand(book.average),
  };
}

/** An item cell of the marks by book: grey and empty past the book's items, else average and repeats. */
export function itemCell(
  book: { numberOfActivities: number },
  item: { average: number | null; repeats: number } | undefined,
  position: number,
) {
  if (!item || book.numberOfActivities < position)
    return { empty: true, average: '', repeats: '', band: null };
  return {
    empty: false,
    average: item.average === null ? '-' : twoDecimals(item.average),
    repeats: item.repeats ? String(item.repeats) : '-',
    band: markBand(item.average),
  };
}
