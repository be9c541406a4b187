/**
 * What a book holds as its screens list it: the units with their sections and activities, each
 * unit closed when the licences do not open it to the person, and the resources grouped by type.
 */
import { offersBookTab } from '@nubera/common/book-tabs';
import { knownLocaleOf, type Locale } from '@nubera/common/locales';
import { resourceTypes } from '@nubera/common/resource-types';
import type { BookRecord, BookResourceGroups, BookUnit } from '@nubera/common/schemas/platform-books';
import { forbidden, notFound } from '../../errors.js';
import { bookLists, inFolder } from './book-records.js';
import { openUnitIds, type Reader } from './licences.js';
import type { Deps } from '../../services.js';

async function listsOf(deps: Deps, bookId: number) {
  const lists = await bookLists(deps, bookId);
  if (!lists) throw notFound('No such book');
  return lists;
}

/** The book's units in book order; `closed` names units the person's settings close. */
export async function bookUnits(
  deps: Deps,
  reader: Reader,
  bookId: number,
  closed: readonly number[] = [],
): Promise<BookUnit[]> {
  const { units } = await listsOf(deps, bookId);
  const open = new Set(
    await openUnitIds(
      deps,
      reader,
      bookId,
      units.map((u) => u.unitId),
    ),
  );
  for (const unitId of closed) open.delete(unitId);
  return units.map((unit) => ({ ...unit, bookId, disabled: !open.has(unit.unitId) }));
}

/**
 * Who sees a book's resources: everyone who reads a book without a table of contents (its
 * information tab lists them); otherwise those whom the book screen offers its resources tab.
 */
export function seesResources(reader: Reader, book: BookRecord): boolean {
  return !book.displayTableOfContents || offersBookTab('resources', book, reader.role);
}

/** The viewer's text language index of the locales that name resource types. */
const TEXT_LANGUAGE: Record<Locale, number> = { 'en-US': 0, 'es-ES': 1, 'ca-ES': 2, 'it-IT': 3 };

/** The resources, one group per type in type order, each named in the book's language. */
export async function bookResources(
  deps: Deps,
  reader: Reader,
  book: BookRecord,
): Promise<BookResourceGroups> {
  if (!seesResources(reader, book)) throw forbidden('The resources of this book are not offered to you');
  const { resources, languageId, base } = await listsOf(deps, book.id);
  const locale = knownLocaleOf(languageId);
  const names = new Map(resourceTypes(locale ? TEXT_LANGUAGE[locale] : 0).map((t) => [t.id, t.name]));
  const groups = new Map<number, BookResourceGroups[number]>();
  for (const resource of resources) {
    const group = groups.get(resource.type) ?? [];
    group.push({
      typeName: names.get(resource.type) ?? '',
      name: resource.name,
      file: inFolder(base, resource.file),
    });
    groups.set(resource.type, group);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([, group]) => group);
}
