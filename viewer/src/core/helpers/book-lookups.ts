/** Lookups in the open book that several viewer parts share (favourites and notes). */
import { viewer } from '../state.ts';

interface FavoriteEntry {
  id: number;
  contentId: number | string;
}

interface OpenBook {
  favorites?: FavoriteEntry[];
  content?: { idContent?: number | string; structure?: { id?: number | string } };
  structure?: { unities?: Array<{ sections?: Array<{ comment?: string | null }> }> };
}

const openBook = () => viewer.book as OpenBook | undefined;

/** `$.findFavId`: the id of the open content's favourite, 0 when there is none. */
export function findFavId(): number {
  const book = openBook();
  if (!book) return 0;
  book.favorites ??= [];
  const contentId = book.content?.idContent ?? book.content?.structure?.id;
  if (contentId === undefined) return 0;
  return book.favorites.find((f) => String(f.contentId) === String(contentId))?.id ?? 0;
}

/** `$.findNotes`: some section of some unit of the open book has a note. */
export function findNotes(): boolean {
  return (openBook()?.structure?.unities ?? []).some((unit) =>
    (unit.sections ?? []).some((section) => !!section.comment),
  );
}
