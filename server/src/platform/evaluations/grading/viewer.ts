/**
 * What students and families read of grading: the periods of a student's classrooms with their
 * publication, card and signatures (the module's public query, which the user record reads too),
 * the report viewer's choices and state, the signatures, and who may read a stored card (the
 * student, his family, and of the staff only the classroom's graders). Each student a family names
 * is checked against its links; a student reads and signs only his own.
 * Signatures are only ever inserted: a second signature of the same person answers the first.
 */
import type { Kysely } from 'kysely';
import { EVALUATION_READERS } from '@nubera/common/evaluation-writers';
import type { PlatformRole } from '@nubera/common/roles';
import type { Signature, ViewerChoices, ViewerEvaluation } from '@nubera/common/schemas/evaluation-grading';
import type { Database } from '../../../db/schema.js';
import { conflict, forbidden, notFound } from '../../../errors.js';
import { readSettings } from '../../centersettings/index.js';
import type { ServedFile } from '../../files/index.js';
import {
  classroomPeriods,
  gradedClassroom,
  gradesClassroom,
  type ClassroomPeriod,
  type GradedClassroom,
} from './standing.js';
import { cardName } from './exports.js';
import { localDay } from '@nubera/common/center-time';
import { textOrder } from '../../../db/text-order.js';
import { isLinkedFamily } from '../../shared/family-links.js';
import { studentMemberships } from '../../shared/center-students.js';

export interface Reader {
  userId: number;
  role: PlatformRole | null;
  centerId: number | null;
}

export type ReaderStanding = 'self' | 'family' | 'staff';

/** How the caller stands to the student: himself, a linked family member, or the centre's staff; else 403. */
export async function readerOf(
  db: Kysely<Database>,
  reader: Reader,
  studentId: number,
): Promise<ReaderStanding> {
  if (reader.role === 'Student') {
    if (reader.userId === studentId) return 'self';
    throw forbidden('A student reads only his own report cards', 'not_your_student');
  }
  if (reader.role === 'Family') {
    if (await isLinkedFamily(db, reader.userId, studentId)) return 'family';
    throw forbidden('The student is not one of your children', 'not_your_student');
  }
  if (
    reader.role &&
    (EVALUATION_READERS as readonly string[]).includes(reader.role) &&
    reader.centerId !== null
  ) {
    const inCenter = await studentMemberships(db, reader.centerId)
      .select('m.userId')
      .where('m.userId', '=', studentId)
      .executeTakeFirst();
    if (inCenter) return 'staff';
  }
  throw forbidden('Not a student of yours', 'not_your_student');
}

/** The student's classrooms, by academic year and name. */
export async function studentClassrooms(db: Kysely<Database>, studentId: number, academicYearId?: number) {
  let query = db
    .selectFrom('classroomMembers as m')
    .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
    .select(['c.id', 'c.name', 'c.academicYearId'])
    .where('m.userId', '=', studentId)
    .where('m.memberRole', '=', 'student');
  if (academicYearId !== undefined) query = query.where('c.academicYearId', '=', academicYearId);
  return query.orderBy(textOrder('c.name')).orderBy('c.id').execute();
}

export interface CardState {
  period: ClassroomPeriod;
  classroom: GradedClassroom;
  blocked: boolean;
  notified: boolean;
  signatures: Array<Signature & { signerId: number }>;
  card: { path: string; sha256: string } | null;
}

async function signaturesOf(db: Kysely<Database>, studentId: number, periodIds: readonly number[]) {
  if (!periodIds.length) return [];
  const rows = await db
    .selectFrom('evaluationSignatures as s')
    .innerJoin('users as u', 'u.id', 's.familyId')
    .select([
      's.evaluationId',
      's.familyId',
      's.date',
      's.signedAt',
      's.signerRole',
      's.address',
      's.userAgent',
      's.cardHash',
      'u.name',
      'u.surnames',
    ])
    .where('s.studentId', '=', studentId)
    .where('s.evaluationId', 'in', [...periodIds])
    .orderBy('s.signedAt')
    .orderBy('s.familyId')
    .execute();
  return rows.map((r) => ({
    evaluationId: r.evaluationId,
    signerId: r.familyId,
    familyName: r.name,
    familySurnames: r.surnames,
    date: r.date,
    signedAt: r.signedAt,
    role: r.signerRole,
    address: r.address,
    userAgent: r.userAgent,
    cardHash: r.cardHash,
  }));
}

/**
 * The public query: every period of each of the student's classrooms (those of its stage and
 * year) with the classroom's publication, the student's lock, his card and its signatures.
 */
export async function studentCards(
  db: Kysely<Database>,
  studentId: number,
  filter: { classroomId?: number; periodId?: number; academicYearId?: number } = {},
): Promise<CardState[]> {
  const rooms = (await studentClassrooms(db, studentId, filter.academicYearId)).filter(
    (c) => filter.classroomId === undefined || c.id === filter.classroomId,
  );
  const out: CardState[] = [];
  for (const room of rooms) {
    const classroom = await gradedClassroom(db, room.id);
    const periods = await classroomPeriods(db, classroom, filter.periodId);
    const ids = periods.map((p) => p.id);
    if (!ids.length) continue;
    const locks = await db
      .selectFrom('evaluationStudents')
      .select('evaluationId')
      .where('classroomId', '=', classroom.id)
      .where('studentId', '=', studentId)
      .where('blocked', '=', 1)
      .where('evaluationId', 'in', ids)
      .execute();
    const locked = new Set(locks.map((l) => l.evaluationId));
    const cards = await db
      .selectFrom('evaluationReportCards')
      .select(['evaluationId', 'path', 'sha256'])
      .where('studentId', '=', studentId)
      .where('evaluationId', 'in', ids)
      .execute();
    const signatures = await signaturesOf(db, studentId, ids);
    for (const period of periods) {
      const card = cards.find((c) => c.evaluationId === period.id);
      out.push({
        period,
        classroom,
        blocked: locked.has(period.id),
        notified: period.notified,
        signatures: signatures
          .filter((s) => s.evaluationId === period.id)
          .map(({ evaluationId: _, ...s }) => s),
        card: card ? { path: card.path, sha256: card.sha256 } : null,
      });
    }
  }
  return out;
}

/** The card state of one period for the student (404 when no classroom of his is graded by it). */
export async function cardState(
  db: Kysely<Database>,
  studentId: number,
  periodId: number,
  classroomId?: number,
): Promise<CardState> {
  const states = await studentCards(db, studentId, { periodId, classroomId });
  // Of a student in two classrooms the period grades, the one it was published to.
  const state = states.find((st) => st.notified) ?? states[0];
  if (!state) throw notFound('No such evaluation for this student', 'no_evaluation');
  return state;
}

/** Whether the caller may sign: a family member, or the student himself where the centre lets students sign. */
async function maySign(db: Kysely<Database>, standing: ReaderStanding, centerId: number) {
  if (standing === 'family') return true;
  if (standing !== 'self') return false;
  const settings = await readSettings(db, centerId);
  return settings.allowStudentsSignEvaluations === true;
}

export async function viewerEvaluation(
  db: Kysely<Database>,
  reader: Reader,
  studentId: number,
  periodId: number,
  classroomId?: number,
): Promise<ViewerEvaluation> {
  const standing = await readerOf(db, reader, studentId);
  const state = await cardState(db, studentId, periodId, classroomId);
  return {
    data: {
      evaluation: {
        id: state.period.id,
        name: state.period.name,
        blocked: state.blocked,
        notified: state.notified,
        signatures: state.signatures.map(({ signerId: _, ...s }) => s),
      },
    },
    signed: state.signatures.some((s) => s.signerId === reader.userId),
    maySign: await maySign(db, standing, state.classroom.centerId),
  };
}

export interface SignatureContext {
  now: Date;
  /** The centres' time zone: the signature's day is theirs. */
  zone: string;
  address: string;
  userAgent: string;
}

/**
 * Records the caller's signature of the student's card: only on a published, unlocked card that
 * exists, by a family member or (where allowed) the student. Signing twice answers the first.
 */
export async function addSignature(
  db: Kysely<Database>,
  reader: Reader,
  studentId: number,
  periodId: number,
  context: SignatureContext,
  classroomId?: number,
): Promise<void> {
  const standing = await readerOf(db, reader, studentId);
  const state = await cardState(db, studentId, periodId, classroomId);
  if (!(await maySign(db, standing, state.classroom.centerId)))
    throw forbidden('You may not sign this report card', 'may_not_sign');
  if (state.blocked) throw forbidden('The report card is locked', 'card_blocked');
  if (!state.notified || !state.card) throw conflict('The report card is not published', 'card_unpublished');
  await db
    .insertInto('evaluationSignatures')
    .values({
      evaluationId: periodId,
      studentId,
      familyId: reader.userId,
      date: localDay(context.now, context.zone),
      signedAt: context.now.toISOString(),
      signerRole: reader.role ?? '',
      address: context.address.slice(0, 100),
      userAgent: context.userAgent.slice(0, 400),
      cardHash: state.card.sha256,
    })
    .onConflict((oc) => oc.columns(['evaluationId', 'studentId', 'familyId']).doNothing())
    .execute();
}

/**
 * Whether the caller reads the student's stored card: the student, a linked family member, and of
 * the staff only those who grade the card's classroom, by the grading routes' own rule.
 */
export async function readsCard(db: Kysely<Database>, reader: Reader, state: CardState, studentId: number) {
  if (reader.role === 'Student') return reader.userId === studentId;
  if (reader.role === 'Family') return isLinkedFamily(db, reader.userId, studentId);
  return gradesClassroom(db, state.classroom.id, reader);
}

/**
 * The stored card the caller may read (under the name the grading routes give it): published, not
 * locked and signed at least once; to the student, a linked family member or a grader of the
 * card's classroom (403 `not_your_classroom` for other staff).
 */
export async function readableCard(
  db: Kysely<Database>,
  reader: Reader,
  studentId: number,
  periodId: number,
  classroomId?: number,
): Promise<ServedFile> {
  await readerOf(db, reader, studentId);
  const state = await cardState(db, studentId, periodId, classroomId);
  if (!(await readsCard(db, reader, state, studentId)))
    throw forbidden('Staff read a report card through its grading', 'not_your_classroom');
  if (state.blocked) throw forbidden('The report card is locked', 'card_blocked');
  if (!state.notified || !state.card) throw forbidden('The report card is not published', 'card_unpublished');
  if (!state.signatures.length) throw forbidden('The report card has not been signed', 'card_unsigned');
  const student = await db
    .selectFrom('users')
    .select(['name', 'surnames'])
    .where('id', '=', studentId)
    .executeTakeFirstOrThrow();
  return { blob: state.card.path, contentType: 'application/pdf', realName: cardName(state.period, student) };
}

/** The report viewer's choices: years, the family's children, the student's classrooms and periods. */
export async function viewerChoices(
  db: Kysely<Database>,
  reader: Reader,
  query: { academicYearId?: number; studentId?: number; classroomId?: number },
): Promise<ViewerChoices> {
  const students =
    reader.role === 'Family'
      ? await db
          .selectFrom('familyLinks as l')
          .innerJoin('users as u', 'u.id', 'l.studentId')
          .select(['u.id', 'u.name', 'u.surnames'])
          .where('l.familyId', '=', reader.userId)
          .orderBy(textOrder('u.name'))
          .orderBy('u.id')
          .execute()
      : [];
  const studentId = reader.role === 'Student' ? reader.userId : query.studentId;
  if (studentId !== undefined) await readerOf(db, reader, studentId);
  const all =
    studentId !== undefined
      ? await studentClassrooms(db, studentId)
      : (await Promise.all(students.map((s) => studentClassrooms(db, s.id)))).flat();
  const yearIds = [...new Set(all.map((c) => c.academicYearId).filter((id): id is number => id !== null))];
  const academicYears = yearIds.length
    ? await db
        .selectFrom('academicYears')
        .select(['id', 'name'])
        .where('id', 'in', yearIds)
        .orderBy('startDate', 'desc')
        .execute()
    : [];
  const classrooms = all
    .filter((c) => query.academicYearId === undefined || c.academicYearId === query.academicYearId)
    .map(({ id, name }) => ({ id, name }));
  const chosen = query.classroomId ?? (classrooms.length === 1 ? classrooms[0]!.id : undefined);
  let evaluations: Array<{ id: number; name: string }> = [];
  if (chosen !== undefined && classrooms.some((c) => c.id === chosen)) {
    const periods = await classroomPeriods(db, await gradedClassroom(db, chosen));
    evaluations = periods.map(({ id, name }) => ({ id, name }));
  }
  return { userRole: reader.role ?? '', academicYears, students, classrooms, evaluations };
}
