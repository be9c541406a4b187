/**
 * The notices that cover a session of the daily control: how many cover each student, which
 * students a lock notice locks, and the faults that fault notices stand for, written into the
 * attendance records the first time the session is controlled (once a notice, student and session).
 */
import type { Kysely } from 'kysely';
import { coversSession, type NoticeSpan } from '@nubera/common/secretary-notices';
import type { SecretaryMessage } from '@nubera/common/schemas/secretary';
import type { Database } from '../../db/schema.js';
import '../faults/tables.js';
import './tables.js';
import { recordsOf, type Caller, type NoticeContext } from './notices.js';
import { jsonIds } from '../../db/json-ids.js';

export interface ControlledSession {
  centerId: number;
  classroomId: number;
  date: string;
  subjectId: number;
  slot: { id: number; hour: number; start: string; end: string };
}

export interface StudentCover {
  /** The notices that cover the student's session. */
  count: number;
  /** A lock notice covers it. */
  blocked: boolean;
}

/** The centre's notices over the day that name the students, with those students. */
async function noticesOver(db: Kysely<Database>, centerId: number, date: string, studentIds: number[]) {
  if (!studentIds.length) return [];
  return db
    .selectFrom('secretaryMessages')
    .innerJoin('secretaryMessageUsers', 'secretaryMessageUsers.messageId', 'secretaryMessages.id')
    .selectAll('secretaryMessages')
    .select('secretaryMessageUsers.userId as studentId')
    .where('secretaryMessages.centerId', '=', centerId)
    .where('secretaryMessages.startDate', '<=', date)
    .where('secretaryMessages.endDate', '>=', date)
    .where('secretaryMessageUsers.userId', 'in', studentIds)
    .orderBy('secretaryMessages.id')
    .execute();
}

const spanOf = (row: {
  startDate: string;
  endDate: string;
  weekDays: string;
  hours: string;
  startHour: string | null;
  endHour: string | null;
}): NoticeSpan => ({
  startDate: row.startDate,
  endDate: row.endDate,
  weekDays: jsonIds(row.weekDays),
  hours: jsonIds(row.hours),
  startHour: row.startHour,
  endHour: row.endHour,
});

/**
 * What the notices make of each student's session; the faults that fault notices stand for and
 * that the session does not hold yet are written now.
 */
export async function coverSession(
  db: Kysely<Database>,
  session: ControlledSession,
  studentIds: number[],
  now: Date,
): Promise<Map<number, StudentCover>> {
  const covers = new Map<number, StudentCover>();
  const notices = (await noticesOver(db, session.centerId, session.date, studentIds)).filter((n) =>
    coversSession(spanOf(n), session.date, session.slot),
  );
  for (const n of notices) {
    const cover = covers.get(n.studentId) ?? { count: 0, blocked: false };
    cover.count++;
    if (n.faultBlockTypeId) cover.blocked = true;
    covers.set(n.studentId, cover);
  }
  const faultNotices = notices.filter((n) => !n.faultBlockTypeId && n.faultTypeId > 0);
  if (!faultNotices.length) return covers;
  const key = { date: session.date, timerangeId: session.slot.id, subjectId: session.subjectId };
  const [written, held] = await Promise.all([
    db
      .selectFrom('secretaryMessageFaults')
      .select(['messageId', 'studentId'])
      .where('date', '=', key.date)
      .where('timerangeId', '=', key.timerangeId)
      .where('subjectId', '=', key.subjectId)
      .where(
        'messageId',
        'in',
        faultNotices.map((n) => n.id),
      )
      .execute(),
    db
      .selectFrom('faults')
      .select(['studentId', 'faultTypeId'])
      .where('classroomId', '=', session.classroomId)
      .where('date', '=', key.date)
      .where('timerangeId', '=', key.timerangeId)
      .where('subjectId', '=', key.subjectId)
      .execute(),
  ]);
  const done = new Set(written.map((w) => `${w.messageId}:${w.studentId}`));
  const present = new Set(held.map((h) => `${h.studentId}:${h.faultTypeId}`));
  const at = now.toISOString();
  for (const n of faultNotices) {
    if (done.has(`${n.id}:${n.studentId}`)) continue;
    await db.transaction().execute(async (trx) => {
      let faultId: number | null = null;
      if (!present.has(`${n.studentId}:${n.faultTypeId}`)) {
        const fault = await trx
          .insertInto('faults')
          .values({
            centerId: session.centerId,
            studentId: n.studentId,
            classroomId: session.classroomId,
            date: key.date,
            timerangeId: key.timerangeId,
            faultTypeId: n.faultTypeId,
            subjectId: key.subjectId,
            teacherId: n.userCreationId,
            note: n.comment,
            justified: n.justifyFault,
            maxJustificableDate: null,
            dateControl: at,
            createdAt: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        faultId = fault.id;
        present.add(`${n.studentId}:${n.faultTypeId}`);
      }
      await trx
        .insertInto('secretaryMessageFaults')
        .values({ messageId: n.id, studentId: n.studentId, ...key, faultId })
        .execute();
    });
  }
  return covers;
}

/** Whether a lock notice covers the student's session: no fault is entered there. */
export async function lockedSession(
  db: Kysely<Database>,
  centerId: number,
  studentId: number,
  date: string,
  slot: { hour: number; start: string; end: string },
): Promise<boolean> {
  const notices = await noticesOver(db, centerId, date, [studentId]);
  return notices.some((n) => !!n.faultBlockTypeId && coversSession(spanOf(n), date, slot));
}

/** The notices that cover one student's session, as the daily control's panel lists them. */
export async function sessionNotices(
  db: Kysely<Database>,
  caller: Caller,
  q: { studentId: number; date: string; hour: number },
  ctx: NoticeContext,
): Promise<SecretaryMessage[]> {
  const slot = await db
    .selectFrom('timeranges')
    .select(['hour', 'start', 'end'])
    .where('centerId', '=', caller.centerId)
    .where('absenceType', '=', 0)
    .where('hour', '=', q.hour)
    .executeTakeFirst();
  const rows = (await noticesOver(db, caller.centerId, q.date, [q.studentId])).filter(
    (n) => !slot || coversSession(spanOf(n), q.date, slot),
  );
  return recordsOf(
    db,
    caller,
    rows.map(({ studentId: _s, ...row }) => row),
    ctx,
  );
}
