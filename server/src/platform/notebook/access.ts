/**
 * Who reaches which notebook: an Admin every one of the centre, a Teacher those of the subjects
 * they teach in the group that year (their lessons in the group's timetable). The six choices must
 * name one notebook: the group of that year and course, a period of its stage (or of none, as periods
 * stored before periods had stages), a subject of its course.
 */
import type { Kysely } from 'kysely';
import { NOTEBOOK_CENTRE_ROLES } from '@nubera/common/notebook';
import type { NotebookKey } from '@nubera/common/schemas/notebook';
import { CLASS_ENTRY } from '@nubera/common/timetables';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';
import type { CenterCaller } from '../shared/center-access.js';
import '../classrooms/tables.js';
import '../evaluations/tables.js';
import '../schedule/tables.js';
import '../stages/tables.js';
import '../subjects/tables.js';

type Db = Kysely<Database>;

/** Whether the caller reaches every notebook of the centre. */
export const reachesEveryNotebook = (caller: CenterCaller): boolean =>
  (NOTEBOOK_CENTRE_ROLES as readonly string[]).includes(caller.role);

/** A Teacher's lessons in the centre's timetables (of one year, one group when given). */
export function teacherLessons(db: Db, caller: CenterCaller, academicYearId: number, classroomId?: number) {
  let query = db
    .selectFrom('schedules')
    .where('schedules.centerId', '=', caller.centerId)
    .where('schedules.academicYearId', '=', academicYearId)
    .where('schedules.type', '=', CLASS_ENTRY)
    .where('schedules.userId', '=', caller.userId);
  if (classroomId !== undefined) query = query.where('schedules.classroomId', '=', classroomId);
  return query;
}

/** Whether the six choices name one notebook of the centre: refused with 400 otherwise. */
async function checkConsistent(db: Db, centerId: number, key: NotebookKey): Promise<void> {
  const group = await db
    .selectFrom('classrooms as c')
    .innerJoin('courses as co', 'co.id', 'c.courseId')
    .select('c.id')
    .where('c.id', '=', key.classroomId)
    .where('c.centerId', '=', centerId)
    .where('c.academicYearId', '=', key.academicYearId)
    .where('c.courseId', '=', key.courseId)
    .where('co.stageId', '=', key.stageId)
    .executeTakeFirst();
  const period = await db
    .selectFrom('evaluations')
    .select('id')
    .where('id', '=', key.evaluationId)
    .where('centerId', '=', centerId)
    .where((eb) => eb.or([eb('stageId', '=', key.stageId), eb('stageId', 'is', null)]))
    .where((eb) => eb.or([eb('academicYearId', '=', key.academicYearId), eb('academicYearId', 'is', null)]))
    .executeTakeFirst();
  const subject = await db
    .selectFrom('subjects')
    .select('id')
    .where('id', '=', key.subjectId)
    .where('centerId', '=', centerId)
    .where((eb) => eb.or([eb('courseId', '=', key.courseId), eb('courseId', 'is', null)]))
    .executeTakeFirst();
  if (!group || !period || !subject)
    throw badRequest('The choices do not name one notebook of this centre', 'not_a_notebook');
}

/** Refuses a notebook the caller does not reach (403), or choices that name none (400). */
export async function checkNotebook(db: Db, caller: CenterCaller, key: NotebookKey): Promise<void> {
  await checkConsistent(db, caller.centerId, key);
  if (reachesEveryNotebook(caller)) return;
  const lesson = await teacherLessons(db, caller, key.academicYearId, key.classroomId)
    .select('schedules.id')
    .where('schedules.subjectId', '=', key.subjectId)
    .executeTakeFirst();
  if (!lesson) throw forbidden('You do not teach this subject in this group', 'not_your_notebook');
}
