/** The record's evaluations tab: the centre's evaluations with the family's signatures of the student's card. */
import type { Kysely } from 'kysely';
import { EvaluationRow, type EvaluationView } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { notFound } from '../../../../errors.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import type { RecordContext } from '../record-access.js';
import { personRef, personRows } from '../record.js';

const COLUMNS = ['id', 'name', 'startDate', 'endDate', 'status'] as const;

interface EvaluationColumns {
  id: number;
  name: string;
  startDate: string;
  endDate: string;
  status: number;
}

/** The evaluations among these that are published to a classroom of the student. */
async function notifiedOf(db: Kysely<Database>, studentId: number, evaluationIds: number[]) {
  if (!evaluationIds.length) return new Set<number>();
  const rows = await db
    .selectFrom('evaluationClassrooms')
    .innerJoin('classroomMembers', 'classroomMembers.classroomId', 'evaluationClassrooms.classroomId')
    .select('evaluationClassrooms.evaluationId')
    .distinct()
    .where('classroomMembers.userId', '=', studentId)
    .where('classroomMembers.memberRole', '=', 'student')
    .where('evaluationClassrooms.notified', '=', 1)
    .where('evaluationClassrooms.evaluationId', 'in', evaluationIds)
    .execute();
  return new Set(rows.map((r) => r.evaluationId));
}

async function signaturesOf(db: Kysely<Database>, studentId: number, evaluationIds: number[]) {
  if (!evaluationIds.length) return [];
  return db
    .selectFrom('evaluationSignatures')
    .innerJoin('users', 'users.id', 'evaluationSignatures.familyId')
    .select([
      'evaluationSignatures.evaluationId',
      'users.name',
      'users.surnames',
      'evaluationSignatures.date',
    ])
    .where('evaluationSignatures.studentId', '=', studentId)
    .where('evaluationSignatures.evaluationId', 'in', evaluationIds)
    .orderBy('evaluationSignatures.date')
    .execute();
}

async function evaluationRows(
  db: Kysely<Database>,
  studentId: number,
  rows: EvaluationColumns[],
): Promise<EvaluationRow[]> {
  const ids = rows.map((r) => r.id);
  const signatures = await signaturesOf(db, studentId, ids);
  const notified = await notifiedOf(db, studentId, ids);
  return rows.map((r) => ({
    ...r,
    notified: notified.has(r.id),
    signatures: signatures
      .filter((s) => s.evaluationId === r.id)
      .map((s) => ({ familyName: s.name, familySurnames: s.surnames, date: s.date })),
  }));
}

export const evaluationsList = (db: Kysely<Database>) => ({
  path: 'evaluations',
  tab: 'evaluations' as const,
  schemas: { row: EvaluationRow, query: listQuerySchema(['startDate', 'name'], {}) },
  page: ({ target }: RecordContext) => ({
    query: db
      .selectFrom('evaluations')
      .select(COLUMNS)
      .where('centerId', '=', target.centerId ?? -1),
    ordering: { columns: { startDate: 'startDate', name: 'name' }, defaultOrder: 'startDate', unique: 'id' },
    rows: (rows: EvaluationColumns[]) => evaluationRows(db, target.userId, rows),
  }),
});

/** One evaluation of the centre with the student's signatures and report card. */
export async function evaluationView(
  db: Kysely<Database>,
  { target }: RecordContext,
  evaluationId: number,
): Promise<EvaluationView> {
  const row = await db
    .selectFrom('evaluations')
    .select(COLUMNS)
    .where('id', '=', evaluationId)
    .where('centerId', '=', target.centerId ?? -1)
    .executeTakeFirst();
  if (!row) throw notFound('No such evaluation', 'no_evaluation');
  const [evaluation] = await evaluationRows(db, target.userId, [row]);
  const card = evaluation!.notified
    ? await db
        .selectFrom('evaluationReportCards')
        .select('path')
        .where('evaluationId', '=', row.id)
        .where('studentId', '=', target.userId)
        .executeTakeFirst()
    : undefined;
  const student = await personRows(db).where('users.id', '=', target.userId).executeTakeFirstOrThrow();
  return {
    evaluation: evaluation!,
    student: personRef(student),
    signed: evaluation!.signatures.length > 0,
    reportCardPath: card?.path ?? '',
  };
}
