/**
 * The chain's homework book cards of a project: one card per book that the project's book
 * activities name, in phase order, each listing those activities with the caller's latest attempt
 * (its state, and its grade as `average`), the books module's progress, average and grade colours,
 * and the project's book content of that book. A card the staff hid never reaches a student or a
 * family member; a `Teacher` may show a hidden card but not hide a visible one.
 */
import type { ActivityEntry, BookDescription } from '@nubera/common/book-description';
import { ActivityState } from '@nubera/common/activity-results';
import { inUnitTaskCourse, isChainStaff, maySetHomeworkVisible } from '@nubera/common/orbeli-view';
import { ACTIVITY_TYPE, BOOK_TYPE } from '@nubera/common/project-view';
import type {
  ChainGradeClass,
  ChainHomeworkActivity,
  ChainHomeworkBook,
  ChainHomeworkBooks,
} from '@nubera/common/schemas/orbeli';
import type { Principal } from '../../../auth/tokens.js';
import { forbidden, notFound } from '../../../errors.js';
import { publishedBookFile } from '../../../tools/books/descriptions.js';
import {
  averageOf,
  bookAttempts,
  bookRecords,
  cardDownloadFields,
  gradeClass,
  isEnded,
} from '../../books/index.js';
import { inBaseUnitOrder, materialReader, readableContents } from '../material.js';
import type { ProjectReader } from '../project-access.js';
import type { Deps } from '../../../services.js';

/** The latest attempt of each activity of the books, and how many ended, by "book:activity". */
interface Attempts {
  /**
   * Overwritten by each further attempt, while `ended` adds up over all of them.
   */
  latest: { state: number; grade: number | null };
  ended: number;
}

/**
 * The last row read for a key wins, so `latest` is the newest attempt only as long as
 * `bookAttempts` returns older rows first. Grades 9 and then 0 leave 0, not the better one.
 */
async function attemptsOf(deps: Deps, userId: number, bookIds: readonly number[]) {
  const found = new Map<string, Attempts>();
  for (const row of await bookAttempts(deps, userId, bookIds)) {
    const key = `${row.bookId}:${row.activityId}`;
    // The null grade is only a start value; the next line sets state and grade together from the
    // row.
    const entry = found.get(key) ?? { latest: { state: row.state, grade: null }, ended: 0 };
    entry.latest = { state: row.state, grade: row.correctionGrade };
    if (isEnded(row.state)) entry.ended++;
    found.set(key, entry);
  }
  return found;
}

/** The status dot: blue while waiting for correction, else the books module's grade colour. */
function dotOf(attempts: Attempts | undefined): { colour: ChainGradeClass; text: string } {
  // An activity never tried has no map entry at all, which keeps it apart from one tried but
  // without a grade.
  if (!attempts) return { colour: 'grayAverage', text: 'Sin realizar' };
  const { state, grade } = attempts.latest;
  // The state is tested before the grade, so an attempt waiting for correction is blue whatever
  // grade its row holds.
  if (state === ActivityState.PorCorregir)
    return { colour: 'md-blueAverage', text: 'Pendiente de corrección' };
  // The stored grade is passed over here: an unfinished attempt is coloured as one without a
  // grade.
  if (state === ActivityState.Incompleto) return { colour: gradeClass(null, true), text: 'Sin finalizar' };
  return { colour: gradeClass(grade, true), text: 'Realizada' };
}

/**
 * These two guard fields read from a book's description. A value of the wrong type gives 0 or an
 * empty text instead of an error, so a count written as the text "2" reads as 0.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The description's activities by id, with their unit's number before their own. */
function activityEntries(description: BookDescription) {
  // Units and activities may both be missing from a description; the map is then empty and the
  // cards use their fallbacks.
  const entries = new Map<number, { entry: ActivityEntry; index: string }>();
  for (const unit of description.unities ?? [])
    for (const activity of unit.activities ?? []) {
      // Unit 2 and activity 2 give "2.2". A missing or empty part is dropped together with its
      // dot, while a number 0 stays.
      const index = [unit.index, activity.index].filter((i) => i !== undefined && i !== '').join('.');
      entries.set(activity.id, { entry: activity, index });
    }
  return entries;
}

/**
 * The query's result is cast to this shape, so its fields must keep in step with the `select`
 * below.
 */
interface ProjectActivity {
  id: number;
  type: number;
  title: string;
  bookId: number | null;
  bookUnitActivityId: number | null;
}

/** The project's book activities and book contents the reader reads, in phase order. */
function projectBookContents(deps: Deps, reader: ProjectReader, principal: Principal) {
  // One query serves both the activities and the book contents. Rows without a book are filtered
  // out, which is what lets the caller write `c.bookId!`.
  return readableContents(deps.db, materialReader(reader.project.id, principal))
    .select(['c.id', 'c.type', 'c.title', 'c.bookId', 'c.bookUnitActivityId'])
    .where('c.type', 'in', [ACTIVITY_TYPE, BOOK_TYPE])
    .where('c.bookId', 'is not', null)
    .$call(inBaseUnitOrder)
    .execute() as Promise<ProjectActivity[]>;
}

/**
 * Holds only the books whose switch was ever set. A book missing from the map counts as visible,
 * so callers must not read a missing entry as hidden.
 */
async function visibilityOf(deps: Deps, projectId: number): Promise<Map<number, number>> {
  const rows = await deps.db
    .selectFrom('projectHomeworkBooks')
    .select(['bookId', 'visible'])
    .where('projectId', '=', projectId)
    .execute();
  return new Map(rows.map((r) => [r.bookId, r.visible]));
}

/** `GET :id/homework-books`. */
export async function homeworkBooks(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
): Promise<ChainHomeworkBooks> {
  const unitTaskCourse = inUnitTaskCourse(reader.project.courseId, deps.settings.unitTaskCourseId);
  const [contents, visibility] = await Promise.all([
    projectBookContents(deps, reader, principal),
    visibilityOf(deps, reader.project.id),
  ]);
  const staff = isChainStaff(principal.role);
  const activitiesByBook = new Map<number, ProjectActivity[]>();
  // An activity without a positive `bookUnitActivityId` cannot be matched to the book's
  // description and is skipped. A book content alone makes no card; it is only looked up later for
  // a card that exists.
  for (const c of contents)
    if (c.type === ACTIVITY_TYPE && (c.bookUnitActivityId ?? 0) > 0) {
      // Rows arrive in phase order and a Map keeps its order of insertion, so each list stays in
      // that order without sorting.
      const list = activitiesByBook.get(c.bookId!) ?? [];
      list.push(c);
      activitiesByBook.set(c.bookId!, list);
    }
  // Hidden books drop out here, before records, attempts or descriptions are read for them. With
  // no stored row the value is 1 and the book stays; with 0 only staff keep it.
  const bookIds = [...activitiesByBook.keys()].filter((id) => staff || (visibility.get(id) ?? 1) === 1);
  const [records, attempts, indexed] = await Promise.all([
    bookRecords(deps, bookIds),
    attemptsOf(deps, principal.userId, bookIds),
    bookIds.length
      ? deps.db
          .selectFrom('platformBooks')
          .select(['id', 'publisherGuid', 'guid'])
          .where('id', 'in', bookIds)
          .execute()
      : Promise.resolve([]),
  ]);
  const folders = new Map(indexed.map((row) => [row.id, row]));
  // Cards are built from the records, so a book for which `bookRecords` returns nothing gets no
  // card even though activities name it.
  const data = await Promise.all(
    records.map(async (record): Promise<ChainHomeworkBook> => {
      const row = folders.get(record.id);
      // A book missing from the index, or one whose file cannot be read, still gets its card. Its
      // activities then take their title from the project's content, an empty index and no
      // repetitions, and one failure does not reject the whole list.
      const description = row
        ? await publishedBookFile(deps.bookIndex.folderOf(row)).catch((): BookDescription => ({
            id: record.id,
          }))
        : { id: record.id };
      const entries = activityEntries(description);
      const activities = (activitiesByBook.get(record.id) ?? []).map((c): ChainHomeworkActivity => {
        const id = c.bookUnitActivityId!;
        const found = entries.get(id);
        // A negative number counts as none, so at least one attempt is always allowed.
        const repetitions = Math.max(0, whole(found?.entry['repetitions']));
        const tried = attempts.get(`${record.id}:${id}`);
        const dot = dotOf(tried);
        // `canClick` compares ended attempts with one plus the repetitions: with 2 repetitions the
        // activity opens at 0, 1 or 2 ended attempts and closes at 3. Attempts that have not ended
        // use up nothing.
        return {
          id,
          contentId: c.id,
          index: found?.index ?? '',
          title: text(found?.entry.title) || c.title,
          repetitions,
          status: tried?.latest.state ?? null,
          average: tried?.latest.grade ?? null,
          averageButtonClass: dot.colour,
          averageText: dot.text,
          canClick: (tried?.ended ?? 0) < 1 + repetitions,
        };
      });
      // Counts activities, not attempts: one ended attempt is enough, even when a later one is
      // unfinished.
      const done = activities.filter((a) => (attempts.get(`${record.id}:${a.id}`)?.ended ?? 0) > 0).length;
      // Activities without a grade are left out rather than taken as 0, while a real grade of 0
      // counts: 0 and 6.5 average 3.25.
      const average = averageOf(activities.flatMap((a) => (a.average === null ? [] : [a.average])));
      // With several contents for the same book, the first in phase order is shown.
      const bookContent = contents.find((c) => c.type === BOOK_TYPE && c.bookId === record.id);
      // The length check avoids dividing by zero, and 1 of 3 done gives 33. `bookAverage` uses
      // `??`, so an average of 0 is shown as 0 and only a missing one as a dash.
      return {
        id: record.id,
        isbn: record.isbn,
        courseName: record.course.name,
        title: record.title,
        cardHeaderColor: text(description['cardHeaderColor']),
        visible: visibility.get(record.id) === 0 ? 0 : 1,
        cardCover: record.cardCoverPath,
        activitiesDonePerCent: activities.length ? Math.round((done / activities.length) * 100) : 0,
        bookAverage: average ?? '-',
        barClass: gradeClass(average, done > 0),
        content: bookContent ? { id: bookContent.id, title: bookContent.title } : null,
        shortId: record.id,
        internal: record.editorial.internal,
        externalId: '',
        activities,
        ...cardDownloadFields(record, row ?? { id: record.id, publisherGuid: '', guid: '' }, description),
      };
    }),
  );
  return { data, unitTaskCourse };
}

/** `PUT :id/homework-books/:bookId/visible`: as the rights table allows the caller. */
export async function setHomeworkBookVisible(
  deps: Deps,
  reader: ProjectReader,
  principal: Principal,
  bookId: number,
  visible: 0 | 1,
): Promise<void> {
  // Checked before the database is asked, so a role without the right gets 403 whether or not the
  // project names the book.
  if (!maySetHomeworkVisible(principal.role, visible))
    throw forbidden('This role may not change this homework', 'homework_visibility_refused');
  // Asks only whether the project holds an activity of the book, whatever its status, so hiding
  // those activities does not block the switch.
  const named = await deps.db
    .selectFrom('projectContents')
    .select('id')
    .where('projectId', '=', reader.project.id)
    .where('type', '=', ACTIVITY_TYPE)
    .where('bookId', '=', bookId)
    .executeTakeFirst();
  if (!named) throw notFound('The project names no activity of this book', 'no_homework_book');
  // Project and book form the table's primary key, so switching again updates the one row instead
  // of failing on a duplicate.
  await deps.db
    .insertInto('projectHomeworkBooks')
    .values({ projectId: reader.project.id, bookId, visible })
    .onConflict((oc) => oc.columns(['projectId', 'bookId']).doUpdateSet({ visible }))
    .execute();
}
