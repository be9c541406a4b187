/** Lookups in the open book that several viewer parts share (favourites and notes). */
import { openBook } from '../book/current-book.ts';

/** `$.findFavId`: the id of the open content's favourite, 0 when there is none. */
export function findFavId(): number {
  const book = openBook();
  const contentId = book?.content?.idContent;
  if (!book || contentId === undefined) return 0;
  return book.favorites.find((f) => String(f.contentId) === String(contentId))?.id ?? 0;
}

/** `$.findNotes`: some section of some unit of the open book has a note. */
export function findNotes(): boolean {
  return (openBook()?.structure?.unities ?? []).some((unit) =>
    (unit.sections ?? []).some((section) => !!section.comment),
  );
}
