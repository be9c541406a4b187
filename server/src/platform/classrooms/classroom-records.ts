/**
 * The classroom record: the list rows with their counts, the whole record with its people, the
 * save under the caller's rights (a tutor without edit rights changes the delegates alone) and
 * the creation of up to ten classrooms of one course at once.
 */
import { randomUUID } from 'node:crypto';
import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Static } from 'typebox';
import { newClassroomNames, TUTOR_FIELDS } from '@nubera/common/classrooms';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';
import { containsAny, pageOf } from '../../lists/list-contract.js';
import { checkDay, findInCenter, isCourseOfStage } from '../shared/center-records.js';
import { TUTOR_COLUMNS } from './classrooms.js';
import type { ClassroomsQuery } from './schemas.js';
import type { ListAnswer } from '@nubera/common/lists';
import type { PlatformRole } from '@nubera/common/roles';
import type {
  ClassroomChanges,
  ClassroomRecord,
  ClassroomRow,
  MenuAnswer,
  NewClassrooms,
} from '@nubera/common/schemas/classrooms';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';

type Row = Static<typeof ClassroomRow>;
/**
 * Within this module the name hides TypeScript's built-in `Record<K, V>` utility type.
 */
type Record = Static<typeof ClassroomRecord>;
type Changes = Static<typeof ClassroomChanges>;

/**
 * These two lists are paired by position: entry i of the columns stores the person of entry i of
 * the fields. With six tutor columns, index 6 is `delegateId` and `delegate`, index 7
 * `subdelegateId` and `subdelegate`. A change to the order or length of one needs the same change
 * in the other, or people land in the wrong seats.
 */
const PEOPLE_COLUMNS = [...TUTOR_COLUMNS, 'delegateId', 'subdelegateId'] as const;
const PEOPLE_FIELDS = [...TUTOR_FIELDS, 'delegate', 'subdelegate'] as const;

type Eb = ExpressionBuilder<Database & { c: Database['classrooms'] }, 'c'>;
/**
 * A subquery tied to the outer classroom `c`, so it counts per row and leaves the number of outer
 * rows alone. It works only in a query that names the classrooms `c`.
 */
const memberCount = (eb: Eb, role: 'student' | 'teacher') =>
  eb
    .selectFrom('classroomMembers as m')
    .select((e) => e.fn.countAll<number>().as('n'))
    .whereRef('m.classroomId', '=', 'c.id')
    .where('m.memberRole', '=', role);

/** The classrooms of a year, with those made before years were kept, which show in every year. */
const inYear = (query: ReturnType<typeof classroomsQuery>, academicYearId: number) =>
  query.where((eb) =>
    eb.or([eb('c.academicYearId', '=', academicYearId), eb('c.academicYearId', 'is', null)]),
  );

/** One page of the centre's classrooms, by year, stage, course and a part of the name. */
export async function classroomsPage(
  db: Kysely<Database>,
  centerId: number,
  params: Static<typeof ClassroomsQuery>,
): Promise<ListAnswer<Row>> {
  const { academicYearId, stageId, courseId, name } = params;
  let query = classroomsQuery(db, centerId);
  // Each filter applies only when its value is truthy, so an absent value, 0 or an empty name
  // leaves the list unrestricted.
  if (academicYearId) query = inYear(query, academicYearId);
  if (stageId) query = query.where('c.stageId', '=', stageId);
  if (courseId) query = query.where('c.courseId', '=', courseId);
  if (name) query = query.where(containsAny(db, ['c.name'], name));
  const page = await pageOf(query, params, {
    columns: { name: 'c.name' },
    defaultOrder: 'name',
    unique: 'c.id',
    texts: ['name'],
  });
  return { ...page, rows: page.rows.map(classroomRow) };
}

/** The side menu: the centre's years and every classroom of the year named, else of the current one. */
export async function classroomMenu(
  db: Kysely<Database>,
  centerId: number,
  yearId: number | undefined,
): Promise<Static<typeof MenuAnswer>> {
  const years = await db
    .selectFrom('academicYears')
    .select(['id', 'name', 'active'])
    .where('centerId', '=', centerId)
    .orderBy('startDate', 'desc')
    .execute();
  // The year named wins, then the active one, then the one that starts last, since the years come
  // newest first. Null remains only for a centre without years when none was named.
  const academicYearId = yearId ?? years.find((y) => y.active === 1)?.id ?? years[0]?.id ?? null;
  const query = classroomsQuery(db, centerId);
  // Without a year there is nothing to filter by, so the centre's classrooms of whatever year are
  // listed, up to the limit. The id comes last in the order to keep classrooms with equal names in
  // a stable sequence.
  const rows = await (academicYearId === null ? query : inYear(query, academicYearId))
    .orderBy(textOrder('s.name'))
    .orderBy(textOrder('co.name'))
    .orderBy(textOrder('c.name'))
    .orderBy('c.id')
    .limit(2000)
    .execute();
  return {
    academicYears: years.map((y) => ({ id: y.id, name: y.name, active: y.active === 1 })),
    academicYearId,
    classrooms: rows.map(classroomRow),
  };
}

/**
 * Deletes by id alone, so the caller must already have found the classroom in its centre, as
 * `classroomIn` does. An id that matches no row deletes nothing and raises no error.
 */
export async function removeClassroom(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('classrooms').where('id', '=', id).execute();
}

/** The address of the classroom's online class with one of the centre's teachers. */
export async function onlineClassUrl(
  db: Kysely<Database>,
  publicUrl: string,
  centerId: number,
  classroomId: number,
  teacherId: number,
): Promise<string> {
  // Besides supplying the guid for the address, this read rejects when the classroom is not in the
  // centre, before the teacher is looked at.
  const record = await classroomRecord(db, centerId, classroomId);
  if (!(await allHoldRole(db, centerId, 'Teacher', [teacherId])))
    throw forbidden('Not a teacher of this centre', 'invalid_choice');
  const query = new URLSearchParams({ classroomGuid: record.guid, teacher: String(teacherId) });
  return `${publicUrl}/app/videoconference/room?${query.toString()}`;
}

/** Whether each of the people holds an account of the role in the centre. */
export async function allHoldRole(
  db: Kysely<Database>,
  centerId: number,
  role: PlatformRole,
  userIds: readonly number[],
): Promise<boolean> {
  const found = await db
    .selectFrom('accounts')
    .select('userId')
    .where('centerId', '=', centerId)
    .where('role', '=', role)
    .where('userId', 'in', userIds)
    .execute();
  // Each id asked for needs a matching account, so a duplicate does no harm: [7, 7] passes with a
  // single row for 7. Comparing the lengths of the two lists would refuse it.
  return userIds.every((id) => found.some((f) => f.userId === id));
}

/** The list's query: a centre's classrooms with stage, course and counts (no order, no paging). */
export function classroomsQuery(db: Kysely<Database>, centerId: number) {
  // Left joins keep a classroom that has no stage or course. The counts are subqueries, not joins,
  // because joining the members would repeat each classroom once per member. Families are counted
  // distinct: one with two children in the classroom counts once.
  return db
    .selectFrom('classrooms as c')
    .leftJoin('stages as s', 's.id', 'c.stageId')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .select((eb) => [
      'c.id',
      'c.guid',
      'c.name',
      'c.type',
      'c.priority',
      'c.stageId',
      's.name as stageName',
      'c.courseId',
      'co.name as courseName',
      'c.academicYearId',
      'c.resource',
      'c.startDate',
      'c.endDate',
      'c.timeTable',
      memberCount(eb, 'student').as('numberOfStudents'),
      memberCount(eb, 'teacher').as('numberOfTeachers'),
      eb
        .selectFrom('familyLinks as f')
        .innerJoin('classroomMembers as m', 'm.userId', 'f.studentId')
        .select((e) => e.fn.count<number>('f.familyId').distinct().as('n'))
        .whereRef('m.classroomId', '=', 'c.id')
        .where('m.memberRole', '=', 'student')
        .as('numberOfFamily'),
    ])
    .where('c.centerId', '=', centerId);
}

/**
 * Derived from the query itself, so a column added to or dropped from `classroomsQuery` shows up
 * in the type that `classroomRow` reads.
 */
type QueryRow = Awaited<ReturnType<ReturnType<typeof classroomsQuery>['executeTakeFirstOrThrow']>>;

/**
 * Turns a database row into the list's shape: `priority` from 1 or 0 to a boolean, the counts to
 * plain numbers. A null stage or course id gives null, while an id whose joined row is absent
 * keeps the id with an empty name.
 */
export function classroomRow(r: QueryRow): Row {
  return {
    id: r.id,
    guid: r.guid,
    name: r.name,
    type: r.type,
    priority: r.priority === 1,
    stage: r.stageId === null ? null : { id: r.stageId, name: r.stageName ?? '' },
    course: r.courseId === null ? null : { id: r.courseId, name: r.courseName ?? '' },
    academicYearId: r.academicYearId,
    resource: r.resource,
    startDate: r.startDate,
    endDate: r.endDate,
    timeTable: r.timeTable,
    numberOfStudents: Number(r.numberOfStudents ?? 0),
    numberOfTeachers: Number(r.numberOfTeachers ?? 0),
    numberOfFamily: Number(r.numberOfFamily ?? 0),
  };
}

/**
 * Rejects when the classroom does not exist in the centre. That first query settles the centre, so
 * the second may read the people by id alone. The users are then fetched in one query and matched
 * to their seats in memory, and a seat without a user becomes null.
 */
export async function classroomRecord(db: Kysely<Database>, centerId: number, id: number): Promise<Record> {
  const row = classroomRow(
    await classroomsQuery(db, centerId).where('c.id', '=', id).executeTakeFirstOrThrow(),
  );
  const people = await db
    .selectFrom('classrooms')
    .select(PEOPLE_COLUMNS)
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  const ids = PEOPLE_COLUMNS.map((c) => people[c]).filter((v): v is number => v !== null);
  const users = ids.length
    ? await db.selectFrom('users').select(['id', 'name', 'surnames']).where('id', 'in', ids).execute()
    : [];
  const person = (userId: number | null) => users.find((u) => u.id === userId) ?? null;
  const record = { ...row, centerId } as Record;
  PEOPLE_FIELDS.forEach((field, i) => (record[field] = person(people[PEOPLE_COLUMNS[i]!])));
  return record;
}

/** The record's fields that a save compares, as stored. */
function storedChanges(record: Record): Changes {
  // Brings the record to the shape of a save's body, so the two can be compared field by field. A
  // missing stage or course becomes id 0, and each person shrinks to an id or null.
  const changes = {
    name: record.name,
    type: record.type,
    priority: record.priority,
    stage: { id: record.stage?.id ?? 0 },
    course: { id: record.course?.id ?? 0 },
    resource: record.resource,
    startDate: record.startDate,
    endDate: record.endDate,
    timeTable: record.timeTable,
  } as Changes;
  for (const field of PEOPLE_FIELDS) changes[field] = record[field]?.id ?? null;
  return changes;
}

/**
 * Typed as plain strings so that `includes` accepts whichever field name a save has changed.
 */
const DELEGATE_FIELDS: readonly string[] = ['delegate', 'subdelegate'];

/**
 * Which fields a save changes. A caller who may not edit the classroom may change nothing but,
 * as one of its tutors, the delegates: any other difference (the dates included) refuses the save.
 */
export function changedFields(stored: Record, body: Changes, rights: { canEdit: boolean; isTutor: boolean }) {
  const before = storedChanges(stored);
  // Fields are compared as JSON because stage and course are objects, which `!==` would compare by
  // identity. With no stage stored, a body of `{ id: 0 }` equals the stored side and `{ id: 3 }`
  // counts as a change. Only keys present in the body are considered.
  const changed = (Object.keys(body) as (keyof Changes)[]).filter(
    (k) => JSON.stringify(body[k]) !== JSON.stringify(before[k]),
  );
  if (!rights.canEdit) {
    // For a tutor who changed `name` and `delegate`, only `name` is refused, and that is enough to
    // reject the whole save. A caller who is neither editor nor tutor has each change refused, yet
    // passes when nothing differs.
    const refused = changed.filter((k) => !(rights.isTutor && DELEGATE_FIELDS.includes(k)));
    if (refused.length) throw forbidden(`You may not change ${refused.join(', ')}`, 'read_only');
  }
  return changed;
}

/**
 * The stage is checked against the centre first, then the course against that stage. A failed
 * stage lookup is replaced by an error that names the field of the body.
 */
async function checkStageCourse(db: Kysely<Database>, centerId: number, stageId: number, courseId: number) {
  await findInCenter(db, 'stages', stageId, centerId).catch(() => {
    throw badRequest('stage: no such stage in this centre', 'invalid_choice');
  });
  if (!(await isCourseOfStage(db, centerId, courseId, stageId)))
    throw badRequest('course: not a course of the stage', 'invalid_choice');
}

/** Tutors are teachers of the centre, delegates students of the classroom. */
async function checkPeople(
  db: Kysely<Database>,
  centerId: number,
  classroomId: number,
  body: Changes,
  changed: readonly string[],
) {
  // Only changed seats are checked, so a stored tutor who no longer holds the role does not block
  // an unrelated save. Null empties a seat and needs no check.
  const chosen = (fields: readonly (keyof Changes & (typeof PEOPLE_FIELDS)[number])[]) =>
    fields
      .filter((f) => changed.includes(f))
      .map((f) => body[f])
      .filter((v): v is number => v !== null);
  const tutors = chosen(TUTOR_FIELDS);
  if (tutors.length) {
    if (!(await allHoldRole(db, centerId, 'Teacher', tutors)))
      throw badRequest('tutor: not a teacher of this centre', 'invalid_choice');
  }
  const delegates = chosen(['delegate', 'subdelegate']);
  if (delegates.length) {
    const found = await db
      .selectFrom('classroomMembers')
      .select('userId')
      .where('classroomId', '=', classroomId)
      .where('memberRole', '=', 'student')
      .where('userId', 'in', delegates)
      .execute();
    if (delegates.some((d) => !found.some((f) => f.userId === d)))
      throw badRequest('delegate: not a student of this classroom', 'invalid_choice');
  }
}

/**
 * A null or empty date skips its checks. The order is tested by comparing strings, which follows
 * the calendar for days written year first: an end of 2024-06-30 is refused after a start of
 * 2024-09-01. Equal days pass.
 */
function checkDates(body: Pick<Changes, 'startDate' | 'endDate'>) {
  if (body.startDate) checkDay('startDate', body.startDate);
  if (body.endDate) checkDay('endDate', body.endDate);
  if (body.startDate && body.endDate && body.endDate < body.startDate)
    throw badRequest('endDate: before the start', 'end_before_start');
}

/**
 * Reads the stored record, lets `changedFields` refuse what the rights forbid, validates, writes,
 * and reads the record again so the answer carries the people's names and not just ids. A body
 * that changes nothing returns early, with no validation and no write.
 */
export async function saveClassroom(
  deps: Deps,
  centerId: number,
  id: number,
  body: Changes,
  rights: { canEdit: boolean; isTutor: boolean },
): Promise<Record> {
  const stored = await classroomRecord(deps.db, centerId, id);
  const changed = changedFields(stored, body, rights);
  if (!changed.length) return stored;
  // A change to either one tests both, because the course must belong to the stage: a new stage
  // can make an unchanged course invalid.
  if (changed.includes('stage') || changed.includes('course'))
    await checkStageCourse(deps.db, centerId, body.stage.id, body.course.id);
  await checkPeople(deps.db, centerId, id, body, changed);
  checkDates(body);
  // The name is trimmed here but compared untrimmed, so " 1A " against a stored "1A" counts as a
  // change and is written as "1A". The last entry maps the people fields to their columns by
  // position.
  const values = {
    name: body.name.trim(),
    type: body.type,
    priority: body.priority ? 1 : 0,
    stageId: body.stage.id,
    courseId: body.course.id,
    resource: body.resource,
    startDate: body.startDate,
    endDate: body.endDate,
    timeTable: body.timeTable,
    ...Object.fromEntries(PEOPLE_FIELDS.map((f, i) => [PEOPLE_COLUMNS[i]!, body[f]])),
  };
  // A tutor's save writes the delegates only, whatever else the body holds.
  const set = rights.canEdit ? values : { delegateId: body.delegate, subdelegateId: body.subdelegate };
  await deps.db.updateTable('classrooms').set(set).where('id', '=', id).execute();
  return classroomRecord(deps.db, centerId, id);
}

/**
 * Creates one classroom per name, all with the same stage, course and year, and answers their ids
 * in the order of the names. The checks run before the transaction opens, so a refused body writes
 * nothing.
 */
export async function createClassrooms(
  deps: Deps,
  centerId: number,
  body: Static<typeof NewClassrooms>,
): Promise<number[]> {
  const names = newClassroomNames(body.classrooms);
  if (!(body.classrooms[0] ?? '').trim())
    throw badRequest('classrooms/0: the first name is required', 'name_required');
  await checkStageCourse(deps.db, centerId, body.stage.id, body.course.id);
  await findInCenter(deps.db, 'academicYears', body.AcademicYearId, centerId).catch(() => {
    throw badRequest('AcademicYearId: no such academic year in this centre', 'invalid_choice');
  });
  const createdAt = deps.clock.now().toISOString();
  // One transaction for the whole set: if an insert fails, the classrooms inserted before it are
  // rolled back too.
  return deps.db.transaction().execute(async (trx) => {
    const ids: number[] = [];
    for (const name of names) {
      const { id } = await trx
        .insertInto('classrooms')
        .values({
          centerId,
          name,
          createdAt,
          guid: randomUUID(),
          type: body.type,
          priority: body.priority ? 1 : 0,
          stageId: body.stage.id,
          courseId: body.course.id,
          academicYearId: body.AcademicYearId,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(id);
    }
    return ids;
  });
}
