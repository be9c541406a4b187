/**
 * A centre's subjects, each in one course of one stage: their rows with the stage's and course's
 * names, one subject, and their changes. A generic subject is neither changed nor deleted; a new
 * subject is active.
 */
import type { Kysely } from 'kysely';
import type { SubjectBody, SubjectRecord } from '@nubera/common/schemas/school-structure';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';
import { bool, findInCenter, isCourseOfStage, type CenterContext } from '../shared/center-records.js';

/**
 * Left joins, because a subject may have no stage or course, or may have lost one to a deletion;
 * an inner join would drop it from the list. The centre isn't filtered here, so callers add their
 * own condition.
 */
const selected = (db: Kysely<Database>) =>
  db
    .selectFrom('subjects')
    .leftJoin('stages', 'stages.id', 'subjects.stageId')
    .leftJoin('courses', 'courses.id', 'subjects.courseId')
    .select([
      'subjects.id',
      'subjects.name',
      'subjects.code',
      'subjects.stageId',
      'subjects.courseId',
      'subjects.active',
      'subjects.generic',
      'stages.name as stage',
      'courses.name as course',
    ]);
type Joined = Awaited<ReturnType<ReturnType<typeof selected>['executeTakeFirstOrThrow']>>;

/**
 * Turns the missing names of the left joins into empty text, and the stored 0/1 marks into
 * booleans.
 */
const subjectOf = (r: Joined): SubjectRecord => ({
  ...r,
  stage: r.stage ?? '',
  course: r.course ?? '',
  active: bool(r.active),
  generic: bool(r.generic),
});

/** The stage and course must be the centre's, and the course one of that stage. */
async function checkPlace(
  db: Kysely<Database>,
  centerId: number,
  stageId: number | null,
  courseId: number | null,
) {
  // The lookup's own error is replaced by a 400 that names the field, since the bad id came in the
  // body and not in the address.
  if (stageId !== null)
    await findInCenter(db, 'stages', stageId, centerId).catch(() => {
      throw badRequest('stageId: no such stage in this centre', 'invalid_choice');
    });
  // A subject may have a stage and no course, or neither.
  if (courseId === null) return;
  if (!(await isCourseOfStage(db, centerId, courseId, stageId)))
    throw badRequest('courseId: not a course of the stage', 'invalid_choice');
}

/**
 * Absent fields become empty or null instead of staying undefined, so a change replaces the whole
 * place: a body without `stageId` clears the stage. `active` and `generic` are left out, so no
 * body can set them.
 */
const placeOf = ({ name, code = '', stageId = null, courseId = null }: SubjectBody) => ({
  name,
  code,
  stageId,
  courseId,
});

export const subjects = {
  // Hands back the query unrun, with the columns it may be ordered and searched by, for the list
  // code to finish. The two filters add up, and an absent one narrows nothing.
  list: ({ db, centerId }: CenterContext, query: { stageId?: number; courseId?: number }) => {
    let rows = selected(db).where('subjects.centerId', '=', centerId);
    if (query.stageId) rows = rows.where('subjects.stageId', '=', query.stageId);
    if (query.courseId) rows = rows.where('subjects.courseId', '=', query.courseId);
    return {
      query: rows,
      ordering: {
        columns: { name: 'subjects.name', code: 'subjects.code' },
        defaultOrder: 'name',
        unique: 'subjects.id',
        texts: ['name', 'code'],
      },
      row: subjectOf,
    };
  },

  read: async (db: Kysely<Database>, id: number) =>
    subjectOf(await selected(db).where('subjects.id', '=', id).executeTakeFirstOrThrow()),

  // The place is checked before the insert, so a refused body stores nothing. `active` and
  // `generic` aren't given and take the column defaults, 1 and 0.
  create: async ({ db, centerId, now }: CenterContext, body: SubjectBody) => {
    const place = placeOf(body);
    await checkPlace(db, centerId, place.stageId, place.courseId);
    const { id } = await db
      .insertInto('subjects')
      .values({ centerId, ...place, createdAt: now.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  },

  // Neither the centre nor the generic mark is looked at here: the caller must have settled both,
  // the latter through `guard`, before calling.
  change: async ({ db, centerId }: CenterContext, id: number, body: SubjectBody) => {
    const place = placeOf(body);
    await checkPlace(db, centerId, place.stageId, place.courseId);
    await db.updateTable('subjects').set(place).where('id', '=', id).execute();
  },

  // Throws for a generic subject and returns nothing otherwise; the row must exist, or the read
  // itself throws.
  guard: async ({ db }: CenterContext, id: number) => {
    const row = await db
      .selectFrom('subjects')
      .select('generic')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    if (row.generic === 1) throw forbidden('A generic subject cannot be changed', 'generic_locked');
  },
};
