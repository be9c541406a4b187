/**
 * The signed-in person's notes and favourites of a book. Everyone reads and writes their own; a
 * student also reads the notes that their teachers share on a book that both of them may open.
 * Nobody reaches a book they may not open, nor another person's note or favourite.
 */
import type { FavoriteEntry, NoteBody, NoteEntry } from '@nubera/common/book-description';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { allowedUnitIds } from '../books/book-access.js';
import { cleanNoteMarkup } from './note-markup.js';
import type { Deps } from '../../services.js';

/**
 * The part of a principal that the rules here depend on; a full principal fits it too.
 */
type Who = Pick<Principal, 'userId' | 'centerId' | 'role'>;

/** Whether the person may open some unit of the book. */
async function holdsBook(deps: Deps, bookId: number, who: Pick<Who, 'userId' | 'centerId'>) {
  // An unknown book is a 404 and is told apart here from a known book with no open unit, which
  // gives false and becomes a 403 in `assertHoldsBook`.
  if (!(await deps.bookIndex.book(bookId))) throw notFound(`No published book ${bookId}`);
  const units = await deps.bookIndex.unitIds(bookId);
  return (await allowedUnitIds(deps.database, units, bookId, who)).length > 0;
}

/**
 * One open unit is enough to read the lists of the whole book. Writing to a content is stricter
 * and goes through `assertContentOpen`, which looks at that content's own unit.
 */
export async function assertHoldsBook(deps: Deps, bookId: number, who: Who): Promise<void> {
  if (!(await holdsBook(deps, bookId, who))) throw forbidden('This book is not open to you', 'not_licensed');
}

/** A content the book lists, in a unit the person may open. */
async function assertContentOpen(deps: Deps, bookId: number, contentId: number, who: Who) {
  if (!(await deps.bookIndex.book(bookId))) throw notFound(`No published book ${bookId}`);
  // Kept as a function because the same query may have to run a second time, after the index has
  // been refreshed.
  const lookUp = () =>
    deps.db
      .selectFrom('toolsBookContents')
      .select('unitId')
      .where('bookId', '=', bookId)
      .where('contentId', '=', contentId)
      .executeTakeFirst();
  // A book changed while the server runs is indexed again on its first miss.
  let entry = await lookUp();
  // The refresh is tried only after a miss, and the second lookup runs only if the refresh reports
  // a change, so a content that is found at once costs one query.
  if (!entry && (await deps.bookIndex.refreshIfChanged())) entry = await lookUp();
  // A content listed without a unit is refused like an unlisted one, since there is no unit whose
  // access could be checked.
  if (!entry || entry.unitId === null) throw badRequest(`Book ${bookId} lists no content ${contentId}`);
  const allowed = await allowedUnitIds(deps.database, [entry.unitId], bookId, who);
  if (!allowed.includes(entry.unitId)) throw forbidden('This content is not open to you', 'not_licensed');
}

/** The teachers of the student's classrooms who may open the book too. */
async function teachersSharingWith(deps: Deps, student: Who, bookId: number): Promise<number[]> {
  // Only students receive shared notes; for other roles the empty list makes `readNotes` return
  // the person's own notes alone.
  if (student.role !== 'Student') return [];
  // The membership table is joined to itself: `s` is the student's row and `t` a teacher's row in
  // the same classroom. The account must be an active Teacher account in the classroom's own
  // centre, so a teacher whose account there is inactive no longer shares notes through that
  // classroom.
  const rows = await deps.db
    .selectFrom('classroomMembers as s')
    .innerJoin('classroomMembers as t', 't.classroomId', 's.classroomId')
    .innerJoin('classrooms', 'classrooms.id', 's.classroomId')
    .innerJoin('accounts', (join) =>
      join.onRef('accounts.userId', '=', 't.userId').onRef('accounts.centerId', '=', 'classrooms.centerId'),
    )
    .select(['t.userId', 'classrooms.centerId'])
    .distinct()
    .where('s.userId', '=', student.userId)
    .where('s.memberRole', '=', 'student')
    .where('t.memberRole', '=', 'teacher')
    .where('accounts.role', '=', 'Teacher')
    .where('accounts.active', '=', 1)
    .execute();
  // A teacher met in classrooms of two centres gives two rows, because access is checked per
  // centre. One centre that opens the book is enough, and the set keeps the teacher's id once.
  const teachers = new Set<number>();
  for (const row of rows)
    if (await holdsBook(deps, bookId, { userId: row.userId, centerId: row.centerId }))
      teachers.add(row.userId);
  return [...teachers];
}

export async function readNotes(deps: Deps, who: Who, bookId: number): Promise<NoteEntry[]> {
  // Runs before any note is read, so a person without the book gets an error and not an empty
  // list.
  await assertHoldsBook(deps, bookId, who);
  const teachers = await teachersSharingWith(deps, who, bookId);
  const rows = await deps.db
    .selectFrom('toolsBookNotes')
    .innerJoin('users', 'users.id', 'toolsBookNotes.userId')
    .select([
      'toolsBookNotes.id',
      'toolsBookNotes.contentId',
      'toolsBookNotes.userId',
      'toolsBookNotes.comment',
      'toolsBookNotes.sharedNotes',
      'users.name',
      'users.surnames',
    ])
    .where('toolsBookNotes.bookId', '=', bookId)
    .where((eb) => {
      // Own notes come back whether shared or not; a teacher's note needs both the shared flag and
      // a writer in `teachers`. With no teachers the second condition is left out, which also
      // avoids an `in` over an empty list.
      const own = eb('toolsBookNotes.userId', '=', who.userId);
      if (!teachers.length) return own;
      return eb.or([
        own,
        eb.and([eb('toolsBookNotes.sharedNotes', '=', 1), eb('toolsBookNotes.userId', 'in', teachers)]),
      ]);
    })
    .orderBy('toolsBookNotes.id')
    .execute();
  // The name is trimmed because a user may have empty surnames, which would leave a space at the
  // end.
  return rows.map((r) => ({
    id: r.id,
    contentId: r.contentId,
    userId: r.userId,
    userFullName: `${r.name} ${r.surnames}`.trim(),
    comment: r.comment,
    sharedNotes: r.sharedNotes === 1 ? 1 : 0,
  }));
}

/**
 * Gives the stored flag, 1 or 0. The body may say true or 1, but only a teacher's note becomes
 * shared: a student sending true stores 0. A body that leaves the field out also stores 0, so a
 * change without it ends the sharing.
 */
const shared = (body: NoteBody, who: Who) =>
  who.role === 'Teacher' && (body.sharedNotes === true || body.sharedNotes === 1) ? 1 : 0;

/**
 * Finds a note for changing or deleting. A note of another book answers 404 even if the caller
 * wrote it; a note of this book by someone else answers 403.
 */
async function ownNote(deps: Deps, who: Who, bookId: number, noteId: number) {
  const note = await deps.db
    .selectFrom('toolsBookNotes')
    .select(['id', 'userId', 'bookId', 'contentId'])
    .where('id', '=', noteId)
    .executeTakeFirst();
  if (!note || note.bookId !== bookId) throw notFound(`No note ${noteId} in book ${bookId}`);
  if (note.userId !== who.userId) throw forbidden('A note belongs to its writer', 'not_your_note');
  return note;
}

/** Adds the person's note on a content, or changes it when they have one there already. */
export async function addNote(deps: Deps, who: Who, bookId: number, body: NoteBody) {
  // An id of 0 counts as no id.
  if (body.id !== undefined && body.id !== 0) throw badRequest('A new note has no id yet');
  await assertContentOpen(deps, bookId, body.contentId, who);
  const comment = cleanNoteMarkup(body.comment);
  // Tested after the cleaning, so markup that cleans down to nothing, such as a lone script
  // element, is refused as empty too.
  if (!comment) throw badRequest('The note is empty', 'empty_note');
  const now = deps.clock.now().toISOString();
  // Looks for the person's note on this content, the oldest first, so that a second add changes
  // that row and answers its id.
  const existing = await deps.db
    .selectFrom('toolsBookNotes')
    .select('id')
    .where('userId', '=', who.userId)
    .where('bookId', '=', bookId)
    .where('contentId', '=', body.contentId)
    .orderBy('id')
    .executeTakeFirst();
  if (existing) {
    await deps.db
      .updateTable('toolsBookNotes')
      .set({ comment, sharedNotes: shared(body, who), updatedAt: now })
      .where('id', '=', existing.id)
      .execute();
    return { id: existing.id };
  }
  return deps.db
    .insertInto('toolsBookNotes')
    .values({
      userId: who.userId,
      bookId,
      contentId: body.contentId,
      comment,
      sharedNotes: shared(body, who),
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
}

export async function changeNote(deps: Deps, who: Who, bookId: number, noteId: number, body: NoteBody) {
  // The id in the body is optional, but when present it must agree with the address.
  if (body.id !== undefined && body.id !== noteId) throw badRequest('The body names another note');
  const note = await ownNote(deps, who, bookId, noteId);
  // Access was checked for the content the note was added on; moving the note to another content
  // would get round that check.
  if (body.contentId !== note.contentId) throw badRequest('A note stays on its content');
  const comment = cleanNoteMarkup(body.comment);
  if (!comment) throw badRequest('The note is empty; delete it instead', 'empty_note');
  await deps.db
    .updateTable('toolsBookNotes')
    .set({ comment, sharedNotes: shared(body, who), updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', noteId)
    .execute();
  return { id: noteId };
}

export async function deleteNote(deps: Deps, who: Who, bookId: number, noteId: number) {
  // Called for its checks alone: it throws before the delete if the note is missing, in another
  // book or someone else's.
  await ownNote(deps, who, bookId, noteId);
  await deps.db.deleteFrom('toolsBookNotes').where('id', '=', noteId).execute();
  return { id: noteId };
}

export async function readFavorites(deps: Deps, who: Who, bookId: number): Promise<FavoriteEntry[]> {
  await assertHoldsBook(deps, bookId, who);
  return deps.db
    .selectFrom('toolsBookFavorites')
    .select(['id', 'contentId'])
    .where('userId', '=', who.userId)
    .where('bookId', '=', bookId)
    .orderBy('id')
    .execute();
}

/** Marks a content as a favourite; marking it again answers the same favourite. */
export async function addFavorite(
  deps: Deps,
  who: Who,
  bookId: number,
  contentId: number,
): Promise<FavoriteEntry> {
  await assertContentOpen(deps, bookId, contentId, who);
  // Used before the insert to find an existing mark, and after it to read the stored row with its
  // id.
  const find = () =>
    deps.db
      .selectFrom('toolsBookFavorites')
      .select(['id', 'contentId'])
      .where('userId', '=', who.userId)
      .where('bookId', '=', bookId)
      .where('contentId', '=', contentId)
      .executeTakeFirst();
  const existing = await find();
  if (existing) return existing;
  // Two requests at once can both find nothing and both insert. The conflict clause lets the later
  // one do nothing instead of failing, and it needs a unique index on these three columns.
  await deps.db
    .insertInto('toolsBookFavorites')
    .values({ userId: who.userId, bookId, contentId, createdAt: deps.clock.now().toISOString() })
    .onConflict((oc) => oc.columns(['userId', 'bookId', 'contentId']).doNothing())
    .execute();
  // Read again and not returned by the insert, because an insert that met a conflict yields no
  // row.
  return (await find())!;
}

export async function removeFavorite(deps: Deps, who: Who, bookId: number, favId: number) {
  const favorite = await deps.db
    .selectFrom('toolsBookFavorites')
    .select(['id', 'userId', 'bookId', 'contentId'])
    .where('id', '=', favId)
    .executeTakeFirst();
  // The same order as for notes: a wrong book is a 404, another owner a 403.
  if (!favorite || favorite.bookId !== bookId) throw notFound(`No favourite ${favId} in book ${bookId}`);
  if (favorite.userId !== who.userId)
    throw forbidden('A favourite belongs to its owner', 'not_your_favorite');
  await deps.db.deleteFrom('toolsBookFavorites').where('id', '=', favId).execute();
  // Answers the removed record from the row read before the delete.
  return { id: favorite.id, contentId: favorite.contentId };
}
