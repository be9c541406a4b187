/**
 * What a centre's timetable filter and entry panel offer in a year: its years, courses and groups
 * under their stage, subjects, slots, the people who can be responsible by kind, the colours and
 * the books, and whether the caller is offered every group or every teacher at once.
 */
import type { Kysely } from 'kysely';
import { colors } from '@nubera/common/diary';
import type { PlatformRole } from '@nubera/common/roles';
import type { ScheduleChoices } from '@nubera/common/schemas/schedule';
import { offersEveryGroup, offersEveryTeacher } from '@nubera/common/timetables';
import type { Database } from '../../db/schema.js';
import type { CenterCaller } from '../shared/center-access.js';
import '../books/tables.js';
import { resourceChoices } from '../resources/index.js';
import '../centers/tables.js';
import '../stages/tables.js';
import '../subjects/tables.js';
import '../timeranges/tables.js';
import '../users/tables.js';
import './tables.js';

/**
 * Gathers what the timetable screens can pick from into one ScheduleChoices object, through a row
 * of reads awaited one after another outside a transaction. The chosen year shapes only the groups
 * and the search for the caller's own type 2 entry; the other lists come from the centre, except
 * the books, which are read without a centre filter. The rows are then reshaped for the screens,
 * with an empty string where a group has no stage or course name.
 */
type Db = Kysely<Database>;

/** The responsible kinds of the panel, by the roles they are. */
const PEOPLE: Record<'teachers' | 'staffs' | 'extracurriculars', readonly PlatformRole[]> = {
  teachers: ['Teacher'],
  staffs: ['PAS', 'Staff'],
  extracurriculars: ['Extracurricular'],
};

/**
 * The join gives one row per account, so `distinct` keeps a person with two matching accounts in
 * the centre, say PAS and Staff, from being listed twice. Inactive accounts are left out.
 */
async function people(db: Db, centerId: number, roles: readonly PlatformRole[]) {
  return db
    .selectFrom('accounts as a')
    .innerJoin('users as u', 'u.id', 'a.userId')
    .select(['u.id', 'u.name', 'u.surnames'])
    .distinct()
    .where('a.centerId', '=', centerId)
    .where('a.role', 'in', [...roles])
    .where('a.active', '=', 1)
    .orderBy('u.surnames')
    .orderBy('u.name')
    .execute();
}

export async function timetableChoices(
  db: Db,
  caller: CenterCaller,
  academicYearId: number | null,
): Promise<ScheduleChoices> {
  const { centerId } = caller;
  const years = await db
    .selectFrom('academicYears')
    .select(['id', 'name', 'startDate', 'endDate'])
    .where('centerId', '=', centerId)
    .orderBy('startDate', 'desc')
    .execute();
  const courses = await db
    .selectFrom('courses as c')
    .innerJoin('stages as st', 'st.id', 'c.stageId')
    .select(['c.id', 'c.name', 'st.name as group'])
    .where('c.centerId', '=', centerId)
    .orderBy('st.id')
    .orderBy('c.id')
    .execute();
  // Without a year there are no groups to offer. The left joins keep a group that has no course or
  // stage, and the centre filter beside the year keeps out other centres' groups whichever year id
  // is passed.
  const classrooms =
    academicYearId === null
      ? []
      : await db
          .selectFrom('classrooms as c')
          .leftJoin('courses as co', 'co.id', 'c.courseId')
          .leftJoin('stages as st', 'st.id', 'c.stageId')
          .select(['c.id', 'c.name', 'c.courseId', 'co.name as courseName', 'st.name as stageName'])
          .where('c.centerId', '=', centerId)
          .where('c.academicYearId', '=', academicYearId)
          .orderBy('st.id')
          .orderBy('c.name')
          .execute();
  const subjects = await db
    .selectFrom('subjects')
    .select(['id', 'name', 'courseId', 'generic'])
    .where('centerId', '=', centerId)
    .where('active', '=', 1)
    .orderBy('name')
    .execute();
  // `absenceType` 0 is also what checkedEntry in entries.ts demands of a slot, so an hour offered
  // here is one it accepts.
  const slots = await db
    .selectFrom('timeranges')
    .select(['hour', 'label', 'start', 'end'])
    .where('centerId', '=', centerId)
    .where('absenceType', '=', 0)
    .orderBy('hour')
    .execute();
  // The list stops at 500 titles, yet an entry may hold a book beyond them, since storing one
  // looks in the whole table.
  const books = await db
    .selectFrom('platformBooks')
    .select(['id', 'title'])
    .orderBy('title')
    .limit(500)
    .execute();
  const center = await db.selectFrom('centers').select('type').where('id', '=', centerId).executeTakeFirst();
  // Read only for a teacher with a year chosen: one type 2 entry of their own in that year is
  // enough for offersEveryGroup to be told so. For other callers it stays undefined, which counts
  // as no guard.
  const guard =
    caller.role === 'Teacher' && academicYearId !== null
      ? await db
          .selectFrom('schedules')
          .select('id')
          .where('centerId', '=', centerId)
          .where('academicYearId', '=', academicYearId)
          .where('userId', '=', caller.userId)
          .where('type', '=', 2)
          .executeTakeFirst()
      : undefined;
  const kind = center?.type ?? null;
  const resources = await resourceChoices(db, centerId);
  return {
    academicYearId,
    years,
    courses,
    classrooms: classrooms.map((c) => ({
      id: c.id,
      name: c.name,
      group: c.stageName ?? '',
      courseId: c.courseId,
      courseName: c.courseName ?? '',
    })),
    subjects: subjects.map((s) => ({
      id: s.id,
      name: s.name,
      courseId: s.courseId,
      generic: s.generic === 1,
    })),
    slots,
    teachers: await people(db, centerId, PEOPLE.teachers),
    staffs: await people(db, centerId, PEOPLE.staffs),
    extracurriculars: await people(db, centerId, PEOPLE.extracurriculars),
    colors: [...colors],
    books,
    spaces: resources.spaces.map(({ id, name }) => ({ id, name })),
    materials: resources.materials.map(({ id, name }) => ({ id, name })),
    everyGroup: offersEveryGroup(kind, caller.role, guard !== undefined),
    everyTeacher: offersEveryTeacher(kind, caller.role),
  };
}
