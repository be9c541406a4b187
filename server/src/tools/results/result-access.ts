/**
 * Who may do what with a result. A student stores, changes and reads their own attempts at the
 * activities they may open; a teacher reads and corrects the attempts of the students of their
 * classrooms; nobody else reaches a result. Every refusal is a 403.
 */
import { ActivityState, CORRECTION_STATES, type ActivityResultBody } from '@nubera/common/activity-results';
import { ContentType } from '@nubera/common/book-description';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import { teachesStudent } from '../../platform/classrooms/index.js';
import { precompiledVariants } from '../../db/precompiled.js';
import { openUnits } from '../books/book-access.js';
import type { ToolsActivityResultsTable } from './tables.js';
import type { Deps } from '../../services.js';

type ResultOwner = Pick<ToolsActivityResultsTable, 'userId' | 'state' | 'selfCorrecting' | 'correctionDate'>;

export const isStudent = (principal: Principal) => principal.role === 'Student';
export const isTeacher = (principal: Principal) => principal.role === 'Teacher';

export function assertStudent(principal: Principal): void {
  if (!isStudent(principal)) throw forbidden('Only students store results of their own', 'not_a_student');
}

/** 403 unless the result is the student's own: only its student changes its files. */
export function assertOwnResult(principal: Principal, row: { userId: number }): void {
  if (row.userId !== principal.userId || !isStudent(principal))
    throw forbidden('This result is not yours to change', 'not_your_result');
}

/** A body may name its person, but only as the token's own. */
export function assertSelf(principal: Principal, userId: number | undefined): void {
  if (userId !== undefined && userId !== principal.userId)
    throw forbidden('A result belongs to the signed-in person', 'not_your_result');
}

/** The indexed entries of an activity (of one book, or of any), each with the licences of its book. */
const activityEntries = precompiledVariants<{ activityId: number; bookId: number | undefined }>()((
  db,
  p,
  variant: 'book' | 'any',
) => {
  let q = db
    .selectFrom('toolsBookContents as c')
    .leftJoin('toolsBookLicenses as l', 'l.bookId', 'c.bookId')
    .select(['c.bookId', 'c.unitId', 'l.unitId as licenceUnitId', 'l.licensee', 'l.licenseeId'])
    .where('c.contentId', '=', p.activityId)
    .where('c.contentType', '=', ContentType.Activity);
  if (variant === 'book') q = q.where('c.bookId', '=', p.bookId!);
  return q.orderBy('c.bookId');
});

/**
 * The book of an activity the person may open; a book id that does not hold it is refused. One
 * query reads the activity's entry and its book's licences.
 */
export async function activityBook(
  deps: Deps,
  principal: Principal,
  activityId: number,
  bookId?: number,
): Promise<number> {
  const lookUp = () =>
    activityEntries.all(deps.database, bookId === undefined ? 'any' : 'book', { activityId, bookId });
  // A book published while the server runs is indexed on its first miss.
  let rows = await lookUp();
  if (!rows.length && (await deps.bookIndex.refreshIfChanged())) rows = await lookUp();
  const entry = rows[0];
  if (!entry || entry.unitId === null)
    throw notFound(
      bookId === undefined ? `No activity ${activityId}` : `Book ${bookId} has no activity ${activityId}`,
    );
  const licences = rows.flatMap((r) =>
    r.bookId === entry.bookId && r.licensee !== null
      ? [{ unitId: r.licenceUnitId, licensee: r.licensee, licenseeId: r.licenseeId }]
      : [],
  );
  if (!openUnits(licences, [entry.unitId], principal).length)
    throw forbidden('This activity is not open to you', 'not_licensed');
  return entry.bookId;
}

export async function assertMayRead(deps: Deps, principal: Principal, row: ResultOwner): Promise<void> {
  if (row.userId === principal.userId) return;
  if (isTeacher(principal) && (await teachesStudent(deps.db, principal, row.userId))) return;
  throw forbidden('This result is not yours to read', 'not_your_result');
}

const graded = (grade: ActivityResultBody['correctionGrade']) =>
  grade !== undefined && grade !== null && grade !== '' && Number(String(grade).replace(',', '.')) !== 0;

/**
 * The correction is the teacher's: a student's own record carries no comment, and an attempt that
 * is not self-correcting (saved or sent answers) neither a grade nor the ended state, which for it
 * means corrected. The grade of a self-correcting attempt is the viewer's, and stays the student's:
 * such an attempt is never sent for correction. Whether an attempt is self-correcting is fixed when
 * it is created, so no change turns a self-graded attempt into one that waits for the teacher.
 */
export function assertNoCorrection(body: ActivityResultBody, stored?: ResultOwner): void {
  const refuse = (message: string) => forbidden(message, 'correction_by_teacher');
  if (body.correctionComment) throw refuse('Only a teacher of the student writes the correction comment');
  const selfCorrecting = stored ? stored.selfCorrecting === 1 : (body.selfCorrecting ?? true);
  if (body.selfCorrecting !== undefined && body.selfCorrecting !== selfCorrecting)
    throw refuse('An attempt keeps the grading it was created with');
  if (selfCorrecting) {
    if (body.state === ActivityState.PorCorregir)
      throw refuse('An attempt graded by the viewer is not sent for correction');
    return;
  }
  if (body.state === ActivityState.Finalizado)
    throw refuse('Only a teacher of the student puts this attempt into a corrected state');
  if (graded(body.correctionGrade)) throw refuse('Only a teacher of the student grades this attempt');
}

/**
 * A student changes an attempt while it is open (state 7); once sent, its answers stay as sent.
 * The one exception is `firstAnswersOfSent`: the answers of an attempt stored sent by the device's
 * sender (under its key, with no answers yet), which it hands over right after the record.
 */
export function assertOwnOpen(principal: Principal, row: ResultOwner, firstAnswersOfSent = false): void {
  if (row.userId !== principal.userId || !isStudent(principal))
    throw forbidden('This result is not yours to change', 'not_your_result');
  const open =
    row.state === ActivityState.Incompleto ||
    (firstAnswersOfSent && row.state === ActivityState.PorCorregir && row.correctionDate === null);
  if (!open) throw forbidden('This attempt is closed and cannot change any more', 'result_closed');
}

/** A teacher corrects sent answers (not self-graded attempts) of a student they teach. */
export async function assertMayCorrect(deps: Deps, principal: Principal, row: ResultOwner): Promise<void> {
  if (!isTeacher(principal) || !(await teachesStudent(deps.db, principal, row.userId)))
    throw forbidden('Only a teacher of this student corrects this result', 'not_your_student');
  if (row.selfCorrecting === 1 || !CORRECTION_STATES.includes(row.state))
    throw forbidden('This attempt has not been sent for correction', 'not_for_correction');
}
