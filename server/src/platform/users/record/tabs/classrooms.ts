/**
 * The record's classrooms tab: the person's classrooms of the record's centre, the centre's others
 * that may be added, and their addition and removal by the record's managers.
 */
import { sql, type Kysely } from 'kysely';
import { ClassroomRow } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { forbidden, notFound } from '../../../../errors.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import { clearDelegatesWhoLeft } from '../../../classrooms/index.js';
import type { RecordContext } from '../record-access.js';

/**
 * The course and stage columns as the left joins give them: null when the classroom has no course
 * or no stage.
 */
interface Placing {
  courseId: number | null;
  courseName: string | null;
  stageId: number | null;
  stageName: string | null;
}

const ordering = {
  columns: { name: 'classrooms.name', type: 'classrooms.type', course: 'courses.name', stage: 'stages.name' },
  defaultOrder: 'name',
  unique: 'classrooms.id',
  texts: ['name', 'course', 'stage'],
};
const placing = [
  'classrooms.type',
  'courses.id as courseId',
  'courses.name as courseName',
  'stages.id as stageId',
  'stages.name as stageName',
] as const;
/**
 * Folds the flat course and stage columns into nested objects and passes the other columns on
 * unchanged. The id decides: a `courseId` of 3 gives `{ id: 3, name }`, and a null one gives
 * `course: null`, not an object with empty fields.
 */
const placed = <Q extends { id: number; name: string; type: number; memberRole: string } & Placing>(
  rows: Q[],
) =>
  rows.map(({ courseId, courseName, stageId, stageName, ...row }) => ({
    ...row,
    course: courseId === null ? null : { id: courseId, name: courseName ?? '' },
    stage: stageId === null ? null : { id: stageId, name: stageName ?? '' },
  }));

/**
 * Used both as the candidates' `check` and at the start of every change, so the list and the
 * writes follow one rule.
 */
function managesClassrooms(context: RecordContext): void {
  if (!context.manager) throw forbidden('You may not change these classrooms', 'read_only');
}

const schemas = { row: ClassroomRow, query: listQuerySchema(['name', 'type', 'course', 'stage'], {}) };

/** The person's classrooms of the record's centre. */
export const classroomsList = (db: Kysely<Database>) => ({
  path: 'classrooms',
  tab: 'classrooms' as const,
  schemas,
  // Starts from the memberships, so only classrooms the person is in appear, each with the role
  // held there. A person without a centre is compared with -1, which relies on no centre having
  // that id and leaves the list empty.
  page: ({ target }: RecordContext) => ({
    query: db
      .selectFrom('classroomMembers')
      .innerJoin('classrooms', 'classrooms.id', 'classroomMembers.classroomId')
      .leftJoin('courses', 'courses.id', 'classrooms.courseId')
      .leftJoin('stages', 'stages.id', 'classrooms.stageId')
      .select(['classrooms.id', 'classrooms.name', 'classroomMembers.memberRole', ...placing])
      .where('classroomMembers.userId', '=', target.userId)
      .where('classrooms.centerId', '=', target.centerId ?? -1),
    ordering,
    rows: placed,
  }),
});

/** The centre's classrooms the person is not in, for the record's managers. */
export const classroomCandidates = (db: Kysely<Database>) => ({
  path: 'classrooms/candidates',
  tab: 'classrooms' as const,
  schemas,
  check: managesClassrooms,
  // The person has no role in these classrooms yet, but the column is still selected so that
  // `placed` and the row schema get the same shape as in the list above. The subquery covers the
  // person's memberships of all centres; the centre condition does the narrowing.
  page: ({ target }: RecordContext) => ({
    query: db
      .selectFrom('classrooms')
      .leftJoin('courses', 'courses.id', 'classrooms.courseId')
      .leftJoin('stages', 'stages.id', 'classrooms.stageId')
      .select(['classrooms.id', 'classrooms.name', sql<string>`''`.as('memberRole'), ...placing])
      .where('classrooms.centerId', '=', target.centerId ?? -1)
      .where('classrooms.id', 'not in', (eb) =>
        eb.selectFrom('classroomMembers').select('classroomId').where('userId', '=', target.userId),
      ),
    ordering,
    rows: placed,
  }),
});

/** The classrooms of a change must be the centre's; the person joins them in their own role. */
async function changeOf(db: Kysely<Database>, context: RecordContext, ids: readonly number[]) {
  managesClassrooms(context);
  const found = await db
    .selectFrom('classrooms')
    .select('id')
    .where('id', 'in', ids)
    .where('centerId', '=', context.target.centerId ?? -1)
    .execute();
  // The query returns each classroom once, so the ids are compared without repeats. For ids 4, 4
  // and 9 the set has size 2: two rows found pass, but if 9 belongs to another centre only one is
  // found and the whole change is refused before anything is written.
  if (found.length !== new Set(ids).size)
    throw notFound('A classroom is not one of the centre', 'no_classroom');
  // Only the first role counts: `Student` joins as a student, and any other first role joins as a
  // teacher.
  return context.target.roles[0] === 'Student' ? ('student' as const) : ('teacher' as const);
}

export async function addToClassrooms(db: Kysely<Database>, context: RecordContext, ids: readonly number[]) {
  const memberRole = await changeOf(db, context, ids);
  const { userId } = context.target;
  // The set drops repeated ids, so one request does not try to add the same classroom twice.
  for (const classroomId of new Set(ids)) {
    const exists = await db
      .selectFrom('classroomMembers')
      .select('classroomId')
      .where('classroomId', '=', classroomId)
      .where('userId', '=', userId)
      .executeTakeFirst();
    // An existing membership is left as it is, including its role, so adding a person again
    // changes nothing for that classroom.
    if (!exists)
      await db.insertInto('classroomMembers').values({ classroomId, userId, memberRole }).execute();
  }
}

export async function removeFromClassrooms(
  db: Kysely<Database>,
  context: RecordContext,
  ids: readonly number[],
) {
  // Called for its checks alone; the role it returns plays no part in a removal.
  await changeOf(db, context, ids);
  const { userId } = context.target;
  // The removal and the delegate clean-up succeed or fail together: if the clean-up throws, the
  // memberships are restored.
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('classroomMembers')
      .where('userId', '=', userId)
      .where('classroomId', 'in', ids)
      .execute();
    // Runs after the delete and on the same transaction, so it sees the person as already gone
    // from these classrooms.
    await clearDelegatesWhoLeft(trx, [userId]);
  });
}
