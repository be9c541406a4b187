/**
 * The record's evaluations tab: the periods of the student's classrooms (their stage and year),
 * with each classroom's publication and the signatures of the student's card, as the grading
 * module's public query answers them; and one period with the card, when it may be read.
 */
import type { Kysely } from 'kysely';
import { EvaluationRow, type EvaluationView } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { notFound } from '../../../../errors.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import { cardState, readsCard, studentCards, type CardState } from '../../../evaluations/index.js';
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

const signaturesOf = (state: CardState | undefined) =>
  (state?.signatures ?? []).map((s) => ({
    familyName: s.familyName,
    familySurnames: s.familySurnames,
    date: s.date,
    signedAt: s.signedAt,
    role: s.role,
    address: s.address,
  }));

async function evaluationRows(
  db: Kysely<Database>,
  studentId: number,
  rows: EvaluationColumns[],
): Promise<EvaluationRow[]> {
  const states = await studentCards(db, studentId);
  return rows.map((r) => {
    const state = states.find((s) => s.period.id === r.id);
    return { ...r, notified: state?.notified ?? false, signatures: signaturesOf(state) };
  });
}

/** The periods that grade a classroom of the student: of its stage (or of none) and of its year (or of none). */
const studentPeriods = (db: Kysely<Database>, target: RecordContext['target']) => {
  const rooms = db
    .selectFrom('classroomMembers as m')
    .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
    .where('m.userId', '=', target.userId)
    .where('m.memberRole', '=', 'student');
  return db
    .selectFrom('evaluations')
    .select(COLUMNS)
    .where('centerId', '=', target.centerId ?? -1)
    .where((eb) => eb.or([eb('stageId', 'is', null), eb('stageId', 'in', rooms.select('c.stageId'))]))
    .where((eb) =>
      eb.or([eb('academicYearId', 'is', null), eb('academicYearId', 'in', rooms.select('c.academicYearId'))]),
    );
};

export const evaluationsList = (db: Kysely<Database>) => ({
  path: 'evaluations',
  tab: 'evaluations' as const,
  schemas: { row: EvaluationRow, query: listQuerySchema(['startDate', 'name'], {}) },
  page: ({ target }: RecordContext) => ({
    query: studentPeriods(db, target),
    ordering: {
      columns: { startDate: 'startDate', name: 'name' },
      defaultOrder: 'startDate',
      unique: 'id',
      texts: ['name'],
    },
    rows: (rows: EvaluationColumns[]) => evaluationRows(db, target.userId, rows),
  }),
});

/** One period of the student with its signatures, and the address of his card once the viewer may read it. */
export async function evaluationView(
  db: Kysely<Database>,
  context: RecordContext,
  evaluationId: number,
): Promise<EvaluationView> {
  const { target } = context;
  const row = await studentPeriods(db, target).where('id', '=', evaluationId).executeTakeFirst();
  if (!row) throw notFound('No such evaluation', 'no_evaluation');
  const state = await cardState(db, target.userId, evaluationId).catch(() => undefined);
  const signatures = signaturesOf(state);
  const { principal } = context;
  const readable =
    !!state &&
    state.notified &&
    !state.blocked &&
    !!state.card &&
    signatures.length > 0 &&
    (await readsCard(db, principal, state, target.userId));
  const student = await personRows(db).where('users.id', '=', target.userId).executeTakeFirstOrThrow();
  return {
    evaluation: { ...row, notified: state?.notified ?? false, signatures },
    student: personRef(student),
    signed: signatures.length > 0,
    reportCardPath: readable
      ? `api/platform/evaluationviewer/students/${target.userId}/evaluations/${evaluationId}/card.pdf`
      : '',
  };
}
