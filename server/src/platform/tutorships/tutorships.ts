/**
 * Tutorships of a centre: who reads which, the list, the panel's record, and the changes with
 * their rules. A tutor's staff (Admin) read all of the centre's; a teacher those they tutor, asked
 * for or attend; a family member those about their children or that they attend, never internal
 * notes, blocked slots or private plans; anyone else only those they attend.
 */
import {
  sql,
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type Selectable,
  type SqlBool,
} from 'kysely';
import { colourById, colourOf } from '@nubera/common/diary';
import type { PlatformRole } from '@nubera/common/roles';
import type {
  NewTutorship,
  TutorshipChange,
  TutorshipListRow,
  TutorshipRecord,
} from '@nubera/common/schemas/tutorships';
import { isTutorshipStaff, mayCreateTutorship, TUTORSHIP_TYPE } from '@nubera/common/tutorships';
import type { Database } from '../../db/schema.js';
import { removeOne } from '../../db/remove-one.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import type { ListParams } from '../../lists/list-contract.js';
import { pageOf } from '../../lists/list-contract.js';
import type { CenterCaller } from '../shared/center-access.js';
import type { TutorshipsTable } from './tables.js';
import { familiesOf, peopleByIds, studentClassroom, unknownPerson } from './people.js';
import { updateChanged } from '../../db/partial-update.js';
import { linkedStudents } from '../shared/family-links.js';
import { isInCenter } from '../shared/center-records.js';

/** The caller of a route of the centre (`centerCaller`). */
export type Caller = CenterCaller;

/**
 * These roles read the whole centre, count as staff when changing a tutorship, and pass as Admin
 * when creating one.
 */
const ADMINS: readonly PlatformRole[] = ['Admin', 'SuperAdmin', 'SuperAdminClient'];

/** The condition on `tutorships` rows that the caller may read. */
function readable(caller: Caller, children: readonly number[]) {
  // Returned as a callback so that Kysely can place the condition inside a larger query. It
  // doesn't check the centre; readableQuery adds that, and the two belong together.
  return (eb: ExpressionBuilder<Database, 'tutorships'>): Expression<SqlBool> => {
    const attends = eb.exists(
      eb
        .selectFrom('tutorshipAttendees as a')
        .select('a.userId')
        .whereRef('a.tutorshipId', '=', 'tutorships.id')
        .where('a.userId', '=', caller.userId),
    );
    // True for any row, so an administrator is held back only by the centre condition of
    // readableQuery.
    if (ADMINS.includes(caller.role)) return sql<SqlBool>`1 = 1`;
    if (caller.role === 'Teacher')
      return eb.or([
        eb('tutorships.tutorId', '=', caller.userId),
        eb('tutorships.requesterId', '=', caller.userId),
        attends,
      ]);
    if (caller.role === 'Family') {
      // Children open a row only when it is not private and not a note (3) or blocked slot (4).
      // The null test is needed because `NULL not in (3, 4)` is not true in SQL and would hide
      // rows without a status. With no linked children the branch is plainly false, so no empty
      // `in ()` is sent.
      const about =
        children.length > 0
          ? eb.and([
              eb('tutorships.studentId', 'in', [...children]),
              eb('tutorships.private', '=', 0),
              eb.or([eb('tutorships.status', 'is', null), eb('tutorships.status', 'not in', [3, 4])]),
            ])
          : sql<SqlBool>`1 = 0`;
      // The limits on private and internal rows bind the child branch only; having asked for the
      // tutorship or attending it opens the row by itself.
      return eb.or([about as Expression<SqlBool>, eb('tutorships.requesterId', '=', caller.userId), attends]);
    }
    // Any other role reads by attendance alone: being the student named in the row is not enough.
    return attends;
  };
}

/**
 * Only a family's condition uses the children, so other roles get an empty list without a query.
 */
const childrenFor = (db: Kysely<Database>, caller: Caller) =>
  caller.role === 'Family' ? linkedStudents(db, caller.userId) : Promise.resolve([]);

/**
 * The shared base of the page and the single read. The children are fetched first because the
 * condition itself is built synchronously and cannot wait for a query.
 */
const readableQuery = async (db: Kysely<Database>, caller: Caller) => {
  const children = await childrenFor(db, caller);
  return db
    .selectFrom('tutorships')
    .where('tutorships.centerId', '=', caller.centerId)
    .where(readable(caller, children));
};

/**
 * Maps classroom ids to their name and course. The left join keeps a classroom without a course,
 * which then carries `course: null`; an id that isn't found is simply absent from the map.
 */
async function classroomsOf(db: Kysely<Database>, ids: number[]) {
  const wanted = [...new Set(ids)];
  if (wanted.length === 0) return new Map<number, TutorshipListRow['classroom']>();
  const rows = await db
    .selectFrom('classrooms')
    .leftJoin('courses', 'courses.id', 'classrooms.courseId')
    .select(['classrooms.id', 'classrooms.name', 'courses.name as courseName'])
    .where('classrooms.id', 'in', wanted)
    .execute();
  return new Map(
    rows.map((r) => [r.id, { name: r.name, course: r.courseName === null ? null : { name: r.courseName } }]),
  );
}

type Row = Selectable<TutorshipsTable>;

/**
 * Turns stored rows into list rows with lookups made for the whole batch, so a page of 20 asks for
 * people once and classrooms at most once. The order of the rows is kept, and each row gives
 * exactly one result.
 */
async function listRows(db: Kysely<Database>, rows: Row[]): Promise<TutorshipListRow[]> {
  const people = await peopleByIds(
    db,
    rows.flatMap((r) => [r.studentId, r.tutorId]),
  );
  const classrooms = await classroomsOf(
    db,
    rows.flatMap((r) => (r.classroomId ? [r.classroomId] : [])),
  );
  // A person who isn't found becomes a placeholder instead of dropping the row. In a blocked slot
  // made here both person columns hold the tutor, so `student` and `user` are the same person.
  return rows.map((r) => ({
    id: r.id,
    type: r.type,
    status: r.status,
    date: r.date,
    startDate: r.startDate,
    endDate: r.endDate,
    student: people.get(r.studentId) ?? unknownPerson(r.studentId),
    user: people.get(r.tutorId) ?? unknownPerson(r.tutorId),
    classroom: (r.classroomId && classrooms.get(r.classroomId)) || null,
    dateAccess: r.dateAccess,
    assistanceStatus: r.assistanceStatus,
  }));
}

export interface TutorshipFilter {
  studentId?: number;
  tutorId?: number;
}

/** A page of the tutorships the caller reads, newest first unless asked otherwise. */
export async function tutorshipPage(
  db: Kysely<Database>,
  caller: Caller,
  params: ListParams,
  filter: TutorshipFilter,
) {
  // The filters are added to the readable condition with `and`, so they can only narrow what the
  // caller sees. An id of 0 counts as no filter.
  let query = (await readableQuery(db, caller)).selectAll('tutorships');
  if (filter.studentId) query = query.where('tutorships.studentId', '=', filter.studentId);
  if (filter.tutorId) query = query.where('tutorships.tutorId', '=', filter.tutorId);
  const page = await pageOf(query, params, {
    columns: { date: 'tutorships.date' },
    defaultOrder: '-date',
    unique: 'tutorships.id',
  });
  return { rows: await listRows(db, page.rows), totalCount: page.totalCount };
}

/** The tutorship as the caller may read it; 403 when it is not theirs to read. */
async function readableRow(db: Kysely<Database>, caller: Caller, id: number): Promise<Row> {
  // The id is looked up through the same condition as the list, so a row that the list would not
  // show cannot be opened by its id either.
  const row = await (
    await readableQuery(db, caller)
  )
    .selectAll('tutorships')
    .where('tutorships.id', '=', id)
    .executeTakeFirst();
  if (row) return row;
  // Reached only after a miss, to tell the two reasons apart: a row of this centre gives 403,
  // while an unknown id or another centre's gives 404.
  if (await isInCenter(db, 'tutorships', id, caller.centerId))
    throw forbidden('This tutorship is not yours to read', 'not_your_tutorship');
  throw notFound('No such tutorship');
}

export async function tutorshipRecord(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
): Promise<TutorshipRecord> {
  // The read check comes first, so attendees and history are not queried for a caller who may not
  // see the tutorship.
  const row = await readableRow(db, caller, id);
  // One row in gives one row out, which is why `listed!` below cannot be undefined.
  const [listed] = await listRows(db, [row]);
  const attendees = await db
    .selectFrom('tutorshipAttendees')
    .select(['userId', 'status'])
    .where('tutorshipId', '=', id)
    .orderBy('userId')
    .execute();
  const staff = isTutorshipStaff(caller.role) || ADMINS.includes(caller.role);
  // Others get an empty history, so their record has no earlier reports and no report authors are
  // looked up. The id settles the order of entries with the same date.
  const history = staff
    ? await db
        .selectFrom('tutorshipHistory')
        .selectAll()
        .where('tutorshipId', '=', id)
        .orderBy('date', 'desc')
        .orderBy('id', 'desc')
        .execute()
    : [];
  // Waits for the attendees and the history, since it gathers their user ids and the requester's
  // into one lookup.
  const people = await peopleByIds(db, [
    ...attendees.map((a) => a.userId),
    ...history.map((h) => h.authorId),
    ...(row.requesterId ? [row.requesterId] : []),
  ]);
  // Undefined when the caller doesn't attend. That case and an attendee who has not answered
  // (null) both give `currentValidateStatus` 0, while a stored 1 or 2 passes through.
  const mine = attendees.find((a) => a.userId === caller.userId);
  // The requester of a meeting is also stored as an attendee, so `userIsAssistant` leaves them
  // out: a caller is marked as creator or as assistant, not both.
  return {
    ...listed!,
    lastNotificationDate: row.lastNotificationDate,
    userCreation: row.requesterId ? (people.get(row.requesterId) ?? null) : null,
    color: colourOf(row.color),
    description: row.description,
    // The tutor's report is for staff only.
    report: staff ? row.report : '',
    assistants: attendees.map((a) => ({
      user: people.get(a.userId) ?? unknownPerson(a.userId),
      status: a.status,
    })),
    reports: history.map((h) => ({
      id: h.id,
      user: people.get(h.authorId) ?? unknownPerson(h.authorId),
      date: h.date,
      report: h.report,
    })),
    bolCreator: row.requesterId === caller.userId,
    userIsAssistant: !!mine && row.requesterId !== caller.userId,
    currentValidateStatus: mine?.status ?? 0,
  };
}

/** Whether `userId` is a teacher of the centre who teaches or tutors the student. */
async function teachesStudent(db: Kysely<Database>, centerId: number, teacherId: number, studentId: number) {
  // A student without a classroom gives false, so families and teachers are refused for that
  // student.
  const classroom = await studentClassroom(db, centerId, studentId);
  return !!classroom && classroom.teachers.includes(teacherId);
}

/**
 * The role must match an active account in this centre; the same user's account elsewhere or under
 * another role doesn't count.
 */
async function hasAccount(db: Kysely<Database>, centerId: number, userId: number, role: PlatformRole) {
  const row = await db
    .selectFrom('accounts')
    .select('id')
    .where('centerId', '=', centerId)
    .where('userId', '=', userId)
    .where('role', '=', role)
    .where('active', '=', 1)
    .executeTakeFirst();
  return !!row;
}

/**
 * What createTutorship takes from outside: the centre's setting, the time and the slot lookup are
 * handed in, so it reads no clock or calendar itself.
 */
export interface Creation {
  caller: Caller;
  body: NewTutorship;
  familyCanCreateTutoring: boolean;
  now: string;
  /** The tutor's free slots, checked for a family's booking. */
  freeSlots: (tutorId: number, studentId: number) => Promise<Array<{ startDate: string; endDate: string }>>;
}

/**
 * Stores a new tutorship with the caller as requester: a family books a free slot of one of
 * their child's teachers; a teacher books or notes as the tutor; an administrator for any
 * teacher. Meetings invite the requester, the tutor and the student's families.
 */
export async function createTutorship(db: Kysely<Database>, creation: Creation): Promise<number> {
  // The checks below run before the transaction, so a refused request writes nothing.
  const { caller, body, now } = creation;
  const { role, userId, centerId } = caller;
  // The three administrator roles are presented as Admin, so the shared rule answers the same for
  // each of them.
  if (!mayCreateTutorship(ADMINS.includes(role) ? 'Admin' : role, creation.familyCanCreateTutoring))
    throw forbidden('You may not ask for tutorships', 'tutorship_not_creator');
  // Anyone who passed the rule above and is not Family counts as staff here.
  const staff = role !== 'Family';
  if (!staff && body.status !== 0) throw forbidden('Families ask for meetings only', 'tutorship_family_kind');
  if (role === 'Teacher' && body.tutorId !== userId)
    throw forbidden('A teacher is the tutor of their own tutorships', 'tutorship_other_tutor');
  // This holds for administrators too: they may choose the tutor, but only among the centre's
  // active teachers.
  if (!(await hasAccount(db, centerId, body.tutorId, 'Teacher')))
    throw badRequest('No such tutor', 'no_tutor');
  // A blocked slot is the tutor's own: it names no student, and keeps the tutor in that column.
  const studentId = body.status === 4 ? body.tutorId : body.studentId;
  if (studentId === undefined) throw badRequest('Choose the student', 'no_student');
  // Skipped for a blocked slot, whose student column holds the tutor; a teacher would fail the
  // test for a Student account.
  if (body.status !== 4) {
    if (!(await hasAccount(db, centerId, studentId, 'Student')))
      throw badRequest('No such student', 'no_student');
    if (role === 'Family' && !(await linkedStudents(db, userId)).includes(studentId))
      throw forbidden('Not your child', 'not_your_child');
    // Administrators are not asked for this link, so they can pair a student with a teacher from
    // outside the classroom.
    if (
      (role === 'Family' || role === 'Teacher') &&
      !(await teachesStudent(db, centerId, body.tutorId, studentId))
    )
      throw forbidden('The tutor does not teach the student', 'tutor_not_teacher');
  }
  // Without an end the tutorship starts and ends at the same moment. The test below is strict, so
  // equal dates pass.
  const endDate = body.endDate ?? body.startDate;
  if (endDate < body.startDate) throw badRequest('The end comes before the start', 'end_before_start');
  if (role === 'Family') {
    const slots = await creation.freeSlots(body.tutorId, studentId);
    // Both ends must match one free slot exactly: with a slot from 10:00 to 10:30, asking for
    // 10:00 to 10:15 is a conflict.
    if (!slots.some((s) => s.startDate === body.startDate && s.endDate === endDate))
      throw conflict('That slot is not free', 'slot_not_free');
  }
  // The classroom is stored with the tutorship as it stands now; a blocked slot has none.
  const classroom = body.status === 4 ? null : await studentClassroom(db, centerId, studentId);
  // The tutorship and its invitations are stored together, so a failed invitation leaves no
  // meeting without attendees.
  return db.transaction().execute(async (trx) => {
    // Only a note (3) keeps the type that was sent; other kinds get the default. A report sent by
    // a family is dropped without an error.
    const { id } = await trx
      .insertInto('tutorships')
      .values({
        centerId,
        tutorId: body.tutorId,
        studentId,
        classroomId: classroom?.id ?? null,
        type: body.status === 3 ? (body.type ?? TUTORSHIP_TYPE) : TUTORSHIP_TYPE,
        status: body.status,
        date: body.startDate,
        startDate: body.startDate,
        endDate,
        requesterId: userId,
        description: body.description ?? '',
        report: staff ? (body.report ?? '') : '',
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (body.status === 0) {
      // The set matters because the requester is often the tutor or a family member as well.
      // Teacher 7 booking for a student with families 21 and 22 gives three invitations, not four.
      // The student is not invited.
      const invited = new Set([userId, body.tutorId, ...(await familiesOf(trx, studentId))]);
      await trx
        .insertInto('tutorshipAttendees')
        .values([...invited].map((u) => ({ tutorshipId: id, userId: u, status: null })))
        .execute();
    }
    return id;
  });
}

/** A stored tutorship the caller reads, with the facts the rules need. */
async function forChange(db: Kysely<Database>, caller: Caller, id: number) {
  // Reading is the first condition of a change, so the 403 and 404 of readableRow come before any
  // rule about who may change what.
  const row = await readableRow(db, caller, id);
  return { row, requester: row.requesterId === caller.userId };
}

/** Applies a change of the panel: status, colour, information, report, and the dates of notes and blocked slots. */
export async function changeTutorship(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  change: TutorshipChange,
  now: string,
): Promise<void> {
  const { row, requester } = await forChange(db, caller, id);
  const staff = isTutorshipStaff(caller.role) || ADMINS.includes(caller.role);
  // A family member may read a meeting they attend without having asked for it, and that is not
  // enough to change it.
  if (caller.role === 'Family' && !requester)
    throw forbidden('Only the requester changes it', 'not_requester');
  // Catches the remaining readers, such as a student who attends.
  if (!staff && caller.role !== 'Family') throw forbidden('You may not change it', 'not_requester');
  if (change.report !== undefined && !staff)
    throw forbidden("The report is the tutor's", 'report_staff_only');
  const internal = row.status === 3 || row.status === 4;
  if (change.status !== undefined && internal)
    throw badRequest('Notes and blocked slots keep their status', 'fixed_status');
  if (change.startDate !== undefined || change.endDate !== undefined) {
    // A meeting keeps the dates it was sent with; notes move by staff, blocked slots by their requester.
    const movable = (row.status === 3 && staff) || (row.status === 4 && requester);
    if (!movable) throw forbidden('These dates are fixed', 'fixed_dates');
  }
  const startDate = change.startDate ?? row.startDate;
  // A note moved by its start alone takes that start as its end too: one at 10:00 moved to 12:00
  // ends at 12:00. A blocked slot keeps its stored end, so moving its start past that end is
  // refused below.
  const endDate = change.endDate ?? (change.startDate && row.status === 3 ? change.startDate : row.endDate);
  // Skipped when either date is missing, which a stored row may have.
  if (startDate && endDate && endDate < startDate)
    throw badRequest('The end comes before the start', 'end_before_start');
  // Three cases are kept apart: undefined leaves the colour alone, null clears it, and an id is
  // looked up. A lookup that gives null is refused, so it is not mistaken for clearing.
  const color =
    change.colorId === undefined ? undefined : change.colorId === null ? null : colourById(change.colorId);
  if (color === null && change.colorId !== null && change.colorId !== undefined)
    throw badRequest('No such colour', 'no_colour');
  await db.transaction().execute(async (trx) => {
    // `date` follows the start because the list sorts by it. When neither date is sent the three
    // columns stay out of the update.
    const moved = change.startDate !== undefined || change.endDate !== undefined;
    await updateChanged(trx.updateTable('tutorships').where('id', '=', id), {
      status: change.status,
      color: color === undefined ? undefined : (color?.timeTable_Color ?? null),
      description: change.description,
      report: change.report,
      ...(moved ? { startDate, endDate, date: startDate ?? row.date } : {}),
    });
    // History grows only when the text differs from the stored report and is not blank. Clearing a
    // report therefore updates the tutorship but adds no entry.
    if (change.report !== undefined && change.report !== row.report && change.report.trim() !== '')
      await trx
        .insertInto('tutorshipHistory')
        .values({ tutorshipId: id, authorId: caller.userId, date: now, report: change.report })
        .execute();
  });
}

/** Deletes a tutorship: its requester only. */
export async function deleteTutorship(db: Kysely<Database>, caller: Caller, id: number): Promise<void> {
  // Reading is not enough, and neither is the role: an administrator who did not ask for the
  // tutorship is refused too.
  const { requester } = await forChange(db, caller, id);
  if (!requester) throw forbidden('Only the requester deletes it', 'not_requester');
  await db.deleteFrom('tutorships').where('id', '=', id).execute();
}

/** Adds attendees of the centre (staff who read the tutorship). */
export async function addAttendees(db: Kysely<Database>, caller: Caller, id: number, userIds: number[]) {
  const { row } = await forChange(db, caller, id);
  if (!(isTutorshipStaff(caller.role) || ADMINS.includes(caller.role)))
    throw forbidden('Only staff add attendees', 'attendees_staff_only');
  if (row.status === 3 || row.status === 4)
    throw badRequest('Notes and blocked slots have no attendees', 'no_attendees');
  // A user may hold several accounts in the centre. Without `distinct` they would be counted twice
  // and the comparison below would refuse a valid list.
  const members = await db
    .selectFrom('accounts')
    .select('userId')
    .distinct()
    .where('centerId', '=', caller.centerId)
    .where('userId', 'in', userIds)
    .execute();
  // The comparison is with distinct ids, so [5, 5, 9] needs two members. One outsider refuses the
  // whole list and nobody is added.
  if (members.length !== new Set(userIds).size)
    throw forbidden('Someone is not of the centre', 'not_of_center');
  // Those already invited are left out, which keeps the answer they gave and avoids a second row.
  const present = new Set(
    (await db.selectFrom('tutorshipAttendees').select('userId').where('tutorshipId', '=', id).execute()).map(
      (a) => a.userId,
    ),
  );
  const added = [...new Set(userIds)].filter((u) => !present.has(u));
  if (added.length > 0)
    await db
      .insertInto('tutorshipAttendees')
      .values(added.map((u) => ({ tutorshipId: id, userId: u, status: null })))
      .execute();
  // Only the new attendees are returned: asking for 5 and 9 when 5 is already there gives [9].
  return added;
}

/** Removes an attendee: the requester only, never themself. */
export async function removeAttendee(db: Kysely<Database>, caller: Caller, id: number, userId: number) {
  const { requester } = await forChange(db, caller, id);
  if (!requester) throw forbidden('Only the requester removes attendees', 'not_requester');
  // Checked before the delete, so the requester cannot leave their own tutorship without
  // attendance.
  if (userId === caller.userId) throw forbidden('The requester stays', 'requester_stays');
  await removeOne(
    db.deleteFrom('tutorshipAttendees').where('tutorshipId', '=', id).where('userId', '=', userId),
    () => notFound('No such attendee'),
  );
}

/** Stores a signed-in attendee's answer (1 accepted, 2 rejected). */
export async function answerAttendance(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  accept: boolean,
  now: string,
) {
  const { row } = await forChange(db, caller, id);
  if (row.status === 2) throw conflict('The tutorship is cancelled', 'tutorship_cancelled');
  // Updates the caller's own invitation only; answering again replaces the earlier answer and its
  // time.
  const done = await db
    .updateTable('tutorshipAttendees')
    .set({ status: accept ? 1 : 2, answeredAt: now })
    .where('tutorshipId', '=', id)
    .where('userId', '=', caller.userId)
    .executeTakeFirst();
  // No row changed means the caller can read the tutorship but has no invitation, as with an
  // administrator. Kysely gives the count as a bigint, hence the conversion.
  if (Number(done.numUpdatedRows) === 0) throw forbidden('You are not invited', 'not_attendee');
}

/** The tutor's tutorships (not cancelled) that overlap a time span, for the free slots. */
export async function tutorBusy(db: Kysely<Database>, tutorId: number, from: string, to: string) {
  // Both comparisons are strict, so a tutorship from 10:00 to 11:00 doesn't block a span starting
  // at 11:00. The null test keeps rows without a status, which `<> 2` alone would drop, and a row
  // lacking either date never matches.
  return db
    .selectFrom('tutorships')
    .select(['startDate', 'endDate'])
    .where('tutorId', '=', tutorId)
    .where((eb) => eb.or([eb('status', 'is', null), eb('status', '<>', 2)]))
    .where('startDate', '<', to)
    .where('endDate', '>', from)
    .execute();
}

/** The read check of other routes: 404 unless the caller reads it. */
export const readTutorship = readableRow;
