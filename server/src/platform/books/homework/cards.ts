/**
 * The student's homework book cards: one per book licensed to the student or their centre, listing
 * the activities of the units that the licences open, each with the student's best mark, its state
 * class and whether attempts are left (`canClick`: the first attempt, plus `repetitions` more).
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ActivityEntry, BookDescription, UnitEntry } from '@nubera/common/book-description';
import type {
  HomeworkActivity,
  HomeworkBookCard,
  HomeworkClassroom,
} from '@nubera/common/schemas/book-homework';
import { BLANK_BOOK_COVER } from '@nubera/common/schemas/platform-books';
import type { Principal } from '../../../auth/tokens.js';
import { allowedUnitIds } from '../../../tools/books/book-access.js';
import { publishedBookFile } from '../../../tools/books/descriptions.js';
import { myBook } from '../index.js';
import { averageOf, gradeClass, isEnded } from './grades.js';

type Who = Pick<Principal, 'userId' | 'centerId'>;

/** The key of the classroom blog link's text. */
export const BLOG_LINK_TEXT = 'Entra en el blog de tu clase';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const whole = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);

/** The student's attempts of each activity of the books: how many ended, and the best mark. */
export interface ActivityRecord {
  ended: number;
  best: number | null;
  tried: boolean;
}

async function activityRecords(
  app: FastifyInstance,
  userId: number,
  bookIds: readonly number[],
): Promise<Map<string, ActivityRecord>> {
  const records = new Map<string, ActivityRecord>();
  if (!bookIds.length) return records;
  const rows = await app.db
    .selectFrom('toolsActivityResults')
    .select(['bookId', 'activityId', 'state', 'correctionGrade'])
    .where('userId', '=', userId)
    .where('bookId', 'in', bookIds)
    .where('packActivityId', 'is', null)
    .execute();
  for (const row of rows) {
    const key = `${row.bookId}:${row.activityId}`;
    const record = records.get(key) ?? { ended: 0, best: null, tried: false };
    record.tried = true;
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
  const repetitions = Math.max(0, whole(activity['repetitions']));
  const best = record?.best ?? null;
  const index = [unit.index, activity.index].filter((i) => i !== undefined && i !== '').join('.');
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

/** The card's picture: the cover's `_Card` variant beside it in the book's folder, when it has one. */
async function cardCover(folder: string, cover: string, coverUri: string): Promise<string> {
  const dot = cover.lastIndexOf('.');
  // Only a plain file name of the folder itself.
  if (dot <= 0 || /[\\/]|\.\./.test(cover) || !/\.[^./]+$/.test(coverUri)) return '';
  const found = await fs
    .stat(path.join(folder, `${cover.slice(0, dot)}_Card${cover.slice(dot)}`))
    .catch(() => null);
  return found?.isFile() ? coverUri.replace(/(\.[^./]+)$/, '_Card$1') : '';
}

/** The cards of one page of the student's books. */
export async function homeworkCards(
  app: FastifyInstance,
  who: Who,
  rows: ReadonlyArray<{ id: number; title: string; publisherGuid: string; guid: string }>,
): Promise<HomeworkBookCard[]> {
  const records = await activityRecords(
    app,
    who.userId,
    rows.map((r) => r.id),
  );
  return Promise.all(
    rows.map(async (row) => {
      const book = app.bookIndex.folderOf(row);
      const [description, download] = await Promise.all([
        publishedBookFile(book).catch((): BookDescription => ({ id: row.id })),
        myBook(app, row),
      ]);
      const units = (description.unities ?? []).filter((u) => !u.hidden);
      const open = new Set(
        await allowedUnitIds(
          app.database,
          units.map((u) => u.id),
          row.id,
          who,
        ),
      );
      const openUnits = units.filter((u) => open.has(u.id));
      const activities = openUnits.flatMap((unit) =>
        (unit.activities ?? []).map((a) => homeworkActivity(unit, a, records.get(`${row.id}:${a.id}`))),
      );
      const marks = activities.flatMap((a) => (a.average === null ? [] : [a.average]));
      const done = activities.filter((a) => (records.get(`${row.id}:${a.id}`)?.ended ?? 0) > 0).length;
      const average = averageOf(marks);
      const first = openUnits.flatMap((u) => u.sections ?? [])[0];
      return {
        id: row.id,
        title: download.title,
        courseName: text(description.gradeTitle),
        cardHeaderColor: text(description['cardHeaderColor']),
        cardCover: await cardCover(book.folder, download.cover, download.coverUri),
        activitiesDonePerCent: activities.length ? Math.round((done / activities.length) * 100) : 0,
        bookAverage: average ?? '-',
        barClass: gradeClass(average, done > 0),
        content: first ? { id: first.id, title: text(first.title) } : null,
        shortId: row.id,
        // Every book the index holds came from a published folder, whose publisher is internal.
        internal: true,
        externalId: '',
        subjectId: whole(description.subjectId),
        bookCoverPath: download.coverUri || BLANK_BOOK_COVER,
        editorial: { name: download.publisherName },
        stageName: text(description.stageTitle),
        activities,
        download,
      };
    }),
  );
}

/** The student's classrooms, with their blog link. */
export async function homeworkClassrooms(app: FastifyInstance, userId: number): Promise<HomeworkClassroom[]> {
  const rows = await app.db
    .selectFrom('classroomMembers as m')
    .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
    .select(['c.guid', 'c.name'])
    .where('m.userId', '=', userId)
    .where('m.memberRole', '=', 'student')
    .orderBy('c.name')
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({ guid: r.guid, name: r.name, OBBlogLinkText: BLOG_LINK_TEXT }));
}
