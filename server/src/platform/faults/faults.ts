/**
 * One fault: recording it (the recording rule, one fault of a type a session, one fault an
 * absence-control slot, replaced only when asked), reading it as the caller may see it,
 * justifying and annotating it, and deleting it.
 */
import type { Kysely } from 'kysely';
import {
  canDeleteFault,
  faultDeadline,
  fixedFaultType,
  isMark,
  recordsFaults,
  TEACHER_ABSENCE_TYPE_ID,
  userCanJustifyFault,
  type FaultTypeFacts,
} from '@nubera/common/faults';
import { formatDateIn } from '@nubera/common/date-text';
import type {
  FaultChange,
  FaultCreate,
  FaultRecord,
  TeacherAbsenceCreate,
} from '@nubera/common/schemas/faults';
import type { CenterSettingsValues } from '@nubera/common/center-settings';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import { lockedSession } from '../secretary/index.js';
import { canRecordIn, classSessions, lessonOf, slotOf, tutorsStudent, type Caller } from './sessions.js';
import { cleanObservations } from './markup.js';
import { addNotification } from '../notifications/index.js';
import './tables.js';
import '../classrooms/tables.js';
import { inClassroomAs } from '../classrooms/index.js';
import '../users/tables.js';
import '../incidents/tables.js';
import '../timeranges/tables.js';
import '../subjects/tables.js';
import { updateChanged } from '../../db/partial-update.js';
import { isLinkedFamily } from '../shared/family-links.js';

/** A shared type's facts, or the centre's own type's; undefined for a type of another centre. */
export async function faultTypeFacts(
  db: Kysely<Database>,
  centerId: number,
  typeId: number,
): Promise<FaultTypeFacts | undefined> {
  // Fixed types are matched before the table is read, so a centre's own row that carried one of
  // their ids would never be reached here.
  const fixed = fixedFaultType(typeId);
  if (fixed) return fixed;
  // Filtering on the centre as well as the id makes another centre's type look the same as a
  // missing one.
  const row = await db
    .selectFrom('faultTypes')
    .select(['id', 'name', 'justifiable', 'reportable'])
    .where('id', '=', typeId)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  // The flags are stored as 0 or 1 and become booleans here; a missing row passes through `&&` as
  // undefined.
  return (
    row && {
      id: row.id,
      name: row.name,
      justifiable: row.justifiable === 1,
      reportable: row.reportable === 1,
    }
  );
}

/**
 * What `recordFault` returns: the new fault's own id, and in `replaced` the id that no longer
 * exists, or null when nothing was removed.
 */
export interface RecordedFault {
  id: number;
  typeId: number;
  studentId: number;
  /** The fault it replaced, deleted. */
  replaced: number | null;
}

/**
 * Tells whether the signature of one class session blocks further changes. Absence-control faults
 * have no subject and so no signature to look up, and a session without a signature row counts as
 * open.
 */
async function sessionLocked(
  db: Kysely<Database>,
  classroomId: number,
  date: string,
  timerangeId: number,
  subjectId: number | null,
) {
  if (subjectId === null) return false;
  const row = await db
    .selectFrom('sessionSignatures')
    .select('blocked')
    .where('classroomId', '=', classroomId)
    .where('date', '=', date)
    .where('timerangeId', '=', timerangeId)
    .where('subjectId', '=', subjectId)
    .executeTakeFirst();
  return row?.blocked === 1;
}

/**
 * Records a fault as the caller. With a subject it is a session's fault (one of each type); without,
 * an absence-control slot's (one fault a slot: `replaces` names the slot's fault to replace).
 */
export async function recordFault(
  db: Kysely<Database>,
  caller: Caller,
  body: FaultCreate,
  settings: CenterSettingsValues,
  now: Date,
  zone: string,
): Promise<RecordedFault> {
  // The role is tested first because it needs no query. The checks that follow run from the
  // classroom to the type, the student, the slot and the subject, so the first one that fails
  // decides the error the caller gets.
  if (!recordsFaults(caller.role)) throw forbidden('Your role records no faults', 'not_a_recorder');
  if (!(await canRecordIn(db, caller, body.classroomId)))
    throw forbidden('You take no register of this classroom', 'not_your_classroom');
  // A teacher's absence is stored with the teacher's id in `studentId`, by `recordTeacherAbsence`.
  // Refusing the type here keeps it off students.
  if (body.typeId === TEACHER_ABSENCE_TYPE_ID)
    throw badRequest('typeId: a student fault type', 'invalid_choice');
  const type = await faultTypeFacts(db, caller.centerId, body.typeId);
  if (!type) throw badRequest('typeId: no such fault type in this centre', 'invalid_choice');
  if (!(await inClassroomAs(db, body.classroomId, body.studentId, 'student')))
    throw badRequest('studentId: not a student of the classroom', 'invalid_choice');
  // The body names an hour, but faults are stored by slot id. This one id serves the lock checks,
  // the search for a held fault and the insert, so all of them speak of the same slot.
  const slot = await slotOf(db, caller.centerId, body.hour, body.subjectId === null);
  // Only a session's fault is stopped by a secretary notice; an absence-control fault, without a
  // subject, skips this check.
  if (body.subjectId !== null && (await lockedSession(db, caller.centerId, body.studentId, body.date, slot)))
    throw forbidden('A secretary notice locks the student’s session', 'session_locked');
  if (body.subjectId !== null) {
    // A subject belongs to a classroom through their common course: a classroom of course 3
    // accepts a subject whose `courseId` is 3 and refuses one whose `courseId` is 4.
    const subject = await db
      .selectFrom('subjects')
      .innerJoin('classrooms', 'classrooms.courseId', 'subjects.courseId')
      .select('subjects.id')
      .where('subjects.id', '=', body.subjectId)
      .where('classrooms.id', '=', body.classroomId)
      .executeTakeFirst();
    if (!subject) throw badRequest('subjectId: not a subject of the classroom', 'invalid_choice');
  }
  // Types that `isMark` accepts may still be recorded in a blocked session. For the others the
  // block is a conflict, and without a subject `sessionLocked` answers false.
  if (!isMark(type.id) && (await sessionLocked(db, body.classroomId, body.date, slot.id, body.subjectId)))
    throw conflict('The session is locked', 'session_locked');

  // Removing the old fault and inserting the new one share a transaction, so a failed insert also
  // brings the replaced fault back.
  return db.transaction().execute(async (trx) => {
    let same = trx
      .selectFrom('faults')
      .select(['id', 'faultTypeId', 'notifications'])
      .where('studentId', '=', body.studentId)
      .where('date', '=', body.date)
      .where('timerangeId', '=', slot.id);
    // In SQL a comparison `= null` matches no row, so the absence-control case needs `is null` to
    // find the fault the slot holds.
    same =
      body.subjectId === null
        ? same.where('subjectId', 'is', null)
        : same.where('subjectId', '=', body.subjectId);
    // With a subject, only a fault of the same type stands in the way, so one session can hold
    // several types. Without a subject, a fault of any type fills the slot.
    if (body.subjectId !== null) same = same.where('faultTypeId', '=', type.id);
    const held = await same.executeTakeFirst();
    let replaced: number | null = null;
    if (held) {
      // Say an absence-control slot holds fault 12 of type 3. Another fault of type 3 gives
      // `fault_exists`; type 4 without `replaces`, or with a wrong id, gives `slot_taken`; type 4
      // with `replaces` 12 goes on to delete fault 12. For a session's fault any match is a
      // duplicate, and `replaces` has no effect.
      if (body.subjectId !== null || held.faultTypeId === type.id)
        throw conflict('The student already has this fault', 'fault_exists');
      if (body.replaces !== held.id) throw conflict('The slot holds another fault', 'slot_taken');
      // Replacing is also deleting, so it obeys the same rule as `deleteFault`; otherwise a
      // notified fault could be removed by recording another over it.
      if (!canDeleteFault(caller.role, held.notifications))
        throw forbidden('A notified fault stays', 'notified_fault');
      await trx.deleteFrom('faults').where('id', '=', held.id).execute();
      replaced = held.id;
    }
    // An absence-control fault belongs to no lesson and keeps a null `scheduleId`. Spelling out
    // `subjectId` again gives the compiler the value already narrowed to a number.
    const lesson =
      body.subjectId === null ? null : await lessonOf(trx, { ...body, subjectId: body.subjectId });
    const days = settings['tempsMaximPerJustificarPelsFamiliars'];
    // A setting that is missing or not a number counts as 0 days.
    const deadline = faultDeadline(now, typeof days === 'number' ? days : 0, zone);
    // `teacherId` is whoever records the fault, whatever their role. The deadline is stored only
    // for a justifiable type, as ISO text in UTC, which `recordOf` later compares as text.
    const made = await trx
      .insertInto('faults')
      .values({
        centerId: caller.centerId,
        studentId: body.studentId,
        classroomId: body.classroomId,
        date: body.date,
        timerangeId: slot.id,
        faultTypeId: type.id,
        subjectId: body.subjectId,
        scheduleId: lesson,
        teacherId: caller.userId,
        note: cleanObservations(body.note ?? ''),
        justified: 0,
        notifications: 0,
        maxJustificableDate: type.justifiable && deadline ? deadline.toISOString() : null,
        dateControl: now.toISOString(),
        createdAt: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: made.id, typeId: type.id, studentId: body.studentId, replaced };
  });
}

/**
 * Records the absence of each teacher in a session that is one of that teacher's; `Admin` and
 * `Secretary` only (the route's rule).
 */
export async function recordTeacherAbsence(
  db: Kysely<Database>,
  caller: Caller,
  body: TeacherAbsenceCreate,
  now: Date,
): Promise<number[]> {
  const slot = await slotOf(db, caller.centerId, body.hour, false);
  const teachers = await db
    .selectFrom('accounts')
    .select('userId')
    .where('centerId', '=', caller.centerId)
    .where('role', '=', 'Teacher')
    .where('userId', 'in', body.teacherIds)
    .execute();
  // Sets are compared so that repeated ids do not matter. For ids 7, 7 and 9, two distinct
  // teachers must be found; if only 7 is a teacher of the centre, 1 differs from 2 and the whole
  // request is refused.
  if (new Set(teachers.map((t) => t.userId)).size !== new Set(body.teacherIds).size)
    throw badRequest('teacherIds: teachers of this centre', 'invalid_choice');
  // Each teacher is checked before the first insert, so one teacher without this session stops the
  // absences of all the others too.
  for (const teacherId of new Set(body.teacherIds)) {
    const theirs = await classSessions(db, caller, {
      date: body.date,
      classroomId: body.classroomId,
      hour: body.hour,
      userId: teacherId,
    });
    if (!theirs.some((s) => s.subjectId === body.subjectId))
      throw badRequest('The session is none of the teacher’s', 'invalid_choice');
  }
  // The lesson depends on the session and not on the teacher, so it is looked up once and shared
  // by all the rows.
  const lesson = await lessonOf(db, body);
  // Either every teacher's absence is stored or none is.
  return db.transaction().execute(async (trx) => {
    const ids: number[] = [];
    // The set again drops repeated ids, so a teacher named twice gets one fault.
    for (const teacherId of new Set(body.teacherIds)) {
      // The absent teacher goes in `studentId` and the person recording in `teacherId`.
      // `justified` and `notifications` are left to their column defaults of 0, and no deadline is
      // set.
      const made = await trx
        .insertInto('faults')
        .values({
          centerId: caller.centerId,
          studentId: teacherId,
          classroomId: body.classroomId,
          date: body.date,
          timerangeId: slot.id,
          faultTypeId: TEACHER_ABSENCE_TYPE_ID,
          subjectId: body.subjectId,
          scheduleId: lesson,
          teacherId: caller.userId,
          note: cleanObservations(body.note ?? ''),
          dateControl: now.toISOString(),
          createdAt: now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(made.id);
    }
    return ids;
  });
}

/** Faults with their student and teacher (`student`, `teacher` and their profiles), classroom, course, slot and subject. */
export const faultsWithPlaces = (db: Kysely<Database>) =>
  db
    .selectFrom('faults')
    .innerJoin('users as student', 'student.id', 'faults.studentId')
    .leftJoin('userProfiles as studentProfile', 'studentProfile.userId', 'faults.studentId')
    .leftJoin('classrooms', 'classrooms.id', 'faults.classroomId')
    .leftJoin('courses', 'courses.id', 'classrooms.courseId')
    .leftJoin('timeranges', 'timeranges.id', 'faults.timerangeId')
    .leftJoin('subjects', 'subjects.id', 'faults.subjectId')
    .leftJoin('users as teacher', 'teacher.id', 'faults.teacherId')
    .leftJoin('userProfiles as teacherProfile', 'teacherProfile.userId', 'faults.teacherId');

/**
 * The columns that `seenFault` and `recordOf` work from. All joins but the student's are left
 * joins, so a fault whose classroom, slot, subject or teacher is gone still comes back, with nulls
 * in those columns.
 */
const faultQuery = (db: Kysely<Database>) =>
  faultsWithPlaces(db).select([
    'faults.id',
    'faults.centerId',
    'faults.studentId',
    'faults.classroomId',
    'faults.faultTypeId',
    'faults.date',
    'faults.note',
    'faults.familyNote',
    'faults.justified',
    'faults.notifications',
    'faults.maxJustificableDate',
    'faults.dateControl',
    'faults.teacherId',
    'student.name as studentName',
    'student.surnames as studentSurnames',
    'student.loginName as studentLogin',
    'studentProfile.avatarPath as studentAvatar',
    'classrooms.name as classroomName',
    'courses.name as courseName',
    'timeranges.label as slotLabel',
    'timeranges.start as slotStart',
    'timeranges.end as slotEnd',
    'subjects.name as subjectName',
    'teacher.name as teacherName',
    'teacher.surnames as teacherSurnames',
    'teacher.loginName as teacherLogin',
    'teacherProfile.avatarPath as teacherAvatar',
  ]);
/**
 * Derived from the query itself, so adding or removing a selected column changes this type with
 * it.
 */
type FaultRow = Awaited<ReturnType<ReturnType<typeof faultQuery>['executeTakeFirstOrThrow']>>;

/**
 * What `seenFault` has established about a fault, handed on so that `recordOf` needs no further
 * queries.
 */
interface Seen {
  row: FaultRow;
  type: FaultTypeFacts;
  isTutor: boolean;
}

/** The fault, when the caller may see it: its recorders, its student, the student's family. */
export async function seenFault(db: Kysely<Database>, caller: Caller, faultId: number): Promise<Seen> {
  // A fault of another centre gives the same answer as an id that does not exist.
  const row = await faultQuery(db)
    .where('faults.id', '=', faultId)
    .where('faults.centerId', '=', caller.centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such fault');
  // False for every role but `Teacher`, and then no query is made.
  const isTutor = caller.role === 'Teacher' && (await tutorsStudent(db, caller.userId, row.studentId));
  // Each role has its own test. For a teacher the alternatives run from cheap to costly, and the
  // classroom is asked about only when the teacher neither tutors the student nor recorded the
  // fault. A fault without a classroom can be seen by a teacher only in those first two ways.
  const allowed =
    caller.role === 'Family'
      ? await isLinkedFamily(db, caller.userId, row.studentId)
      : caller.role === 'Student'
        ? row.studentId === caller.userId
        : caller.role === 'Teacher'
          ? isTutor ||
            row.teacherId === caller.userId ||
            (row.classroomId !== null && (await canRecordIn(db, caller, row.classroomId)))
          : recordsFaults(caller.role);
  if (!allowed) throw forbidden('This fault is not yours to see', 'not_your_fault');
  // If the type's facts cannot be found, the fault still reads, with an empty name and as neither
  // justifiable nor reportable.
  const type = (await faultTypeFacts(db, caller.centerId, row.faultTypeId)) ?? {
    id: row.faultTypeId,
    name: '',
    justifiable: false,
    reportable: false,
  };
  return { row, type, isTutor };
}

const person = (id: number, name: string, surnames: string, loginName: string, avatar: string | null) => ({
  id,
  name,
  surnames,
  loginName,
  avatarRelativePath: avatar ?? '',
});

/**
 * Only a stored `true` opens the detail; a missing setting keeps it hidden.
 */
const familyDetail = (settings: CenterSettingsValues) =>
  settings['permitirFamiliarVerDetalleIncidencia'] === true;

/**
 * Builds the record from what `seenFault` returned, without touching the database. It checks no
 * access itself, so callers must have gone through `seenFault` first.
 */
function recordOf(
  seen: Seen,
  caller: Caller,
  settings: CenterSettingsValues,
  now: Date,
  zone: string,
): FaultRecord {
  const { row, type, isTutor } = seen;
  // `changeFault` reads this same answer from the record, so what the caller is shown and what a
  // change allows agree.
  const canJustify = userCanJustifyFault({
    role: caller.role,
    isTutor,
    settings,
    dateControl: row.dateControl,
    now,
    zone,
    justifiable: type.justifiable,
  });
  const outsider = caller.role === 'Family' || caller.role === 'Student';
  // A hidden note is returned as an empty string, which keeps the record's shape the same for
  // every reader.
  const hideNote = outsider && !familyDetail(settings);
  // Deadlines are written with `toISOString`, so comparing text also compares time: a deadline of
  // 2027-03-04T23:00:00.000Z is before a now of 2027-03-05T08:00:00.000Z and gives `OutOfTime`. No
  // deadline gives `InTime`.
  const deadline = row.maxJustificableDate;
  // `canEditJustified` is narrower than `userCanJustifyFault`: it also asks for an admin, the
  // student's tutor or the fault's recorder. `changeFault` goes by the wider one.
  return {
    id: row.id,
    shortId: String(row.id),
    user: person(row.studentId, row.studentName, row.studentSurnames, row.studentLogin, row.studentAvatar),
    type,
    date: row.date,
    hourName:
      row.slotLabel === null
        ? null
        : { label: row.slotLabel, start: row.slotStart ?? '', end: row.slotEnd ?? '' },
    subject: row.subjectName === null ? null : { name: row.subjectName },
    classroom:
      row.classroomId === null || row.classroomName === null
        ? null
        : {
            id: row.classroomId,
            name: row.classroomName,
            course: row.courseName === null ? null : { name: row.courseName },
          },
    teacher:
      row.teacherId === null || row.teacherName === null
        ? null
        : person(
            row.teacherId,
            row.teacherName,
            row.teacherSurnames ?? '',
            row.teacherLogin ?? '',
            row.teacherAvatar,
          ),
    dateControl: row.dateControl,
    justified: row.justified === 1,
    note: hideNote ? '' : row.note,
    familyNote: outsider && !familyDetail(settings) ? '' : row.familyNote,
    notifications: row.notifications,
    maxJustificableDate: deadline,
    maxJustificableDateStatus: deadline && deadline < now.toISOString() ? 'OutOfTime' : 'InTime',
    isTutor,
    userCanJustifyFault: canJustify,
    canEditJustified: canJustify && (caller.role === 'Admin' || isTutor || row.teacherId === caller.userId),
    canDelete: canDeleteFault(caller.role, row.notifications),
    familyDetail: familyDetail(settings),
    path: `files/faults/${row.id}`,
  };
}

export async function readFault(
  db: Kysely<Database>,
  caller: Caller,
  faultId: number,
  settings: CenterSettingsValues,
  now: Date,
  zone: string,
): Promise<FaultRecord> {
  return recordOf(await seenFault(db, caller, faultId), caller, settings, now, zone);
}

/**
 * Justifies and annotates a fault. A change of `justified` follows `userCanJustifyFault`; staff
 * write `note`, a family writes `familyNote` only where the centre shows families the detail.
 */
export async function changeFault(
  db: Kysely<Database>,
  caller: Caller,
  faultId: number,
  body: FaultChange,
  settings: CenterSettingsValues,
  now: Date,
  zone: string,
): Promise<FaultRecord> {
  // Runs before any other test, so a caller who may not see the fault learns nothing more about
  // it.
  const seen = await seenFault(db, caller, faultId);
  const before = recordOf(seen, caller, settings, now, zone);
  const family = caller.role === 'Family';
  if (caller.role === 'Student') throw forbidden('Students change no fault', 'read_only');
  if (!family && !recordsFaults(caller.role)) throw forbidden('Your role changes no fault', 'read_only');
  // Gathers only the fields to write. Every refusal below is thrown before the update, so a body
  // with one forbidden field changes nothing.
  const values: { justified?: number; note?: string; familyNote?: string } = {};
  // Sending back the present value is no change and needs no permission: a body with `justified`
  // true on a justified fault passes even for a caller who may not justify.
  if (body.justified !== undefined && body.justified !== before.justified) {
    if (!before.userCanJustifyFault) throw forbidden('You may not justify this fault', 'cannot_justify');
    values.justified = body.justified ? 1 : 0;
  }
  if (body.note !== undefined) {
    if (family) throw forbidden('Families write their own observations', 'read_only');
    values.note = cleanObservations(body.note);
  }
  if (body.familyNote !== undefined) {
    if (!family || !familyDetail(settings))
      throw forbidden('Only a family writes its observations', 'read_only');
    values.familyNote = cleanObservations(body.familyNote);
  }
  // The id alone is enough here, since `seenFault` has already tied the fault to the caller's
  // centre.
  await updateChanged(db.updateTable('faults').where('id', '=', faultId), values);
  // `values.justified` is set only when the value really changes, so saving a justified fault
  // again sends no second notice.
  if (values.justified === 1 && settings['enviarJustificacioATutors'] === true)
    await tellTutors(db, caller, seen.row, now, zone);
  // Read again so that the answer holds what is stored, such as the notes after cleaning.
  return readFault(db, caller, faultId, settings, now, zone);
}

/**
 * One list drives both the select and the collecting of ids in `tellTutors`, so the two cannot
 * drift apart.
 */
const TUTOR_COLUMNS = ['tutor1Id', 'tutor2Id', 'tutor3Id', 'tutor4Id', 'tutor5Id', 'tutor6Id'] as const;

/** `enviarJustificacioATutors`: the student's tutors (but the one who justified) hear of the justification. */
async function tellTutors(
  db: Kysely<Database>,
  caller: Caller,
  fault: FaultRow,
  now: Date,
  zone: string,
): Promise<void> {
  // A student can belong to several classrooms of the centre, and the tutors of each are gathered.
  const rooms = await db
    .selectFrom('classrooms')
    .innerJoin('classroomMembers', 'classroomMembers.classroomId', 'classrooms.id')
    .select(TUTOR_COLUMNS.map((c) => `classrooms.${c}` as const))
    .where('classroomMembers.userId', '=', fault.studentId)
    .where('classroomMembers.memberRole', '=', 'student')
    .where('classrooms.centerId', '=', caller.centerId)
    .execute();
  // Empty tutor places are dropped, and a tutor of two of the student's classrooms is kept once
  // and so gets one notice.
  const tutors = new Set(
    rooms.flatMap((r) => TUTOR_COLUMNS.map((c) => r[c])).filter((id): id is number => id !== null),
  );
  tutors.delete(caller.userId);
  // `addNotification` takes a clock, so the caller's `now` is wrapped as one and the notices carry
  // the same time as the change.
  for (const userId of tutors)
    await addNotification(
      { db, clock: { now: () => now } },
      {
        userId,
        type: 5,
        title: 'Incidencia justificada',
        description: `${fault.studentSurnames}, ${fault.studentName} · ${formatDateIn(fault.date, 'dd-MM-yyyy', zone)}`,
        item: { kind: 'fault', id: fault.id },
      },
    );
}

/** Deletes a fault; a non-admin teacher deletes no notified one. */
export async function deleteFault(db: Kysely<Database>, caller: Caller, faultId: number): Promise<void> {
  // Reads the few columns it needs instead of using `seenFault`, because deleting follows the
  // classroom's register: having recorded the fault is not enough by itself.
  const row = await db
    .selectFrom('faults')
    .select(['id', 'classroomId', 'notifications', 'faultTypeId'])
    .where('id', '=', faultId)
    .where('centerId', '=', caller.centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such fault');
  if (!recordsFaults(caller.role)) throw forbidden('Your role deletes no fault', 'not_a_recorder');
  // A fault with a null `classroomId` is refused here for every role.
  if (row.classroomId === null || !(await canRecordIn(db, caller, row.classroomId)))
    throw forbidden('You take no register of this classroom', 'not_your_classroom');
  if (!canDeleteFault(caller.role, row.notifications))
    throw forbidden('A notified fault stays', 'notified_fault');
  await db.deleteFrom('faults').where('id', '=', faultId).execute();
}
