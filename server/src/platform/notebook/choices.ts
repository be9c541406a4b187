/**
 * The notebook filter's lists in their cascade: the centre's years and stages, the stage's courses,
 * the course's groups in the year, the stage's periods (and those without a stage) and the group's subjects (for a Teacher,
 * those they teach there). A list whose choice above is missing is empty.
 */
import type { Kysely } from 'kysely';
import type { NotebookChoices, NotebookChoicesQuery } from '@nubera/common/schemas/notebook';
import type { Database } from '../../db/schema.js';
import { textOrder } from '../../db/text-order.js';
import type { CenterCaller } from '../shared/center-access.js';
import '../academicyears/tables.js';
import { reachesEveryNotebook, teacherLessons } from './access.js';

/**
 * Plain connection only: the lists are read one after another, with no transaction around them.
 */
type Db = Kysely<Database>;

/**
 * Takes the course from the stored group, not from the caller's choice, then lists the active
 * subjects of that course. For a caller who does not reach every notebook, the list is narrowed to
 * subjects with a lesson of theirs in this same group and year.
 */
async function groupSubjects(db: Db, caller: CenterCaller, academicYearId: number, classroomId: number) {
  const group = await db
    .selectFrom('classrooms')
    .select('courseId')
    .where('id', '=', classroomId)
    .where('centerId', '=', caller.centerId)
    .where('academicYearId', '=', academicYearId)
    .executeTakeFirst();
  // A group of another centre or another year finds no row, so the answer is an empty list, not an
  // error.
  if (!group) return [];
  let query = db
    .selectFrom('subjects as s')
    .select(['s.id', 's.name'])
    .where('s.centerId', '=', caller.centerId)
    .where('s.active', '=', 1);
  // A group without a course is not narrowed by course: the centre's active subjects all stay in,
  // still cut down to a Teacher's own lessons below.
  if (group.courseId !== null) query = query.where('s.courseId', '=', group.courseId);
  // Tested with `in` and not joined, so a subject taught in three lessons a week is still listed
  // once.
  if (!reachesEveryNotebook(caller))
    query = query.where(
      's.id',
      'in',
      teacherLessons(db, caller, academicYearId, classroomId).select('subjectId'),
    );
  return query.orderBy(textOrder('s.name')).orderBy('s.id').execute();
}

/**
 * Each query is bound to the caller's centre, so an id from elsewhere gives empty lists. With only
 * a year and a stage chosen, years, stages, courses and periods are filled, while groups and
 * subjects stay empty.
 */
export async function notebookChoices(
  db: Db,
  caller: CenterCaller,
  query: NotebookChoicesQuery,
): Promise<NotebookChoices> {
  const { centerId } = caller;
  const { academicYearId, stageId, courseId, classroomId } = query;
  const years = await db
    .selectFrom('academicYears')
    .select(['id', 'name'])
    .where('centerId', '=', centerId)
    .orderBy('startDate', 'desc')
    .execute();
  const stages = await db
    .selectFrom('stages')
    .select(['id', 'name'])
    .where('centerId', '=', centerId)
    .orderBy('id')
    .execute();
  const courses =
    stageId === undefined
      ? []
      : await db
          .selectFrom('courses')
          .select(['id', 'name'])
          .where('centerId', '=', centerId)
          .where('stageId', '=', stageId)
          .orderBy('id')
          .execute();
  const classrooms =
    academicYearId === undefined || courseId === undefined
      ? []
      : await db
          .selectFrom('classrooms')
          .select(['id', 'name'])
          .where('centerId', '=', centerId)
          .where('academicYearId', '=', academicYearId)
          .where('courseId', '=', courseId)
          .orderBy(textOrder('name'))
          .orderBy('id')
          .execute();
  // A period without a stage or a year is offered under any of them; `checkConsistent` accepts the
  // same nulls, so what is offered here is not refused there.
  const evaluations =
    academicYearId === undefined || stageId === undefined
      ? []
      : await db
          .selectFrom('evaluations')
          .select(['id', 'name'])
          .where('centerId', '=', centerId)
          .where((eb) => eb.or([eb('stageId', '=', stageId), eb('stageId', 'is', null)]))
          .where((eb) => eb.or([eb('academicYearId', '=', academicYearId), eb('academicYearId', 'is', null)]))
          .orderBy('startDate')
          .orderBy('id')
          .execute();
  const subjects =
    academicYearId === undefined || classroomId === undefined
      ? []
      : await groupSubjects(db, caller, academicYearId, classroomId);
  return { years, stages, courses, classrooms, evaluations, subjects };
}
