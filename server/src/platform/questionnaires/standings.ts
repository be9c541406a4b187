/**
 * Users' standings at questionnaires, computed from their attempts: a student's own rows (`mine`) and
 * a chosen student's rows for the centre's `Admin` and the student's teachers (the reports). Both
 * list the questionnaires the student takes part in, never one in edition. A teacher's report leaves
 * out the questionnaires of colleagues, whose attempts are not the teacher's to open, in the query
 * itself, so that its pages and count stay whole.
 */
import type { Kysely } from 'kysely';
import { QUESTIONNAIRE_WRITERS } from '@nubera/common/questionnaires';
import { userResult, type AttemptFact } from '@nubera/common/questionnaire-standing';
import type {
  MineFilters,
  QuestionnaireUserResult,
  ReportFilters,
} from '@nubera/common/schemas/questionnaire-lists';
import type { Database } from '../../db/schema.js';
import { forbidden } from '../../errors.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import { teachesStudent } from '../classrooms/index.js';
import type { Caller } from './access.js';
import { QUESTIONNAIRE_ORDERING, questionnaireOf, questionnaireQuery } from './questionnaire-records.js';
import './tables.js';

/** A stored attempt as the standing reads it. */
export const attemptFact = (a: {
  id: number;
  startedAt: string;
  sentAt: string | null;
  grade: number | null;
  cancelled: number;
}): AttemptFact => ({
  id: a.id,
  date: a.sentAt ?? a.startedAt,
  grade: a.grade,
  state: a.sentAt === null ? 0 : a.cancelled === 1 ? 2 : 1,
});

/** The attempts of one user at each of the questionnaires. */
export async function attemptsOf(db: Kysely<Database>, userId: number, questionnaireIds: readonly number[]) {
  const byQuestionnaire = new Map<number, AttemptFact[]>();
  if (!questionnaireIds.length) return byQuestionnaire;
  const rows = await db
    .selectFrom('questionnaireAttempts')
    .select(['id', 'questionnaireId', 'startedAt', 'sentAt', 'grade', 'cancelled'])
    .where('userId', '=', userId)
    .where('questionnaireId', 'in', [...questionnaireIds])
    .execute();
  for (const r of rows) {
    const list = byQuestionnaire.get(r.questionnaireId) ?? [];
    list.push(attemptFact(r));
    byQuestionnaire.set(r.questionnaireId, list);
  }
  return byQuestionnaire;
}

async function standingsOf(
  db: Kysely<Database>,
  centerId: number,
  userId: number,
  params: ListParams & { search?: string },
  now: Date,
  ownerId: number | null = null,
) {
  let query = questionnaireQuery(db)
    .where('x.centerId', '=', centerId)
    .where('x.status', '!=', 0)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('questionnaireUsers as u')
          .select('u.userId')
          .whereRef('u.questionnaireId', '=', 'x.id')
          .where('u.userId', '=', userId),
      ),
    );
  if (ownerId !== null) query = query.where('x.ownerId', '=', ownerId);
  if (params.search?.trim()) query = query.where(containsAny(db, ['x.code', 'x.title'], params.search));
  const page = await pageOf(query, params, QUESTIONNAIRE_ORDERING);
  const attempts = await attemptsOf(
    db,
    userId,
    page.rows.map((r) => r.id),
  );
  const rows = page.rows.map((r): QuestionnaireUserResult => {
    const q = questionnaireOf(r, false);
    const result = userResult(q, attempts.get(q.id) ?? [], now);
    return {
      ...result,
      status: q.status,
      questionnaire: {
        id: q.id,
        code: q.code,
        title: q.title,
        questionnaireType: q.questionnaireType,
        projectType: q.projectType,
        courseType: q.courseType,
        subject: q.subject,
        classroom: q.classroom,
        project: q.project,
        eCourse: q.eCourse,
        eGroup: q.eGroup,
        startDate: q.startDate,
        endDate: q.endDate,
        status: q.status,
        repeat: q.repeat,
        numMaxRepetitions: q.numMaxRepetitions,
        blockRepetitions: q.blockRepetitions,
        finalGradeCalculation: q.finalGradeCalculation,
        minGrade: q.minGrade,
      },
    };
  });
  return { totalCount: page.totalCount, rows };
}

/** A student's own standings. */
export function myStandings(
  db: Kysely<Database>,
  caller: Caller,
  params: ListParams & MineFilters,
  now: Date,
) {
  if (caller.role !== 'Student' || caller.centerId === null)
    throw forbidden('Only students answer questionnaires', 'not_a_student');
  return standingsOf(db, caller.centerId, caller.userId, params, now);
}

/** A student's standings for the centre's `Admin` or one of the student's teachers. */
export async function reportStandings(
  db: Kysely<Database>,
  caller: Caller,
  params: ListParams & ReportFilters,
  now: Date,
) {
  if (caller.centerId === null || caller.role === null || !QUESTIONNAIRE_WRITERS.includes(caller.role))
    throw forbidden('Only teachers and administrators read the reports', 'not_questionnaire_writer');
  const student = await db
    .selectFrom('accounts')
    .select('userId')
    .where('centerId', '=', caller.centerId)
    .where('role', '=', 'Student')
    .where('userId', '=', params.userId)
    .executeTakeFirst();
  if (!student) throw forbidden('Not a student of the centre', 'not_your_center');
  if (caller.role !== 'Admin' && !(await teachesStudent(db, caller, params.userId)))
    throw forbidden('Only the student’s teachers read the report', 'not_your_student');
  const ownerId = caller.role === 'Admin' ? null : caller.userId;
  return standingsOf(db, caller.centerId, params.userId, params, now, ownerId);
}
