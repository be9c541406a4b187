/**
 * The lists the content form is given: the phase's tasks, the books the caller may open, the
 * project's book (the one its "Código" names) with its units, sections and activities, and the
 * project's associated books; and one book's units for the book choices.
 */
import type { ContentBookUnit, ContentFormLists } from '@nubera/common/schemas/project-contents';
import { isOperatorRole } from '@nubera/common/menu-entries';
import type { Principal } from '../../../auth/tokens.js';
import { bookLists, bookRecords, readableBook } from '../../books/index.js';
import type { ProjectRow } from '../index.js';
import { textOrder } from '../../../db/text-order.js';
import { materialReader, readableContents } from '../material.js';
import { readableContentRow } from './contents.js';
import type { Deps } from '../../../services.js';
import { jsonIds } from '../../../db/json-ids.js';

const TASK = 1;

/** The book's units in book order, each with its sections and activities numbered from 1 in their order. */
export async function contentBookUnits(deps: Deps, bookId: number): Promise<ContentBookUnit[]> {
  const lists = await bookLists(deps, bookId);
  return (lists?.units ?? []).map((u, i) => ({
    id: u.id,
    bookId,
    unit: u.unit,
    order: i + 1,
    title: u.title,
    sections: u.sections.map((s, j) => ({ contentId: s.contentId, order: j + 1, title: s.title })),
    activities: u.activities.map((a, j) => ({
      activityId: a.activityId,
      order: j + 1,
      activity: a.activity,
      title: a.title,
    })),
  }));
}

/** A book's units for a caller the book's licences open it to (403 `not_licensed` otherwise). */
export async function readableBookUnits(deps: Deps, principal: Principal, bookId: number) {
  await readableBook(deps, principal, bookId);
  return contentBookUnits(deps, bookId);
}

/** The books the caller may open: licensed to them or their centre, or open to everyone. */
async function openBooks(deps: Deps, principal: Principal) {
  let query = deps.db
    .selectFrom('platformBooks as b')
    .select(['b.id', 'b.title'])
    .orderBy(textOrder('b.title'));
  if (!isOperatorRole(principal.role))
    query = query.where((eb) =>
      eb.or([
        eb.not(
          eb.exists(eb.selectFrom('toolsBookLicenses as l').select('l.id').whereRef('l.bookId', '=', 'b.id')),
        ),
        eb.exists(
          eb
            .selectFrom('toolsBookLicenses as l')
            .select('l.id')
            .whereRef('l.bookId', '=', 'b.id')
            .where((w) =>
              w.or([
                w('l.licensee', '=', 'everyone'),
                w.and([w('l.licensee', '=', 'user'), w('l.licenseeId', '=', principal.userId)]),
                ...(principal.centerId === null
                  ? []
                  : [w.and([w('l.licensee', '=', 'center'), w('l.licenseeId', '=', principal.centerId)])]),
              ]),
            ),
        ),
      ]),
    );
  return query.limit(1000).execute();
}

/** The book the project's "Código" names: the book's id (as the project form keeps it), guid or ISBN. */
export async function projectBook(deps: Deps, code: string) {
  if (!code.trim()) return null;
  const book = await deps.db
    .selectFrom('platformBooks')
    .select(['id', 'title'])
    .where((eb) =>
      eb.or([
        eb('guid', '=', code),
        eb('isbn', '=', code),
        ...(/^[1-9]\d{0,14}$/.test(code) ? [eb('id', '=', Number(code))] : []),
      ]),
    )
    .orderBy('id')
    .executeTakeFirst();
  return book ? { ...book, unities: await contentBookUnits(deps, book.id) } : null;
}

/** The form's lists for one content the reader may read (404 `no_content` otherwise); its tasks as the reader may read them. */
export async function contentFormLists(
  deps: Deps,
  principal: Principal,
  project: ProjectRow,
  contentId: number,
): Promise<ContentFormLists> {
  const reader = materialReader(project.id, principal);
  const content = await readableContentRow(deps.db, reader, contentId);
  const [tasks, books, book, associated] = await Promise.all([
    readableContents(deps.db, reader)
      .select(['c.id', 'c.number', 'c.title'])
      .where('c.unitId', '=', content.unitId ?? 0)
      .where('c.type', '=', TASK)
      .orderBy('c.position')
      .execute(),
    openBooks(deps, principal),
    projectBook(deps, project.isbn),
    bookRecords(deps, jsonIds(project.isbnBooksString)),
  ]);
  return {
    tareasUnity: tasks,
    books: books.map((b) => ({ book: b })),
    book_project: book,
    isOstrelProjectIdOwner: project.centerId === deps.settings.publisherProjectsCenterId,
    projectBooks: associated.map((b) => ({ id: b.id, isbn: b.isbn, title: b.title })),
  };
}
