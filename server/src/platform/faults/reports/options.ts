/** The lists of the report filter dialog: what the caller may choose, within the caller's reach. */
import type { Kysely } from 'kysely';
import type { ReportOptions } from '@nubera/common/schemas/fault-reports';
import type { Database } from '../../../db/schema.js';
import '../../academicyears/tables.js';
import '../../classrooms/tables.js';
import '../../courses/tables.js';
import '../../incidents/tables.js';
import '../../users/record/tables.js';
import { readSettings } from '../../centersettings/index.js';
import { centerStudents } from '../../classrooms/index.js';
import { tutoredClassrooms, type ReportBounds } from './scope.js';
import { inNameOrder, textOrder } from '../../../db/text-order.js';
import { linkedStudents } from '../../shared/family-links.js';
import { centerAccounts } from '../../shared/center-accounts.js';

type Db = Kysely<Database>;

/**
 * An empty id list answers at once with an empty array, so no IN condition without values is ever
 * built. Otherwise the people come back ordered by surnames and then by name, not in the order of
 * the ids.
 */
const people = (db: Db, ids: number[]) =>
  ids.length
    ? db
        .selectFrom('users')
        .select(['id', 'name', 'surnames'])
        .where('id', 'in', ids)
        .orderBy(textOrder('surnames'))
        .orderBy(textOrder('name'))
        .execute()
    : Promise.resolve([]);

/**
 * Academic years and notice settings are read for whoever asks; the later lists depend on the
 * role. The queries run one after another, and families and students leave before the group, type
 * and teacher queries are made.
 */
export async function reportOptions(db: Db, bounds: ReportBounds): Promise<ReportOptions> {
  const { centerId, role, userId } = bounds;
  const years = await db
    .selectFrom('academicYears')
    .select(['id', 'name', 'startDate', 'endDate', 'active'])
    .where('centerId', '=', centerId)
    .orderBy('startDate', 'desc')
    .execute();
  // The column holds a number, so only 1 becomes true.
  const academicYears = years.map((y) => ({ ...y, active: y.active === 1 }));
  const relatives = role === 'Family' ? await people(db, await linkedStudents(db, userId)) : [];
  const settings = await readSettings(db, centerId);
  // Comparing with true makes a setting that is absent, or holds something other than a boolean,
  // read as off.
  const notices = {
    notifyBySms: settings['notifyBySms'] === true,
    ausenciaNotificadaPrimeraHora: settings['ausenciaNotificadaPrimeraHora'] === true,
    profesorNoNotificaIncidencias: settings['profesorNoNotificaIncidencias'] === true,
    permitirFamiliarVerDetalleIncidencia: settings['permitirFamiliarVerDetalleIncidencia'] === true,
    onlyTutorsCanJustifyFaults: settings['onlyTutorsCanJustifyFaults'] === true,
  };
  // The lists they may not choose from are returned empty rather than left out, so the answer has
  // the same shape for every role.
  if (role === 'Family' || role === 'Student')
    return {
      academicYears,
      classrooms: [],
      faultTypes: [],
      teachers: [],
      relatives,
      isTutor: false,
      notices,
    };
  // The left join keeps a group that has no course; its null course name becomes an empty string
  // in the answer.
  const classrooms = await db
    .selectFrom('classrooms as c')
    .leftJoin('courses as co', 'co.id', 'c.courseId')
    .select(['c.id', 'c.name', 'co.name as courseName'])
    .where('c.centerId', '=', centerId)
    .orderBy(textOrder('co.name'))
    .orderBy(textOrder('c.name'))
    .execute();
  // Types sharing a position are told apart by id, which keeps the list order stable.
  const types = await db
    .selectFrom('faultTypes')
    .select(['id', 'name'])
    .where('centerId', '=', centerId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const teachers = await centerAccounts(db, centerId, ['Teacher', 'Admin'])
    .select(['u.id', 'u.name', 'u.surnames'])
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  // The role is tested first, so the tutored groups are looked up only for a teacher.
  const isTutor = role === 'Teacher' && (await tutoredClassrooms(db, centerId, userId)).length > 0;
  // A teacher who tutors no group finds only himself among the teachers; a tutor and the remaining
  // roles get the full list.
  return {
    academicYears,
    classrooms: classrooms.map((c) => ({ id: c.id, name: c.name, courseName: c.courseName ?? '' })),
    faultTypes: types,
    teachers: role === 'Teacher' && !isTutor ? teachers.filter((t) => t.id === userId) : teachers,
    relatives,
    isTutor,
    notices,
  };
}

/** The students the dialog offers: a family's children, the student himself, or a group's students. */
export async function reportStudents(db: Db, bounds: ReportBounds, classroomId: number | undefined) {
  // A bounded caller gets exactly the bound students and the requested group is ignored. An empty
  // array also enters here, so a family without children gets an empty list instead of the
  // centre's students.
  if (bounds.students) return people(db, bounds.students);
  let query = centerStudents(db, bounds.centerId);
  if (classroomId) query = query.where('c.id', '=', classroomId);
  // The list stops at 2000 students, and nothing in the answer tells that it was cut.
  return query
    .$call(inNameOrder('u', { thenId: false }))
    .limit(2000)
    .execute();
}
