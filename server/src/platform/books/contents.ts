/**
 * What a book holds as its screens list it: the units with their sections and activities, each
 * unit closed when the licences do not open it to the person, and the resources grouped by type.
 */
import type { FastifyInstance } from 'fastify';
import { resourceTypes } from '@nubera/common/resource-types';
import type { BookRecord, BookResourceGroups, BookUnit } from '@nubera/common/schemas/platform-books';
import { forbidden, notFound } from '../../errors.js';
import { bookLists, inFolder } from './book-records.js';
import { isOperator, openUnitIds, type Reader } from './licences.js';

async function listsOf(app: FastifyInstance, bookId: number) {
  const lists = await bookLists(app, bookId);
  if (!lists) throw notFound('No such book');
  return lists;
}

/** The book's units in book order; `closed` names units the person's settings close. */
export async function bookUnits(
  app: FastifyInstance,
  reader: Reader,
  bookId: number,
  closed: readonly number[] = [],
): Promise<BookUnit[]> {
  const { units } = await listsOf(app, bookId);
  const open = new Set(
    await openUnitIds(
      app,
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
 * information tab lists them); otherwise administrators and teachers, for an internal publisher's
 * books, as the resources tab is offered.
 */
export function seesResources(reader: Reader, book: BookRecord): boolean {
  if (!book.displayTableOfContents) return true;
  if (isOperator(reader)) return true;
  return book.editorial.internal && (reader.role === 'Admin' || reader.role === 'Teacher');
}

/** The resources, one group per type in type order, each named by the book's text language. */
export async function bookResources(
  app: FastifyInstance,
  reader: Reader,
  book: BookRecord,
): Promise<BookResourceGroups> {
  if (!seesResources(reader, book)) throw forbidden('The resources of this book are not offered to you');
  const { resources, languageId, base } = await listsOf(app, book.id);
  const names = new Map(resourceTypes(languageId).map((t) => [t.id, t.name]));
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
