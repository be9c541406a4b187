/**
 * The signed-in person's lessons of one day for the home's timetable card: the timetable entries
 * their reach gives them with no selection (a teacher's own, a student's own and their groups'
 * classes, a family's children's), on that day, by start time, with whether each class slot is the
 * centre's absence-control slot and whether the day's session of the class is locked.
 */
import type { Kysely } from 'kysely';
import { readsHomeLessons } from '@nubera/common/home-timetable';
import { showsOn } from '@nubera/common/timetables';
import { today } from '@nubera/common/center-time';
import type { HomeLesson } from '@nubera/common/schemas/home-family';
import type { Database } from '../../../db/schema.js';
import type { Deps } from '../../../services.js';
import { forbidden } from '../../../errors.js';
import type { CenterCaller } from '../../shared/center-access.js';
import { bookRecords } from '../../books/index.js';
import { selectionEntries, selectionYear } from '../../schedule/index.js';
import '../../classrooms/tables.js';
import '../../faults/tables.js';
import '../../timeranges/tables.js';
import '../../users/record/tables.js';

/** Refuses the roles the home shows no timetable to. */
export function checkLessonsReader(caller: CenterCaller): void {
  // A permitted role passes silently and any other throws, so callers have no result to test.
  if (!readsHomeLessons(caller.role))
    throw forbidden('Your role has no timetable on the home', 'no_timetable');
}

async function slotFacts(db: Kysely<Database>, centerId: number, hours: readonly number[]) {
  // Many SQL databases reject an `in` with no values, so an empty list is answered without a
  // query.
  if (!hours.length) return [];
  return db
    .selectFrom('timeranges')
    .select(['id', 'hour', 'absenceType'])
    .where('centerId', '=', centerId)
    .where('hour', 'in', [...new Set(hours)])
    .execute();
}

/**
 * Collects the day's locked sessions as text keys, so that each entry is tested without a query of
 * its own. Classroom 7, slot 12 and subject 3 give `7:12:3`. `dayLessons` builds the same key, so
 * the order of the parts must change in both places together.
 */
async function lockedSessions(db: Kysely<Database>, centerId: number, date: string) {
  const rows = await db
    .selectFrom('sessionSignatures')
    .select(['classroomId', 'timerangeId', 'subjectId'])
    .where('centerId', '=', centerId)
    .where('date', '=', date)
    .where('blocked', '=', 1)
    .execute();
  return new Set(rows.map((r) => `${r.classroomId}:${r.timerangeId}:${r.subjectId}`));
}

/**
 * Reads the year's entries, narrows them to the day, then fetches the related facts in one batch
 * and joins them in memory. No academic year, or no entry on the day, gives an empty list before
 * that batch runs.
 */
export async function dayLessons(
  deps: Deps,
  caller: CenterCaller,
  date = today(deps.settings.timeZone, deps.clock.now()),
): Promise<HomeLesson[]> {
  const { db } = deps;
  const academicYearId = await selectionYear(db, caller.centerId);
  if (academicYearId === null) return [];
  // Entries without a start or an end are dropped here, which is what the `!` on both times and
  // the final sort rely on.
  const entries = (await selectionEntries(db, caller, { academicYearId })).filter(
    (e) => showsOn(e, date) && e.startDate !== null && e.endDate !== null,
  );
  if (!entries.length) return [];
  // Entries without an hour add nothing, and repeated hours are left in because `slotFacts`
  // removes them.
  const hours = entries.flatMap((e) => (e.assistanceHour ? [e.assistanceHour.hour] : []));
  const classroomIds = [...new Set(entries.flatMap((e) => (e.classroom ? [e.classroom.id] : [])))];
  const teacherIds = [...new Set(entries.flatMap((e) => (e.user ? [e.user.id] : [])))];
  // None of these reads needs another's result, so they run together; if one fails, the whole call
  // fails. The classroom and teacher queries are skipped when there are no ids to look for.
  const [slots, locked, classrooms, teachers, books] = await Promise.all([
    slotFacts(db, caller.centerId, hours),
    lockedSessions(db, caller.centerId, date),
    classroomIds.length
      ? db.selectFrom('classrooms').select(['id', 'guid']).where('id', 'in', classroomIds).execute()
      : [],
    teacherIds.length
      ? db
          .selectFrom('userProfiles')
          .select(['userId', 'avatarPath'])
          .where('userId', 'in', teacherIds)
          .execute()
      : [],
    bookRecords(
      deps,
      entries.flatMap((e) => (e.book ? [e.book.id] : [])),
    ),
  ]);
  const guids = new Map(classrooms.map((c) => [c.id, c.guid]));
  const avatars = new Map(teachers.map((t) => [t.userId, t.avatarPath ?? '']));
  const covers = new Map(books.map((b) => [b.id, b.bookCoverPath]));
  const lessons = entries.map((e): HomeLesson => {
    const hour = e.assistanceHour?.hour ?? null;
    // One hour can have several slot rows, told apart by `absenceType`. If hour 2 has a row of
    // type 0 and one of type 1, the first supplies the id for the lock key and the second only
    // sets `existsAbsenceTimeRange`. A null hour matches no row, since the slots were selected by
    // the entries' hours.
    const classSlot = slots.find((s) => s.hour === hour && s.absenceType === 0);
    const absence = hour !== null && slots.some((s) => s.hour === hour && s.absenceType === 1);
    const classroomId = e.classroom?.id ?? null;
    // Missing names and paths become empty text, while missing ids stay null. `blocked` needs a
    // class slot, a classroom and a matching key, so an entry without a classroom is never locked.
    return {
      id: e.id,
      startTime: e.startDate!,
      endTime: e.endDate!,
      type: e.type,
      color: e.color?.timeTable_Color ?? '',
      subjectId: e.subjectId,
      subjectName: e.subject?.name ?? '',
      title: e.type === 3 ? e.notes : '',
      classroomId,
      classroomGuid: classroomId !== null ? (guids.get(classroomId) ?? '') : '',
      classroomName: e.classroom?.name ?? '',
      classroomResource: e.resource?.name ?? e.material?.name ?? '',
      hour,
      teacherName: e.user?.name ?? '',
      teacherSurnames: e.user?.surnames ?? '',
      teacherAvatarRelativePath: e.user ? (avatars.get(e.user.id) ?? '') : '',
      existsAbsenceTimeRange: absence,
      blocked:
        classSlot !== undefined &&
        classroomId !== null &&
        locked.has(`${classroomId}:${classSlot.id}:${e.subjectId}`),
      bookId: e.book?.id ?? null,
      bookTitle: e.book?.title ?? '',
      bookCoverRelativePath: e.book ? (covers.get(e.book.id) ?? '') : '',
    };
  });
  // Times are compared as text, which follows the clock only while they share one fixed-width
  // form: `09:00` sorts before `10:00`, but `9:00` would sort after it. Equal starts are ordered
  // by their end.
  return lessons.sort((a, b) => a.startTime.localeCompare(b.startTime) || a.endTime.localeCompare(b.endTime));
}
