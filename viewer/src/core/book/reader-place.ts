/**
 * The reader's place in the book (`globalIdContent`, `globalNumUnit` of the page-wide state),
 * written only here: the content read and the index of its unit, which the index, the tables of
 * contents and the toolbar show as current.
 */
import type { BookPort } from '../ports/model.ts';
import { viewer } from '../state.ts';

export type ReaderPlace =
  /** At a content, in its unit (none for a content outside the units, or without a book). */
  | { content: number | string | undefined; book: Pick<BookPort, 'getUnit'> | undefined }
  /** In a unit by its index (from 1), the content kept: a unit chosen by itself. */
  | { unit: number | undefined };

export function placeReader(place: ReaderPlace): void {
  if ('unit' in place) {
    viewer.globalNumUnit = place.unit;
    return;
  }
  const { content, book } = place;
  viewer.globalIdContent = content;
  viewer.globalNumUnit =
    content === undefined ? undefined : Number(book?.getUnit(content)?.index) || undefined;
}
