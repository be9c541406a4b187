/**
 * The student's homework book cards: one per book licensed to the student or their centre, listing
 * the activities of the units that the licences open, each with the student's best mark, its state
 * class and whether attempts are left (`canClick`: the first attempt, plus `repetitions` more).
 */
import type { ActivityEntry, BookDescription, UnitEntry } from '@nubera/common/book-description';
import type {
  HomeworkActivity,
  HomeworkBookCard,
  HomeworkClassroom,
} from '@nubera/common/schemas/book-homework';
import { BLANK_BOOK_COVER, type BookRecord } from '@nubera/common/schemas/platform-books';
import type { Principal } from '../../../auth/tokens.js';
import { allowedUnitIds } from '../../../tools/books/book-access.js';
import { publishedBookFile } from '../../../tools/books/descriptions.js';
import { bookRecords } from '../index.js';
import { averageOf, gradeClass, isEnded } from './grades.js';
import type { Deps } from '../../../services.js';
import { textOrder } from '../../../db/text-order.js';

type Who = Pick<Principal, 'userId' | 'centerId'>;

/** The key of the classroom blog link's text. */
export const BLOG_LINK_TEXT = 'Entra en el blog de tu clase';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Numeric strings and fractions are not converted: "2" and 2.5 both give 0.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);

/** The student's attempts of each activity of the books: how many ended, and the best mark. */
export interface ActivityRecord {
  /**
   * Counts ended attempts whether or not they carry a mark, since `canClick` is worked out from
   * it.
   */
  ended: number;
  /**
   * Stays null until an ended attempt has a mark; a mark of 0 is a real mark.
   */
  best: number | null;
  /**
   * True as soon as one attempt row exists, even an unfinished one, which lets the colour class
   * tell "begun" from "never opened".
   */
  tried: boolean;
}

/** The person's attempts of the books' activities outside any pack, oldest first. */
export async function bookAttempts(deps: Pick<Deps, 'db'>, userId: number, bookIds: readonly number[]) {
  // Returns before the query because an empty `in` list is not valid SQL in many databases.
  if (!bookIds.length) return [];
  return deps.db
    .selectFrom('toolsActivityResults')
    .select(['bookId', 'activityId', 'state', 'correctionGrade'])
    .where('userId', '=', userId)
    .where('bookId', 'in', bookIds)
    .where('packActivityId', 'is', null)
    .orderBy('createdAt')
    .orderBy('id')
    .execute();
}

/**
 * Folds the attempt rows into one record per book and activity. An activity without attempts gets
 * no entry, so readers of the map must handle undefined.
 */
async function activityRecords(
  deps: Deps,
  userId: number,
  bookIds: readonly number[],
): Promise<Map<string, ActivityRecord>> {
  const records = new Map<string, ActivityRecord>();
  for (const row of await bookAttempts(deps, userId, bookIds)) {
    // `homeworkCard` builds the same key to look records up; change both together. The book id is
    // part of it so that equal activity ids in two books stay apart.
    const key = `${row.bookId}:${row.activityId}`;
    const record = records.get(key) ?? { ended: 0, best: null, tried: false };
    record.tried = true;
    // An unfinished attempt only sets `tried`: it uses up no attempt and its mark is ignored.
    // Ended attempts marked null, 4 and 7 give `ended` 3 and `best` 7.
    if (isEnded(row.state)) {
      record.ended++;
      if (row.correctionGrade !== null) record.best = Math.max(record.best ?? -Infinity, row.correctionGrade);
    }
    records.set(key, record);
  }
  return records;
}

/** One activity row of a card from its entry and the student's attempts. */
export function homeworkActivity(
  unit: Pick<UnitEntry, 'index'>,
  activity: ActivityEntry,
  record: ActivityRecord | undefined,
): HomeworkActivity {
  // A missing, negative or non-integer value becomes 0, which leaves the single first attempt.
  const repetitions = Math.max(0, whole(activity['repetitions']));
  const best = record?.best ?? null;
  // Unit 2 and activity 3 show as "2.3"; when the unit has no index the result is just "3",
  // without a stray dot.
  const index = [unit.index, activity.index].filter((i) => i !== undefined && i !== '').join('.');
  // With `repetitions` 2, `canClick` holds for 0, 1 or 2 ended attempts and turns false at the
  // third.
  return {
    id: activity.id,
    index,
    title: text(activity.title),
    repetitions,
    average: best,
    averageButtonClass: gradeClass(best, record?.tried ?? false),
    canClick: (record?.ended ?? 0) < 1 + repetitions,
  };
}

/** The cards of one page of the student's books (those the index holds), in the page's order. */
export async function homeworkCards(
  deps: Deps,
  who: Who,
  rows: ReadonlyArray<{ id: number; publisherGuid: string; guid: string }>,
): Promise<HomeworkBookCard[]> {
  const ids = rows.map((r) => r.id);
  // Both reads cover the whole page at once, and the cards then share the attempts map instead of
  // querying for it one by one.
  const [records, attempts] = await Promise.all([
    bookRecords(deps, ids),
    activityRecords(deps, who.userId, ids),
  ]);
  const byId = new Map(records.map((r) => [r.id, r]));
  const cards = await Promise.all(
    rows.map(async (row) => {
      // A book without a stored record yields null here and is dropped below; `Promise.all` keeps
      // the page's order whichever card finishes first.
      const record = byId.get(row.id);
      return record ? homeworkCard(deps, who, row, record, attempts) : null;
    }),
  );
  return cards.filter((card) => card !== null);
}

async function homeworkCard(
  deps: Deps,
  who: Who,
  row: { id: number; publisherGuid: string; guid: string },
  record: BookRecord,
  attempts: ReadonlyMap<string, ActivityRecord>,
): Promise<HomeworkBookCard> {
  // When reading the file fails, the card is still built from the stored record, with no
  // activities, 0 per cent done and "-" as its average.
  const description = await publishedBookFile(deps.bookIndex.folderOf(row)).catch((): BookDescription => ({
    id: row.id,
  }));
  const units = (description.unities ?? []).filter((u) => !u.hidden);
  const open = new Set(
    await allowedUnitIds(
      deps.database,
      units.map((u) => u.id),
      row.id,
      who,
    ),
  );
  // Filtering the description's own list keeps the units in book order, whatever order the allowed
  // ids came in.
  const openUnits = units.filter((u) => open.has(u.id));
  const attemptsOf = (activityId: number) => attempts.get(`${row.id}:${activityId}`);
  const activities = openUnits.flatMap((unit) =>
    (unit.activities ?? []).map((a) => homeworkActivity(unit, a, attemptsOf(a.id))),
  );
  // Activities without a mark are left out rather than counted as 0: marks 6 and 8 beside an
  // unmarked activity average 7.
  const marks = activities.flatMap((a) => (a.average === null ? [] : [a.average]));
  // Counts activities with at least one ended attempt, not the attempts themselves, so repeats
  // cannot push the share above 100. One of three done gives 33.
  const done = activities.filter((a) => (attemptsOf(a.id)?.ended ?? 0) > 0).length;
  const average = averageOf(marks);
  // The first section found across the open units; a unit without sections is passed over, and
  // closed units never supply it.
  const first = openUnits.flatMap((u) => u.sections ?? [])[0];
  return {
    id: row.id,
    title: record.title,
    courseName: record.course.name,
    cardHeaderColor: text(description['cardHeaderColor']),
    cardCover: record.cardCoverPath,
    activitiesDonePerCent: activities.length ? Math.round((done / activities.length) * 100) : 0,
    bookAverage: average ?? '-',
    barClass: gradeClass(average, done > 0),
    content: first ? { id: first.id, title: text(first.title) } : null,
    shortId: row.id,
    internal: record.editorial.internal,
    externalId: '',
    activities,
    ...cardDownloadFields(record, row, description),
  };
}

/** The card's fields for the app's download panel of its book. */
export function cardDownloadFields(
  record: BookRecord,
  row: { id: number; publisherGuid: string; guid: string },
  description: BookDescription,
) {
  // For a book without its own cover, the download fields are left empty, while the card's
  // `bookCoverPath` still shows the blank picture. Otherwise `cover` is the description's raw
  // value and `coverUri` the full address.
  const ownCover = record.bookCoverPath !== BLANK_BOOK_COVER;
  return {
    subjectId: record.subject.id,
    bookCoverPath: record.bookCoverPath,
    editorial: { name: record.editorial.name },
    stageName: record.stage.name,
    download: {
      id: row.id,
      title: record.title,
      isbn: record.isbn,
      publisherGuid: row.publisherGuid,
      guid: row.guid,
      publisherName: record.editorial.name,
      cover: ownCover ? text(description.cover) : '',
      coverUri: ownCover ? record.bookCoverPath : '',
      version: record.version,
      archiveUrl: record.archiveUrl,
      archiveSize: record.archiveSize,
    },
  };
}

/** The student's classrooms, with their blog link. */
export async function homeworkClassrooms(deps: Deps, userId: number): Promise<HomeworkClassroom[]> {
  // Only memberships held as a student count; the id settles the order of classrooms with the same
  // name.
  const rows = await deps.db
    .selectFrom('classroomMembers as m')
    .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
    .select(['c.guid', 'c.name'])
    .where('m.userId', '=', userId)
    .where('m.memberRole', '=', 'student')
    .orderBy(textOrder('c.name'))
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({ guid: r.guid, name: r.name, OBBlogLinkText: BLOG_LINK_TEXT }));
}
