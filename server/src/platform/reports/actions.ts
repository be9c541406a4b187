/**
 * What the reports do to one result: the grade given by hand (`gradeActivity`), the removal
 * (`deleteActivity`), the observations (`saveCorrection`) with the attempt's files, and the
 * viewer's address issued at the click. Each checks the reading rule and the role first.
 */
import {
  mayDeleteResults,
  mayGradeByHand,
  mayWriteCorrection,
  parseHandGrade,
} from '@nubera/common/activity-result-row';
import type { AttemptCorrection, GradeBody } from '@nubera/common/schemas/reports';
import { issueGrant } from '../../auth/grants.js';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import { filesOf, recordOfFile, removeFile } from '../../tools/attempt-files/attempt-files.js';
import { cleanCorrectionMarkup } from '../../tools/results/correction-markup.js';
import { correctionLink } from '../../tools/results/correction-link.js';
import {
  confirmCorrection,
  createResult,
  existingResult,
  type ResultRow,
} from '../../tools/results/results.js';
import { bookLists } from '../books/index.js';
import { assertReadsStudent, type ReportScope } from './scope.js';
import type { Deps } from '../../services.js';

/** A result the caller reads, or 404/403. */
export async function readableResult(deps: Deps, scope: ReportScope, id: number): Promise<ResultRow> {
  const row = await existingResult(deps.database, id);
  assertReadsStudent(scope, row.userId);
  return row;
}

async function activityOf(deps: Deps, bookId: number, activityId: number) {
  const lists = await bookLists(deps, bookId);
  for (const unit of lists?.units ?? []) {
    const activity = unit.activities.find((a) => a.activityId === activityId);
    if (activity) return activity;
  }
  throw notFound(`Book ${bookId} has no activity ${activityId}`);
}

/**
 * `gradeActivity`: a teacher's grade for an activity the student has no mark for becomes the
 * student's result (ended, graded, corrected by the teacher now).
 */
export async function gradeActivity(deps: Deps, scope: ReportScope, body: GradeBody): Promise<ResultRow> {
  if (!mayGradeByHand(scope.role))
    throw forbidden('Only a teacher of the student grades by hand', 'not_a_teacher');
  assertReadsStudent(scope, body.studentId);
  const grade = parseHandGrade(body.grade);
  if (grade === null) throw badRequest('The grade must be a number from 0 to 10', 'grade_out_of_range');
  const activity = await activityOf(deps, body.bookId, body.activityId);
  const marked = await deps.db
    .selectFrom('toolsActivityResults')
    .select('id')
    .where('userId', '=', body.studentId)
    .where('bookId', '=', body.bookId)
    .where('activityId', '=', body.activityId)
    .where((eb) =>
      eb.or([eb('state', '=', 3), eb.and([eb('state', '!=', 7), eb('correctionGrade', 'is not', null)])]),
    )
    .limit(1)
    .executeTakeFirst();
  if (marked) throw conflict('The student has a mark for this activity already', 'already_marked');
  const now = deps.clock.now().toISOString();
  const created = await createResult(
    deps.database,
    { userId: body.studentId, bookId: body.bookId, activityId: body.activityId },
    {
      state: 1,
      selfCorrecting: activity.autoEvaluable,
      startDate: now,
      endDate: now,
      correctionGrade: grade,
    },
    now,
  );
  return confirmCorrection(deps.database, created.id, { grade, comment: '', teacherId: scope.userId }, now);
}

/** `deleteActivity`: an administrator or a teacher of the student removes an attempt, never an open one. */
export async function deleteActivity(deps: Deps, scope: ReportScope, id: number): Promise<void> {
  if (!mayDeleteResults(scope.role)) throw forbidden('You may not remove results', 'not_staff');
  const row = await readableResult(deps, scope, id);
  if (row.state === 7) throw forbidden('An unfinished attempt is not removed', 'result_open');
  for (const file of await filesOf(deps.db, row.id)) await removeFile(deps, file);
  await deps.db.deleteFrom('toolsActivityResults').where('id', '=', row.id).execute();
}

/** The attempt's observations, corrector and files, as the side panel shows them. */
export async function attemptCorrection(
  deps: Deps,
  scope: ReportScope,
  id: number,
): Promise<AttemptCorrection> {
  const row = await readableResult(deps, scope, id);
  const [people, files, activity] = await Promise.all([
    deps.db
      .selectFrom('users')
      .select(['id', 'name', 'surnames'])
      .where('id', 'in', row.correctedBy === null ? [row.userId] : [row.userId, row.correctedBy])
      .execute(),
    filesOf(deps.db, row.id),
    activityOf(deps, row.bookId, row.activityId).catch(() => undefined),
  ]);
  const person = (userId: number | null) => people.find((p) => p.id === userId);
  const student = person(row.userId);
  const corrector = person(row.correctedBy);
  return {
    resultId: row.id,
    correction: row.correctionComment,
    corrector: corrector ? { name: corrector.name, surnames: corrector.surnames } : null,
    correctionDate: row.correctionDate,
    files: files.map((f) => {
      const record = recordOfFile(deps, f);
      return {
        id: record.id,
        originalName: record.originalName,
        created: record.created,
        size: record.size,
        path: record.path,
        vimeo: record.vimeo,
      };
    }),
    student: student ? `${student.name} ${student.surnames}`.trim() : '',
    subheader: activity ? `${activity.index} - ${activity.title}` : '',
  };
}

/** `saveCorrection`: the observations (cleaned) with the caller as corrector; state and grade stay. */
export async function saveCorrection(
  deps: Deps,
  scope: ReportScope,
  id: number,
  correction: string,
): Promise<AttemptCorrection> {
  if (!mayWriteCorrection(scope.role)) throw forbidden('Only the staff write observations', 'not_staff');
  const row = await readableResult(deps, scope, id);
  const now = deps.clock.now().toISOString();
  await deps.db
    .updateTable('toolsActivityResults')
    .set({
      correctionComment: cleanCorrectionMarkup(correction),
      correctedBy: scope.userId,
      correctionDate: now,
      updatedAt: now,
    })
    .where('id', '=', row.id)
    .execute();
  return attemptCorrection(deps, scope, id);
}

/**
 * The viewer's address for one entry of a row, issued at the click: the student resumes an open
 * attempt with an authorisation id, and reads any other of their own through a tracing id; a
 * teacher of the student opens it through a tracing id (correction mode for sent answers). The
 * viewer reads a result for nobody else.
 */
export async function viewerAddress(
  deps: Deps,
  scope: ReportScope,
  principal: Principal,
  id: number,
): Promise<{ url: string }> {
  const row = await readableResult(deps, scope, id);
  if (scope.role === 'Student') {
    if (row.state !== 7) return { url: (await correctionLink(deps, principal, row)).url };
    const authId = await issueGrant(deps, {
      kind: 'auth',
      userId: principal.userId,
      accountId: principal.accountId,
      scope: { bookId: row.bookId, activityId: row.activityId },
      ttlSeconds: deps.settings.grantTtlSeconds,
      sessionId: principal.sessionId,
    });
    const query = new URLSearchParams({ authId, book: String(row.bookId), content: String(row.activityId) });
    return { url: `${deps.settings.publicUrl}/ebook/html5/?${query.toString()}` };
  }
  if (scope.role !== 'Teacher' || row.state === 7)
    throw forbidden('The viewer opens this attempt for its student and teachers only', 'not_your_student');
  return { url: (await correctionLink(deps, principal, row)).url };
}
