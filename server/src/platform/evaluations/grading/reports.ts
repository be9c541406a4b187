/**
 * The student report of a final or extraordinary period (only in centres that keep them) and the
 * minutes of a classroom's evaluation meeting. Administrators and the classroom's tutors write
 * them; its teachers read them. A consequence the student's course and the period do not offer is
 * refused, and the global qualification is kept only for the course that ends compulsory
 * secondary education.
 */
import type { Kysely } from 'kysely';
import {
  REPORT_PERIOD_TYPES,
  consequencesOffered,
  isEsoFinal,
  mayWriteReports,
  type FinalCourses,
} from '@nubera/common/evaluation-grading';
import type {
  Minutes,
  MinutesAnswer,
  StudentReport,
  StudentReportAnswer,
} from '@nubera/common/schemas/evaluation-grading';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden } from '../../../errors.js';
import { readSettings } from '../../centersettings/index.js';
import { cleanObservations } from '../../faults/index.js';
import { checkStudentOf, classroomPeriod, type ClassroomPeriod, type Grader } from './standing.js';

/**
 * The gate that reading and saving a report both pass first, so both refuse in the same order: the
 * centre's setting (403), the period, its type (400), then the student's place in the classroom.
 * It does not look at whether the grader may write; saveStudentReport checks that itself.
 */
async function reportPeriod(db: Kysely<Database>, grader: Grader, periodId: number, studentId: number) {
  const settings = await readSettings(db, grader.classroom.centerId);
  if (settings.allowEvaluationStudentReports !== true)
    throw forbidden('This centre keeps no student reports', 'no_student_reports');
  const period = await classroomPeriod(db, grader.classroom, periodId);
  if (!REPORT_PERIOD_TYPES.includes(period.type))
    throw badRequest('Student reports belong to final and extraordinary periods', 'not_a_report_period');
  await checkStudentOf(db, grader.classroom.id, studentId);
  return period;
}

/**
 * Adds to the report what a form needs to offer the right choices. The course name, finals and
 * period type go through the same functions that saveStudentReport uses, so what is offered here
 * is what a save accepts. Each consequence is copied, so the answer does not share objects with
 * the list it came from.
 */
function answerOf(
  grader: Grader,
  period: ClassroomPeriod,
  finals: FinalCourses,
  report: StudentReport,
): StudentReportAnswer {
  const course = grader.classroom.courseName;
  return {
    userReport: report,
    canEdit: mayWriteReports(grader.standing),
    courseName: course,
    esoFinal: isEsoFinal(course, finals),
    consequences: consequencesOffered(period.type, course, finals).map((c) => ({ ...c })),
  };
}

export async function readStudentReport(
  db: Kysely<Database>,
  grader: Grader,
  finals: FinalCourses,
  periodId: number,
  studentId: number,
): Promise<StudentReportAnswer> {
  const period = await reportPeriod(db, grader, periodId, studentId);
  const row = await db
    .selectFrom('evaluationStudentReports')
    .selectAll()
    .where('evaluationId', '=', period.id)
    .where('studentId', '=', studentId)
    .executeTakeFirst();
  // A student without a stored row gets an empty report, not an error. The casts narrow plain
  // integer columns to the choices of the schema; nothing is checked at run time.
  const report: StudentReport = {
    pending: (row?.pending ?? null) as StudentReport['pending'],
    consequences: (row?.consequences ?? null) as StudentReport['consequences'],
    globalQualification: row?.globalQualification ?? null,
    comments: row?.comments ?? '',
  };
  return answerOf(grader, period, finals, report);
}

export async function saveStudentReport(
  db: Kysely<Database>,
  grader: Grader,
  finals: FinalCourses,
  periodId: number,
  studentId: number,
  body: StudentReport,
): Promise<void> {
  const period = await reportPeriod(db, grader, periodId, studentId);
  // Comes after reportPeriod, so a teacher in a centre without reports is told that there are
  // none, not that he may only read.
  if (!mayWriteReports(grader.standing))
    throw forbidden('Student reports are written by tutors and administrators', 'read_only');
  const offered = consequencesOffered(period.type, grader.classroom.courseName, finals).map(
    (c) => c.value as number,
  );
  // Null passes, since it means that no consequence is chosen. With 1 and 4 offered, a 4 is stored
  // and a 5 is refused with 400.
  if (body.consequences !== null && !offered.includes(body.consequences))
    throw badRequest('consequences: not offered for this course and period', 'invalid_choice');
  // For a course other than the final one, a global qualification in the body is dropped without
  // an error: 8.5 is stored as null.
  const values = {
    pending: body.pending,
    consequences: body.consequences,
    globalQualification: isEsoFinal(grader.classroom.courseName, finals) ? body.globalQualification : null,
    comments: cleanObservations(body.comments),
  };
  // The same values serve the insert and the update, so a second save replaces the whole report,
  // nulls included; nothing of the earlier one is merged in.
  await db
    .insertInto('evaluationStudentReports')
    .values({ evaluationId: period.id, studentId, ...values })
    .onConflict((oc) => oc.columns(['evaluationId', 'studentId']).doUpdateSet(values))
    .execute();
}

/**
 * Unlike the student report, the minutes depend on neither a centre setting nor the period's type;
 * the period only has to pass classroomPeriod.
 */
export async function readMinutes(
  db: Kysely<Database>,
  grader: Grader,
  periodId: number,
): Promise<MinutesAnswer> {
  const period = await classroomPeriod(db, grader.classroom, periodId);
  const row = await db
    .selectFrom('evaluationMinutes')
    .select(['themes', 'agreements'])
    .where('evaluationId', '=', period.id)
    .where('classroomId', '=', grader.classroom.id)
    .executeTakeFirst();
  return { userReport: row ?? { themes: '', agreements: '' }, canEdit: mayWriteReports(grader.standing) };
}

export async function saveMinutes(db: Kysely<Database>, grader: Grader, periodId: number, body: Minutes) {
  const period = await classroomPeriod(db, grader.classroom, periodId);
  if (!mayWriteReports(grader.standing))
    throw forbidden('The minutes are written by tutors and administrators', 'read_only');
  // Both texts are cleaned before the upsert, so readMinutes can return the columns as they are
  // stored.
  const values = { themes: cleanObservations(body.themes), agreements: cleanObservations(body.agreements) };
  await db
    .insertInto('evaluationMinutes')
    .values({ evaluationId: period.id, classroomId: grader.classroom.id, ...values })
    .onConflict((oc) => oc.columns(['evaluationId', 'classroomId']).doUpdateSet(values))
    .execute();
}
