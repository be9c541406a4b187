/**
 * The registers: the daily control of one session (its students with their counts and one entry
 * a fault type in the fixed order, and its signature), signing it, and the absence control of a
 * week (one fault an absence-control slot).
 */
import type { Kysely } from 'kysely';
import {
  ABSENCE_TYPE_ID,
  canRemoveSignature,
  faultTypeOrder,
  showPositivesNegatives,
} from '@nubera/common/faults';
import type { CenterSettingsValues } from '@nubera/common/center-settings';
import type {
  AbsenceControl,
  ControlGroup,
  DailyControl,
  DailyControlQuery,
  DayAbsence,
  DayAbsencesQuery,
  FaultCell,
  SessionSignature,
  SignatureBody,
} from '@nubera/common/schemas/faults';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, forbidden } from '../../errors.js';
import { coverSession } from '../secretary/index.js';
import { inClassroomAs } from '../classrooms/index.js';
import { callerClassrooms, canRecordIn, slotOf, type Caller } from './sessions.js';
import './tables.js';
import '../academicyears/tables.js';
import '../evaluations/tables.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';

/**
 * Stops the request by throwing, so callers must await it and do so before they read or write
 * anything of the classroom.
 */
async function checkClassroom(db: Kysely<Database>, caller: Caller, classroomId: number) {
  if (!(await canRecordIn(db, caller, classroomId)))
    throw forbidden('You take no register of this classroom', 'not_your_classroom');
}

/** The classroom's students, by surnames and name. */
const studentsOf = (db: Kysely<Database>, classroomId: number) =>
  db
    .selectFrom('classroomMembers')
    .innerJoin('users', 'users.id', 'classroomMembers.userId')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'userProfiles.avatarPath'])
    .where('classroomMembers.classroomId', '=', classroomId)
    .where('classroomMembers.memberRole', '=', 'student')
    .where('users.active', '=', 1)
    .$call(inNameOrder('users'))
    .execute();

/** A student of the register, as its rows name them. */
const studentCell = (s: Awaited<ReturnType<typeof studentsOf>>[number]) => ({
  id: s.id,
  name: s.name,
  surnames: s.surnames,
  loginName: s.loginName,
  avatar: s.avatarPath ?? '',
});

/** The centre's own types that apply to the classroom's stage, in the centre's order. */
async function centerTypes(db: Kysely<Database>, centerId: number, classroomId: number) {
  // The stage decides which types apply, and a classroom may have none.
  const room = await db
    .selectFrom('classrooms')
    .select('stageId')
    .where('id', '=', classroomId)
    .executeTakeFirst();
  // Null stands both for a classroom without a stage and for one that is not found; the query
  // below then leaves out the stage filter.
  const stageId = room?.stageId ?? null;
  // With a stage, a type passes if it is marked for all stages or linked to this one. The link is
  // tested with exists and not a join, so a type linked to stages 2 and 3 still comes back once.
  // Equal positions fall back to the id, which keeps the columns stable.
  return db
    .selectFrom('faultTypes')
    .select(['id', 'name'])
    .where('centerId', '=', centerId)
    .where((eb) =>
      stageId === null
        ? eb.val(true)
        : eb.or([
            eb('allStages', '=', 1),
            eb.exists(
              eb
                .selectFrom('faultTypeStages')
                .select('stageId')
                .whereRef('faultTypeStages.faultTypeId', '=', 'faultTypes.id')
                .where('faultTypeStages.stageId', '=', stageId),
            ),
          ]),
    )
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/** A class of a classroom: its day, its slot and its subject. */
type Session = { classroomId: number; date: string; timerangeId: number; subjectId: number };

/** The grading period that holds the day, else the academic year, else the day alone. */
async function termOf(db: Kysely<Database>, centerId: number, date: string): Promise<[string, string]> {
  // The order of this list is the preference: the academic year is tried when no grading period
  // holds the day.
  for (const table of ['evaluations', 'academicYears'] as const) {
    // Both ends count, so a period that ends on the very day still holds it. The dates are
    // compared as stored, which needs year-month-day text. If periods overlap, the one that
    // started last wins.
    const row = await db
      .selectFrom(table)
      .select(['startDate', 'endDate'])
      .where('centerId', '=', centerId)
      .where('startDate', '<=', date)
      .where('endDate', '>=', date)
      .orderBy('startDate', 'desc')
      .executeTakeFirst();
    if (row) return [row.startDate, row.endDate];
  }
  // With this fallback the term count in dailyControl equals the day's count.
  return [date, date];
}

/**
 * The flag is stored as a number: 1 becomes true and everything else false.
 */
const cellOf = (f: {
  id: number;
  faultTypeId: number;
  justified: number;
  notifications: number;
}): FaultCell => ({
  id: f.id,
  typeId: f.faultTypeId,
  justify: f.justified === 1,
  notify: f.notifications,
});

/**
 * A session without a row and one with an unsigned row both read as unsigned. The left join keeps
 * the signature even when the teacher's user row is gone; the names are then empty texts.
 */
export async function sessionSignature(db: Kysely<Database>, session: Session): Promise<SessionSignature> {
  const row = await db
    .selectFrom('sessionSignatures')
    .leftJoin('users', 'users.id', 'sessionSignatures.teacherId')
    .select([
      'sessionSignatures.signed',
      'sessionSignatures.dateControl',
      'sessionSignatures.blocked',
      'sessionSignatures.teacherId',
      'users.name',
      'users.surnames',
    ])
    .where('sessionSignatures.classroomId', '=', session.classroomId)
    .where('sessionSignatures.date', '=', session.date)
    .where('sessionSignatures.timerangeId', '=', session.timerangeId)
    .where('sessionSignatures.subjectId', '=', session.subjectId)
    .executeTakeFirst();
  const signed = row?.signed === 1;
  // Date and teacher are given only for a signed session, while blocked is reported either way.
  return {
    signed,
    dateControl: signed ? (row?.dateControl ?? null) : null,
    teacher:
      signed && row?.teacherId != null
        ? { id: row.teacherId, name: row.name ?? '', surnames: row.surnames ?? '' }
        : null,
    blocked: row?.blocked === 1,
  };
}

/**
 * Subject and classroom are matched through the course they share. A classroom without a course
 * matches nothing, so every subject is refused for it.
 */
async function checkSubject(db: Kysely<Database>, classroomId: number, subjectId: number) {
  const found = await db
    .selectFrom('subjects')
    .innerJoin('classrooms', 'classrooms.courseId', 'subjects.courseId')
    .select('subjects.id')
    .where('subjects.id', '=', subjectId)
    .where('classrooms.id', '=', classroomId)
    .executeTakeFirst();
  if (!found) throw badRequest('subjectId: not a subject of the classroom', 'invalid_choice');
}

/**
 * Checks come first, then the students, types and term, then coverSession, and only then the
 * faults. Although it answers a query, it can write through coverSession, so it is not a plain
 * read.
 */
export async function dailyControl(
  db: Kysely<Database>,
  caller: Caller,
  q: DailyControlQuery,
  settings: CenterSettingsValues,
  now: Date,
): Promise<DailyControl> {
  await checkClassroom(db, caller, q.classroomId);
  // The query names the slot by its hour, but faults and signatures are stored under the slot's
  // id, so slot.id is what the queries below use.
  const slot = await slotOf(db, caller.centerId, q.hour, false);
  await checkSubject(db, q.classroomId, q.subjectId);
  const [students, types, term] = await Promise.all([
    studentsOf(db, q.classroomId),
    centerTypes(db, caller.centerId, q.classroomId),
    termOf(db, caller.centerId, q.date),
  ]);
  // This fixes the columns: every student gets one entry for each of these types in this order,
  // with or without a fault.
  const entries = faultTypeOrder(types);
  const ids = students.map((s) => s.id);
  // The secretary's notices count and lock first, and write the faults they stand for.
  const covers = await coverSession(
    db,
    { centerId: caller.centerId, classroomId: q.classroomId, date: q.date, subjectId: q.subjectId, slot },
    ids,
    now,
  );
  // Must run after coverSession, or the faults it writes would be absent from the answer. The
  // order by id matters too, because the first fault of a type is the one shown.
  const session = ids.length
    ? await db
        .selectFrom('faults')
        .select(['id', 'studentId', 'faultTypeId', 'justified', 'notifications'])
        .where('classroomId', '=', q.classroomId)
        .where('date', '=', q.date)
        .where('timerangeId', '=', slot.id)
        .where('subjectId', '=', q.subjectId)
        .orderBy('id')
        .execute()
    : [];
  // These are the students' absences in any classroom and slot, not just this session. The guard
  // on ids also avoids an empty "in" list, which many databases reject.
  const absences = ids.length
    ? await db
        .selectFrom('faults')
        .select(['studentId', 'date'])
        .where('studentId', 'in', ids)
        .where('faultTypeId', '=', ABSENCE_TYPE_ID)
        .where('date', '>=', term[0])
        .where('date', '<=', term[1])
        .execute()
    : [];
  const held = new Map<string, FaultCell & { count: number }>();
  for (const f of session) {
    const key = `${f.studentId}:${f.faultTypeId}`;
    const known = held.get(key);
    // The oldest fault stays as the visible one and repeats just raise the count. If student 7 has
    // faults 11 and 15 of type 1, the key "7:1" holds fault 11 with count 2.
    if (known) known.count++;
    else held.set(key, { ...cellOf(f), count: 1 });
  }
  const dayCount = new Map<number, number>();
  const termCount = new Map<number, number>();
  for (const a of absences) {
    // The term range includes the day itself, so an absence of that day counts in both maps. Three
    // absences in the term, one of them on the day, give 3 and 1.
    termCount.set(a.studentId, (termCount.get(a.studentId) ?? 0) + 1);
    if (a.date === q.date) dayCount.set(a.studentId, (dayCount.get(a.studentId) ?? 0) + 1);
  }
  // The query already holds classroom, date and subject; the slot's id is the one part of the
  // session's key still to add.
  const signature = await sessionSignature(db, { ...q, timerangeId: slot.id });
  return {
    showPositivesNegatives: showPositivesNegatives(settings),
    signature,
    students: students.map((s) => ({
      ...studentCell(s),
      blocked: covers.get(s.id)?.blocked ?? false,
      secretaryMessages: covers.get(s.id)?.count ?? 0,
      absences: dayCount.get(s.id) ?? 0,
      trimesterAbsences: termCount.get(s.id) ?? 0,
      faults: entries.map((e) => {
        const cell = held.get(`${s.id}:${e.id}`);
        if (!cell) return { id: e.id, name: e.name, faults: 0, fault: null };
        // The count is taken off so that what remains is a plain FaultCell; it is returned beside
        // the fault as "faults".
        const { count, ...fault } = cell;
        return { id: e.id, name: e.name, faults: count, fault };
      }),
    })),
  };
}

/** A student of the classroom's absences of a day, by slot, for whom takes the classroom's register. */
export async function dayAbsences(
  db: Kysely<Database>,
  caller: Caller,
  q: DayAbsencesQuery,
): Promise<DayAbsence[]> {
  await checkClassroom(db, caller, q.classroomId);
  // Taking the classroom's register is not enough: without this test a caller could name one of
  // their classrooms and read the absences of a student outside it.
  if (!(await inClassroomAs(db, q.classroomId, q.studentId, 'student')))
    throw forbidden('The student is not of this classroom', 'not_your_classroom');
  // Filtered by centre and student but not by classroom, so absences from the student's other
  // classrooms are included. The left joins keep absences that have no subject or whose slot is
  // gone.
  const rows = await db
    .selectFrom('faults')
    .leftJoin('timeranges', 'timeranges.id', 'faults.timerangeId')
    .leftJoin('subjects', 'subjects.id', 'faults.subjectId')
    .select(['faults.id', 'faults.justified', 'faults.note', 'timeranges.label', 'subjects.name as subject'])
    .where('faults.centerId', '=', caller.centerId)
    .where('faults.studentId', '=', q.studentId)
    .where('faults.faultTypeId', '=', ABSENCE_TYPE_ID)
    .where('faults.date', '=', q.date)
    .orderBy('timeranges.hour')
    .orderBy('faults.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    hour: { name: r.label ?? '' },
    subject: r.subject === null ? null : { name: r.subject },
    justified: r.justified === 1,
    note: r.note,
  }));
}

/** The session a signature body names, in a classroom the caller records in and a class slot of the centre. */
async function signedSession(db: Kysely<Database>, caller: Caller, body: SignatureBody): Promise<Session> {
  await checkClassroom(db, caller, body.classroomId);
  const slot = await slotOf(db, caller.centerId, body.hour, false);
  // The hour becomes the slot's id here, so signing and unsigning address the same row by
  // classroom, date, slot and subject.
  return { classroomId: body.classroomId, date: body.date, timerangeId: slot.id, subjectId: body.subjectId };
}

/** An update of the session's signature row. */
const signatureOf = (db: Kysely<Database>, session: Session) =>
  db
    .updateTable('sessionSignatures')
    .where('classroomId', '=', session.classroomId)
    .where('date', '=', session.date)
    .where('timerangeId', '=', session.timerangeId)
    .where('subjectId', '=', session.subjectId);

/** Signs the session as the caller, now; a signed session is signed once. */
export async function signSession(db: Kysely<Database>, caller: Caller, body: SignatureBody, now: Date) {
  const session = await signedSession(db, caller, body);
  // Checked when signing but not when unsigning, so a signature can still be removed after the
  // subject has left the classroom's course.
  await checkSubject(db, body.classroomId, body.subjectId);
  const current = await sessionSignature(db, session);
  if (current.signed) throw conflict('The session is signed', 'already_signed');
  // Shared by the update and the insert below, so both paths store the same signature. The time is
  // kept as UTC ISO text.
  const values = { signed: 1, teacherId: caller.userId, dateControl: now.toISOString() };
  // The update goes first because an unsigned row may already exist, for example after
  // unsignSession. Zero updated rows means there is none yet, and then one is inserted.
  const updated = await signatureOf(db, session).set(values).executeTakeFirst();
  if (!Number(updated.numUpdatedRows))
    await db
      .insertInto('sessionSignatures')
      .values({ ...session, ...values, centerId: caller.centerId })
      .execute();
  // Read back from the database because the answer carries the teacher's name, which comes from
  // the join with users.
  return sessionSignature(db, session);
}

/** Removes the signature: the signing teacher or `Admin`. */
export async function unsignSession(db: Kysely<Database>, caller: Caller, body: SignatureBody) {
  const session = await signedSession(db, caller, body);
  const current = await sessionSignature(db, session);
  // The rule is judged on the signature as stored now, so the read has to come before the update
  // that clears the teacher.
  if (!canRemoveSignature({ id: caller.userId, role: caller.role }, current))
    throw forbidden('Only the signing teacher or an administrator removes the signature', 'not_the_signer');
  // The row is cleared and not deleted, which keeps its blocked mark and lets a later signing
  // update it.
  await signatureOf(db, session).set({ signed: 0, teacherId: null, dateControl: null }).execute();
  return sessionSignature(db, session);
}

/**
 * Gives the UTC day, so it fits dates built and moved with the UTC methods, as in schoolWeek.
 */
const isoDay = (d: Date) => d.toISOString().slice(0, 10);

/** Monday to Friday of the week that holds the day. */
export function schoolWeek(date: string): string[] {
  // Midnight UTC together with the UTC getters keeps the server's time zone from shifting the day.
  const day = new Date(`${date}T00:00:00Z`);
  const monday = new Date(day);
  // getUTCDay counts from Sunday as 0, and (day + 6) % 7 turns that into days since Monday: Monday
  // 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. A Sunday therefore belongs to the week that
  // began six days earlier.
  monday.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7));
  return [0, 1, 2, 3, 4].map((i) => {
    const d = new Date(monday);
    // Works across a month's end, because setUTCDate rolls over: with Monday on the 30th of a
    // 30-day month, day 31 becomes the 1st of the next.
    d.setUTCDate(monday.getUTCDate() + i);
    return isoDay(d);
  });
}

/**
 * Builds a grid of student, day and slot in three steps: load the slots, types and students, read
 * the week's faults in one query, then place them by key. Unlike dailyControl it writes nothing
 * itself and does not call coverSession.
 */
export async function absenceControl(
  db: Kysely<Database>,
  caller: Caller,
  q: { date: string; classroomId: number },
): Promise<AbsenceControl> {
  await checkClassroom(db, caller, q.classroomId);
  const week = schoolWeek(q.date);
  const [slots, types, students] = await Promise.all([
    db
      .selectFrom('timeranges')
      .select(['id', 'hour', 'label'])
      .where('centerId', '=', caller.centerId)
      .where('absenceType', '=', 1)
      .orderBy('start')
      .orderBy('hour')
      .execute(),
    centerTypes(db, caller.centerId, q.classroomId),
    studentsOf(db, q.classroomId),
  ]);
  // Faults of this register carry no subject, which sets them apart from those of a class session.
  // Without absence-control slots the query is skipped, since its "in" list would be empty.
  const faults = slots.length
    ? await db
        .selectFrom('faults')
        .select(['id', 'studentId', 'date', 'timerangeId', 'faultTypeId', 'justified', 'notifications'])
        .where('classroomId', '=', q.classroomId)
        .where('date', '>=', week[0]!)
        .where('date', '<=', week[4]!)
        .where('subjectId', 'is', null)
        .where(
          'timerangeId',
          'in',
          slots.map((s) => s.id),
        )
        .execute()
    : [];
  // The key has to be built exactly as in the lookup below. There is room for one fault a cell: a
  // second with the same student, day and slot would replace the first.
  const cells = new Map(faults.map((f) => [`${f.studentId}:${f.date}:${f.timerangeId}`, cellOf(f)]));
  // Every student gets all five days and every slot, with null where there is no fault: two slots
  // make ten cells a student.
  return {
    week,
    slots,
    faultTypes: types,
    students: students.map((s) => ({
      ...studentCell(s),
      blocked: false,
      week: week.map((date) => ({
        date,
        timeranges: slots.map((slot) => ({
          hour: slot.hour,
          label: slot.label,
          fault: cells.get(`${s.id}:${date}:${slot.id}`) ?? null,
        })),
      })),
    })),
  };
}

/** The classrooms the caller takes registers of, with their course and stage. */
export async function controlGroups(db: Kysely<Database>, caller: Caller): Promise<ControlGroup[]> {
  // Null means the caller is not limited to certain classrooms, whereas an empty list means there
  // are none, so the two must not be merged.
  const mine = await callerClassrooms(db, caller);
  if (mine !== null && !mine.length) return [];
  let query = db
    .selectFrom('classrooms')
    .leftJoin('courses', 'courses.id', 'classrooms.courseId')
    .leftJoin('stages', 'stages.id', 'classrooms.stageId')
    .select(['classrooms.id', 'classrooms.name', 'courses.name as courseName', 'stages.name as stageName'])
    .where('classrooms.centerId', '=', caller.centerId);
  // Kysely's builder returns a new query and leaves the old one as it was, so without the
  // assignment the limit would be lost.
  if (mine !== null) query = query.where('classrooms.id', 'in', mine);
  const rows = await query.orderBy(textOrder('classrooms.name')).orderBy('classrooms.id').execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    courseName: r.courseName ?? '',
    stageName: r.stageName ?? '',
  }));
}
