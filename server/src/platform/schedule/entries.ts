/**
 * A centre's timetable entries: reading them as the screens show them, checking an entry against
 * the centre's records, and storing, changing and deleting it. The uniqueness rules (one class entry
 * a group, slot and day; one open entry of a person a time range and day, both over overlapping
 * visibility periods) are checked inside the transaction that writes, under a lock of the centre.
 */
import { sql, type Kysely, type Transaction } from 'kysely';
import { colourById } from '@nubera/common/diary';
import { MATERIAL, SPACE } from '@nubera/common/resources';
import { CLASS_ENTRY, OPEN_ENTRY } from '@nubera/common/timetables';
import type { ScheduleBody, ScheduleCell, ScheduleEntry } from '@nubera/common/schemas/schedule';
import type { Database } from '../../db/schema.js';
import { dialectOf } from '../../db/dialect.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import { checkDay, isInCenter } from '../shared/center-records.js';
import { cleanRichText } from '../shared/rich-text.js';
import '../academicyears/tables.js';
import '../books/tables.js';
import '../faults/tables.js';
import { checkResourceOfType } from '../resources/index.js';
import '../resources/tables.js';
import '../timeranges/tables.js';
import './tables.js';

/**
 * Turns request bodies into rows of `schedules` and rows back into what the screens show.
 * createEntry and changeEntry share one path: checkedEntry validates the body and gives the row,
 * then a transaction locks the centre, looks for clashes and writes, and readEntry reads the
 * result back with its joined names. changeCell joins that path by rebuilding a full body from the
 * stored entry and altering one field. A row takes one of two shapes: a class entry has a group
 * and a slot and no times of its own, while the other types have times and neither group nor slot.
 */
type Db = Kysely<Database>;

export const TAKEN_SLOT = 'Ya existe una programación horaria en este rango, aula y dia';
export const TAKEN_OPEN_TIME = 'Ya existe una programación abierta en este rango y dia';
export const HAS_FAULTS = 'Esta programación horaria ya tiene faltas asociadas.';

/** The entries with what they name, as the screens read them. */
export const entryQuery = (db: Db) =>
  db
    .selectFrom('schedules as s')
    .leftJoin('classrooms as c', 'c.id', 's.classroomId')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .leftJoin('users as u', 'u.id', 's.userId')
    .leftJoin('subjects as sub', 'sub.id', 's.subjectId')
    .leftJoin('timeranges as t', (j) =>
      j.onRef('t.centerId', '=', 's.centerId').onRef('t.hour', '=', 's.hour').on('t.absenceType', '=', 0),
    )
    .leftJoin('platformBooks as b', 'b.id', 's.bookId')
    .leftJoin('bookableResources as sp', 'sp.id', 's.resourceId')
    .leftJoin('bookableResources as ma', 'ma.id', 's.materialId')
    .select([
      's.id',
      's.academicYearId',
      's.type',
      's.weekDay',
      's.startDateVisibility',
      's.endDateVisibility',
      's.hour',
      's.startTime',
      's.endTime',
      's.classroomId',
      'c.name as classroomName',
      'co.name as courseName',
      's.userId',
      'u.name as userName',
      'u.surnames as userSurnames',
      's.subjectId',
      'sub.name as subjectName',
      't.label as slotLabel',
      't.start as slotStart',
      't.end as slotEnd',
      's.colorId',
      's.bookId',
      'b.title as bookTitle',
      's.resourceId',
      'sp.name as resourceName',
      's.materialId',
      'ma.name as materialName',
      's.notes',
    ]);

/**
 * Derived from the query, so a column added to its select reaches entryOf without a second
 * declaration.
 */
type EntryRow = Awaited<ReturnType<ReturnType<typeof entryQuery>['executeTakeFirstOrThrow']>>;

export function entryOf(r: EntryRow): ScheduleEntry {
  // The slot's label, start and end come from a left join, so they are null together when the
  // centre has no such slot. Testing the label is what allows the `!` on the other two.
  const slot =
    r.hour !== null && r.slotLabel !== null
      ? { hour: r.hour, label: r.slotLabel, start: r.slotStart!, end: r.slotEnd! }
      : null;
  // A slot's own hours win over the stored times. For a class entry whose slot is gone, both times
  // come out null, because checkedEntry stores none. Missing names become empty strings, but a
  // book without a title is dropped whole.
  return {
    id: r.id,
    academicYearId: r.academicYearId,
    type: r.type,
    weekDay: r.weekDay,
    startDateVisibility: r.startDateVisibility,
    endDateVisibility: r.endDateVisibility,
    assistanceHour: slot,
    startDate: slot ? slot.start : r.startTime,
    endDate: slot ? slot.end : r.endTime,
    classroom:
      r.classroomId !== null
        ? {
            id: r.classroomId,
            name: r.classroomName ?? '',
            course: r.courseName !== null ? { name: r.courseName } : null,
          }
        : null,
    user: r.userId !== null ? { id: r.userId, name: r.userName ?? '', surnames: r.userSurnames ?? '' } : null,
    subjectId: r.subjectId,
    subject: r.subjectId !== null ? { id: r.subjectId, name: r.subjectName ?? '' } : null,
    resource: r.resourceId !== null ? { id: r.resourceId, name: r.resourceName ?? '' } : null,
    material: r.materialId !== null ? { id: r.materialId, name: r.materialName ?? '' } : null,
    color: colourById(r.colorId),
    book: r.bookId !== null && r.bookTitle !== null ? { id: r.bookId, title: r.bookTitle } : null,
    notes: r.notes,
  };
}

/** An entry of the centre; 404 for another centre's or none. */
export async function readEntry(db: Db, centerId: number, id: number): Promise<ScheduleEntry> {
  // The centre is part of the search, so another centre's id looks the same as one that does not
  // exist. The writers below rely on this check before they address a row by id alone.
  const row = await entryQuery(db)
    .where('s.id', '=', id)
    .where('s.centerId', '=', centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such timetable entry in this centre');
  return entryOf(row);
}

/**
 * What checkedEntry must fill in; the id comes from the database, and createEntry adds the centre
 * and the creation time.
 */
type Stored = Omit<Database['schedules'], 'id' | 'centerId' | 'createdAt' | 'notes'> & { notes: string };

/** The entry as stored from a body, every reference checked against the centre. */
async function checkedEntry(
  db: Db,
  centerId: number,
  body: ScheduleBody,
  options: { hideWeekend: boolean; subjectRequired: boolean },
): Promise<Stored> {
  checkDay('startDateVisibility', body.startDateVisibility);
  checkDay('endDateVisibility', body.endDateVisibility);
  // Equal days pass, which gives an entry visible for a single day.
  if (body.endDateVisibility < body.startDateVisibility)
    throw badRequest('endDateVisibility: must not come before startDateVisibility', 'end_before_start');
  // Days 6 and 7 are refused when the weekend is hidden; day 5 still passes.
  if (options.hideWeekend && body.weekDay > 5)
    throw badRequest('weekDay: the centre hides the weekend from timetables', 'invalid_choice');
  if (!(await isInCenter(db, 'academicYears', body.academicYearId, centerId)))
    throw badRequest('academicYearId: no such year in this centre', 'invalid_choice');
  if (body.colorId != null && !colourById(body.colorId))
    throw badRequest('colorId: no such palette colour', 'invalid_choice');
  if (body.resourceId != null) await checkResourceOfType(db, centerId, body.resourceId, SPACE, 'resourceId');
  if (body.materialId != null)
    await checkResourceOfType(db, centerId, body.materialId, MATERIAL, 'materialId');
  if (body.userId != null) await checkPerson(db, centerId, body.userId);
  // Absent references become null rather than undefined, since Kysely leaves undefined values out
  // of an update and the old reference would then stay in the row.
  const common = {
    academicYearId: body.academicYearId,
    type: body.type,
    weekDay: body.weekDay,
    startDateVisibility: body.startDateVisibility,
    endDateVisibility: body.endDateVisibility,
    userId: body.userId ?? null,
    resourceId: body.resourceId ?? null,
    materialId: body.materialId ?? null,
    colorId: body.colorId ?? null,
    notes: cleanRichText(body.notes ?? ''),
  };
  // A group, slot, subject or book sent with such an entry is dropped without an error, so the row
  // never mixes the two shapes.
  if (body.type !== CLASS_ENTRY) {
    if (!body.startDate || !body.endDate)
      throw badRequest('startDate, endDate: an entry without a slot has its times', 'required');
    // Unlike the visibility days, equal times are refused: an entry from 09:00 to 09:00 would have
    // no length.
    if (body.endDate <= body.startDate)
      throw badRequest('endDate: must come after startDate', 'end_before_start');
    return {
      ...common,
      hour: null,
      startTime: body.startDate,
      endTime: body.endDate,
      classroomId: null,
      subjectId: null,
      bookId: null,
    };
  }
  if (body.classroomId == null) throw badRequest('classroomId: a class entry has a group', 'required');
  if (body.assistanceHour == null) throw badRequest('assistanceHour: a class entry has a slot', 'required');
  // Only changeCell turns this off, so that a subject can be emptied from a single cell.
  if (options.subjectRequired && body.subjectId == null)
    throw badRequest('subjectId: a class entry has a subject', 'required');
  const classroom = await db
    .selectFrom('classrooms')
    .select(['id', 'courseId'])
    .where('id', '=', body.classroomId)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!classroom) throw badRequest('classroomId: no such group in this centre', 'invalid_choice');
  const slot = await db
    .selectFrom('timeranges')
    .select('id')
    .where('centerId', '=', centerId)
    .where('hour', '=', body.assistanceHour)
    .where('absenceType', '=', 0)
    .executeTakeFirst();
  if (!slot) throw badRequest('assistanceHour: no such slot in this centre', 'invalid_choice');
  // Checked against the course of the group just read, so a subject of the centre that belongs to
  // another course is refused too.
  if (body.subjectId != null && !(await groupTeaches(db, centerId, classroom.courseId, body.subjectId)))
    throw badRequest('subjectId: not a subject of the group', 'invalid_choice');
  if (body.bookId != null) {
    const book = await db
      .selectFrom('platformBooks')
      .select('id')
      .where('id', '=', body.bookId)
      .executeTakeFirst();
    if (!book) throw badRequest('bookId: no such book', 'invalid_choice');
  }
  // The times stay null because the slot holds them: when the centre moves a slot, its class
  // entries show the new hours without being rewritten.
  return {
    ...common,
    hour: body.assistanceHour,
    startTime: null,
    endTime: null,
    classroomId: classroom.id,
    subjectId: body.subjectId ?? null,
    bookId: body.bookId ?? null,
  };
}

/** Whether the subject is one of the centre's that a group of the course takes (any, for a group without a course). */
async function groupTeaches(db: Db, centerId: number, courseId: number | null, subjectId: number) {
  let query = db
    .selectFrom('subjects')
    .select('id')
    .where('id', '=', subjectId)
    .where('centerId', '=', centerId);
  // With course 3, only subjects of course 3 match; with no course, the centre filter alone
  // decides.
  if (courseId !== null) query = query.where('courseId', '=', courseId);
  return (await query.executeTakeFirst()) !== undefined;
}

/**
 * Any account in the centre is enough, whatever its role and whether or not it is active, so this
 * accepts more people than the lists of timetableChoices offer.
 */
async function checkPerson(db: Db, centerId: number, userId: number): Promise<void> {
  const account = await db
    .selectFrom('accounts')
    .select('userId')
    .where('userId', '=', userId)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!account) throw badRequest('userId: no such person in this centre', 'invalid_choice');
}

/** Holds the centre's timetable writes until the transaction ends (SQLite writes one at a time already). */
async function lockCenter(trx: Transaction<Database>, centerId: number): Promise<void> {
  // Without this row lock, two PostgreSQL transactions could both find the slot free and both
  // insert. It must therefore come before checkUnique in the same transaction; commit or rollback
  // releases it.
  if (dialectOf(trx) === 'postgres')
    await sql`select id from centers where id = ${centerId} for update`.execute(trx);
}

/** Refuses an entry that another entry's slot or open time already takes. */
async function checkUnique(trx: Transaction<Database>, centerId: number, entry: Stored, self: number | null) {
  // Entries of the remaining types may overlap freely.
  if (entry.type !== CLASS_ENTRY && entry.type !== OPEN_ENTRY) return;
  // Two periods overlap when each starts no later than the other ends. Both ends count: one that
  // ends on 31 January clashes with one that starts that day, but not with one starting on 1
  // February. The academic year is not compared, only the periods.
  let query = trx
    .selectFrom('schedules')
    .select('id')
    .where('centerId', '=', centerId)
    .where('type', '=', entry.type)
    .where('weekDay', '=', entry.weekDay)
    .where('startDateVisibility', '<=', entry.endDateVisibility)
    .where('endDateVisibility', '>=', entry.startDateVisibility);
  // A changed entry would otherwise clash with its own stored row.
  if (self !== null) query = query.where('id', '!=', self);
  if (entry.type === CLASS_ENTRY) {
    // Group and slot are never null here, since checkedEntry refuses a class entry that lacks
    // either.
    const taken = await query
      .where('classroomId', '=', entry.classroomId)
      .where('hour', '=', entry.hour)
      .executeTakeFirst();
    if (taken) throw conflict(TAKEN_SLOT, 'slot_taken');
    return;
  }
  // In SQL `= null` matches nothing, so open entries without a person need `is null`; they clash
  // with one another as if they shared one owner.
  const owner = entry.userId;
  // Times are compared strictly, so neighbours may touch: 09:00 to 10:00 and 10:00 to 11:00 both
  // fit, while 09:30 to 10:30 clashes with either.
  const taken = await query
    .where((eb) => (owner === null ? eb('userId', 'is', null) : eb('userId', '=', owner)))
    .where('startTime', '<', entry.endTime)
    .where('endTime', '>', entry.startTime)
    .executeTakeFirst();
  if (taken) throw conflict(TAKEN_OPEN_TIME, 'open_time_taken');
}

export interface EntryOptions {
  hideWeekend: boolean;
}

export async function createEntry(
  db: Db,
  centerId: number,
  body: ScheduleBody,
  options: EntryOptions,
  now: Date,
): Promise<ScheduleEntry> {
  // References are checked before the transaction opens, which keeps the time under the centre's
  // lock short.
  const entry = await checkedEntry(db, centerId, body, { ...options, subjectRequired: true });
  const id = await db.transaction().execute(async (trx) => {
    await lockCenter(trx, centerId);
    await checkUnique(trx, centerId, entry, null);
    const made = await trx
      .insertInto('schedules')
      .values({ ...entry, centerId, createdAt: now.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return made.id;
  });
  // Read again after the commit, because the inserted row holds only ids and the screens need the
  // names.
  return readEntry(db, centerId, id);
}

export async function changeEntry(
  db: Db,
  centerId: number,
  id: number,
  body: ScheduleBody,
  options: EntryOptions & { subjectRequired?: boolean },
): Promise<ScheduleEntry> {
  // Gives the 404 before the body is judged, and confirms the centre for the update below, which
  // filters by id alone.
  await readEntry(db, centerId, id);
  // The spread comes last, so the `subjectRequired: false` that changeCell passes replaces the
  // default.
  const entry = await checkedEntry(db, centerId, body, { subjectRequired: true, ...options });
  await db.transaction().execute(async (trx) => {
    await lockCenter(trx, centerId);
    await checkUnique(trx, centerId, entry, id);
    // The whole row is replaced apart from its id, centre and creation time. A class entry turned
    // into an open one thus loses its group, slot, subject and book.
    await trx.updateTable('schedules').set(entry).where('id', '=', id).execute();
  });
  return readEntry(db, centerId, id);
}

/** The body that stores an entry as it is. */
function bodyOf(entry: ScheduleEntry): ScheduleBody {
  // Times are sent only when there is no slot, as the slot supplies them otherwise. A class entry
  // whose slot is gone gets a null `assistanceHour`, so checkedEntry refuses a change to another
  // field until a slot is set.
  return {
    academicYearId: entry.academicYearId,
    type: entry.type,
    weekDay: entry.weekDay,
    startDateVisibility: entry.startDateVisibility,
    endDateVisibility: entry.endDateVisibility,
    assistanceHour: entry.assistanceHour?.hour ?? null,
    startDate: entry.assistanceHour ? null : entry.startDate,
    endDate: entry.assistanceHour ? null : entry.endDate,
    classroomId: entry.classroom?.id ?? null,
    userId: entry.user?.id ?? null,
    subjectId: entry.subjectId,
    resourceId: entry.resource?.id ?? null,
    materialId: entry.material?.id ?? null,
    colorId: entry.color?.id ?? null,
    bookId: entry.book?.id ?? null,
    notes: entry.notes,
  };
}

/**
 * Stores one field of an entry, the others as stored. An empty teacher or subject is stored too;
 * moving a class entry to another group drops its subject when that group does not take it.
 */
export async function changeCell(
  db: Db,
  centerId: number,
  id: number,
  cell: ScheduleCell,
  options: EntryOptions,
): Promise<ScheduleEntry> {
  const body = bodyOf(await readEntry(db, centerId, id));
  const { value } = cell;
  // Refuses null for the fields a class entry cannot lack, and narrows the type to a value for the
  // assignments below.
  const required = (field: string) => {
    if (value === null) throw badRequest(`value: ${field} needs a value`, 'required');
    return value;
  };
  switch (cell.field) {
    case 'weekDay':
      body.weekDay = required('weekDay');
      // Only the range is checked here; whether the centre hides days 6 and 7 is left to
      // checkedEntry.
      if (body.weekDay < 1 || body.weekDay > 7)
        throw badRequest('value: a day from 1 to 7', 'invalid_choice');
      break;
    case 'color':
      body.colorId = value;
      break;
    case 'assistanceHour':
      body.assistanceHour = required('assistanceHour');
      break;
    case 'user':
      body.userId = value;
      break;
    case 'subjectId':
      body.subjectId = value;
      break;
    case 'resource':
      body.resourceId = value;
      break;
    case 'classroom': {
      body.classroomId = required('classroom');
      // A group outside the centre is not found here; the subject then stays as it is and
      // checkedEntry refuses the group.
      const group = await db
        .selectFrom('classrooms')
        .select('courseId')
        .where('id', '=', body.classroomId)
        .where('centerId', '=', centerId)
        .executeTakeFirst();
      // Without this step, moving an entry from a group of course 3 to one of course 4 would be
      // refused for its old subject. A subject the new group also takes is kept.
      if (
        group &&
        body.subjectId != null &&
        !(await groupTeaches(db, centerId, group.courseId, body.subjectId))
      )
        body.subjectId = null;
      break;
    }
  }
  // The full path runs again, so moving a single cell can still end in a clash with another entry.
  return changeEntry(db, centerId, id, body, { ...options, subjectRequired: false });
}

export async function deleteEntry(db: Db, centerId: number, id: number): Promise<void> {
  await readEntry(db, centerId, id);
  await db.transaction().execute(async (trx) => {
    // Faults point to their entry by `scheduleId`, so one of them is enough to keep the entry.
    const fault = await trx.selectFrom('faults').select('id').where('scheduleId', '=', id).executeTakeFirst();
    if (fault) throw conflict(HAS_FAULTS, 'entry_has_faults');
    await trx.deleteFrom('schedules').where('id', '=', id).execute();
  });
}
