/**
 * Sending notices about faults. The faults of a send are grouped by student; each student's family
 * members get one internal notice (done once stored), and by the student's channels an e-mail and
 * an SMS through the outbox, each stored as a `fault_notifications` row (pending until the outbox
 * records its channel's answer: done, or error) and counted on the faults. In mode 2 each family
 * member first gets a pack of their child's faults, announced by e-mail with its link. A send of more than 50 faults is stored as a
 * job that any server process claims by a conditional update and finishes.
 */
import type { Insertable, Kysely } from 'kysely';
import { errorMessage } from '@nubera/common/error-message';
import {
  faultsToNotify,
  faultTypeLabel,
  NOTIFICATION_STATUS as NOTICE_STATUS,
  smsOffered,
} from '@nubera/common/fault-reports';
import type { NotifyAnswer } from '@nubera/common/schemas/fault-reports';
import type { Database } from '../../../db/schema.js';
import { answeredRows, sendMail, sendSms, type OutboxDeps } from '../../../outbox/outbox.js';
import { formatDateIn } from '@nubera/common/date-text';
import { readSettings } from '../../centersettings/index.js';
import { centerSmsSender } from '../../sms/index.js';
import { addNotification } from '../../notifications/index.js';
import type { Deps } from '../../../services.js';
import '../../users/record/tables.js';
import '../../incidents/tables.js';
import '../tables.js';
import './tables.js';
import '../../../outbox/tables.js';

/** Above this many faults a send becomes a job. */
export const JOB_THRESHOLD = 50;
/**
 * Five minutes, 300000 ms, after which a claimed job counts as abandoned and may be claimed again.
 */
const STALE_CLAIM_MS = 5 * 60_000;
/** How often waiting jobs run, so that a job of a stopped process is finished by another. */
export const JOB_EVERY_MS = 5_000;

/**
 * A large send stores this as JSON and reads it back in another run, so its fields must survive
 * that round trip: plain numbers, booleans and arrays, no dates or maps.
 */
export interface NotifyRequest {
  centerId: number;
  /** The user who sends the notices. */
  notifierId: number;
  faultIds: readonly number[];
  /**
   * 1 sends the notices only; 2 creates the packs first and then sends the same notices.
   */
  mode: 1 | 2;
  /**
   * Besides its part in choosing the faults, true also lifts the limit on a second SMS for an
   * absence.
   */
  renotify: boolean;
  /** Channels per student; students not named use `email` and `sms`. */
  students?: ReadonlyArray<{ userId: number; email: boolean; sms: boolean }>;
  email?: boolean;
  sms?: boolean;
}

interface FaultToSend {
  id: number;
  studentId: number;
  classroomId: number | null;
  date: string;
  faultTypeId: number;
  typeName: string | null;
  notifications: number;
}

type Db = Kysely<Database>;

/**
 * Checks the shape only: text, one @, and a dot inside the domain. As a type guard it also rules
 * out null for the `to` field.
 */
const validMail = (mail: string | null): mail is string => !!mail && /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(mail);
const validPhone = (phone: string | null) => {
  // Spaces, dots and hyphens are dropped, and the stripped form is what gets sent: "12 34.56-78"
  // gives "12345678", while "12345" has under six digits and gives null, as a missing phone does.
  const digits = (phone ?? '').replace(/[\s.-]/g, '');
  return /^\+?[0-9]{6,15}$/.test(digits) ? digits : null;
};

/**
 * The order by date and id matters to `send`, which takes the first fault of a student as the
 * oldest one, for the pack's classroom and for the link of the notice.
 */
async function faultsOf(db: Db, centerId: number, ids: readonly number[]): Promise<FaultToSend[]> {
  if (!ids.length) return [];
  return db
    .selectFrom('faults as f')
    .leftJoin('faultTypes as t', 't.id', 'f.faultTypeId')
    .select([
      'f.id',
      'f.studentId',
      'f.classroomId',
      'f.date',
      'f.faultTypeId',
      't.name as typeName',
      'f.notifications',
    ])
    .where('f.centerId', '=', centerId)
    .where('f.id', 'in', [...new Set(ids)])
    .orderBy('f.date')
    .orderBy('f.id')
    .execute();
}

/**
 * Notifies the faults of the request that belong to the centre (faults of other centres are left
 * out). Callers check that the notifier may notify them.
 */
export async function notifyFaults(deps: Deps, request: NotifyRequest): Promise<NotifyAnswer> {
  // Choosing comes before the threshold, so only the faults that will really be sent count towards
  // it.
  const chosen = faultsToNotify(
    await faultsOf(deps.db, request.centerId, request.faultIds),
    request.renotify,
  );
  // 50 faults are sent within the call; 51 become a job.
  if (chosen.length > JOB_THRESHOLD) {
    // Stores the chosen ids in place of those asked for, because the job calls `send` directly and
    // does not choose again.
    const body = { ...request, faultIds: chosen.map((f) => f.id) };
    await deps.db
      .insertInto('faultNotifyJobs')
      .values({
        centerId: request.centerId,
        notifierId: request.notifierId,
        request: JSON.stringify(body),
        createdAt: deps.clock.now().toISOString(),
      })
      .execute();
    // Not awaited, so the caller gets its answer at once. The catch keeps a failure from becoming
    // an unhandled rejection, and the stored job does not depend on this run.
    void runNotifyJobs(deps).catch((err: unknown) =>
      deps.log.warn({ error: errorMessage(err) }, 'fault notice job failed'),
    );
    // `packs` is 0 because none exist yet, even in mode 2.
    return { faults: chosen.length, packs: 0, background: true };
  }
  return send(deps, request, chosen);
}

/**
 * One entry per link between family member and student, so a parent of two students in the send
 * appears twice.
 */
interface Member {
  familyId: number;
  studentId: number;
  email: string | null;
  mobile: string | null;
}

/**
 * Inactive users are left out, so they get neither packs nor notices.
 */
async function membersOf(db: Db, studentIds: readonly number[]): Promise<Member[]> {
  if (!studentIds.length) return [];
  const rows = await db
    .selectFrom('familyLinks as l')
    .innerJoin('users as u', 'u.id', 'l.familyId')
    .leftJoin('userProfiles as p', 'p.userId', 'l.familyId')
    .select(['l.familyId', 'l.studentId', 'u.email', 'p.mobile'])
    .where('l.studentId', 'in', studentIds)
    .where('u.active', '=', 1)
    .orderBy('l.familyId')
    .execute();
  return rows;
}

async function studentNames(db: Db, ids: readonly number[]): Promise<Map<number, string>> {
  if (!ids.length) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(['id', 'name', 'surnames'])
    .where('id', 'in', ids)
    .execute();
  return new Map(rows.map((r) => [r.id, `${r.name} ${r.surnames}`.trim()]));
}

/** Absences of the day already told by SMS, which a centre may keep from a second SMS. */
async function smsToldToday(db: Db, faults: readonly FaultToSend[]): Promise<Set<string>> {
  const absences = faults.filter((f) => f.faultTypeId === 5);
  if (!absences.length) return new Set();
  // Students and dates are matched separately, so faults of student 1 on Monday and student 2 on
  // Tuesday can also bring back student 1 on Tuesday. That does no harm, since the caller looks up
  // exact pairs.
  const rows = await db
    .selectFrom('faultNotifications as n')
    .innerJoin('faults as f', 'f.id', 'n.faultId')
    .select(['f.studentId', 'f.date'])
    .where('n.type', '=', 1)
    .where('f.faultTypeId', '=', 5)
    .where('f.studentId', 'in', [...new Set(absences.map((f) => f.studentId))])
    .where('f.date', 'in', [...new Set(absences.map((f) => f.date))])
    .execute();
  // `send` builds the same "student date" key for its lookup; the two formats must change
  // together.
  return new Set(rows.map((r) => `${r.studentId} ${r.date}`));
}

/**
 * Works in a fixed order: packs, then for each student the internal notices, e-mail and SMS. Rows
 * and counts gather in memory and are written at the end. It neither checks rights nor filters by
 * earlier notices, so it expects faults already chosen.
 */
async function send(deps: Deps, request: NotifyRequest, faults: FaultToSend[]): Promise<NotifyAnswer> {
  if (!faults.length) return { faults: 0, packs: 0, background: false };
  const db = deps.db;
  const dmy = (date: string) => formatDateIn(date, 'dd/MM/yyyy', deps.settings.timeZone);
  const settings = await readSettings(db, request.centerId);
  const center = await db
    .selectFrom('centers')
    .select(['licenseTypeName'])
    .where('id', '=', request.centerId)
    .executeTakeFirstOrThrow();
  const offersSms = smsOffered(settings['notifyBySms'] === true, center.licenseTypeName);
  const details = settings['permitirFamiliarVerDetalleIncidencia'] === true;
  const toStudents = settings['notifyIncidencesStudents'] === true;
  const firstSmsOnly = settings['ausenciaNotificadaPrimeraHora'] === true;
  // Keeps the incoming order within each student, and every entry holds at least one fault, which
  // later steps rely on when they take the first.
  const byStudent = new Map<number, FaultToSend[]>();
  for (const fault of faults)
    byStudent.set(fault.studentId, [...(byStudent.get(fault.studentId) ?? []), fault]);
  const studentIds = [...byStudent.keys()];
  const members = await membersOf(db, studentIds);
  const names = await studentNames(db, studentIds);
  // Stays empty unless the centre limits absence SMS and this is not a repeat send, and an empty
  // set withholds nothing.
  const told = firstSmsOnly && !request.renotify ? await smsToldToday(db, faults) : new Set<string>();
  const channels = new Map(request.students?.map((s) => [s.userId, s]));
  // The empty sender is never used, because the SMS step also requires `offersSms`.
  const sender = offersSms ? await centerSmsSender(db, request.centerId) : '';
  const now = deps.clock.now();
  // One instant for the whole send, shared by its packs and notice rows.
  const at = now.toISOString();
  const counts = new Map<number, number>();
  const rows: Array<Insertable<Database['faultNotifications']>> = [];
  // Adds one row per fault and raises that fault's count. The count is of notices, not sends: two
  // parents each told internally and by e-mail add 4 to a fault.
  const record = (
    list: readonly FaultToSend[],
    receiverId: number,
    type: number,
    status: number,
    outboxId: number | null,
  ) => {
    for (const fault of list) {
      rows.push({
        faultId: fault.id,
        notifierId: request.notifierId,
        receiverId,
        type,
        status,
        outboxId,
        date: at,
      });
      counts.set(fault.id, (counts.get(fault.id) ?? 0) + 1);
    }
  };
  const lines = (list: readonly FaultToSend[]) =>
    list
      .map((f) => `- ${dmy(f.date)}: ${faultTypeLabel({ id: f.faultTypeId, name: f.typeName })}`)
      .join('\n');

  let packs = 0;
  if (request.mode === 2) {
    // Runs per link, so a parent of two students gets two packs. Packs add nothing to `rows` or
    // `counts`; only the notices further down do.
    for (const member of members) {
      const list = byStudent.get(member.studentId) ?? [];
      const pack = await db
        .insertInto('faultPacks')
        .values({
          centerId: request.centerId,
          familyId: member.familyId,
          studentId: member.studentId,
          classroomId: list[0]?.classroomId ?? null,
          name: `Paquete ${dmy(at)}`,
          date: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The list cannot be empty, since members were looked up from the students of `byStudent`;
      // an insert without values would fail.
      await db
        .insertInto('faultPackFaults')
        .values(list.map((f) => ({ packId: pack.id, faultId: f.id })))
        .execute();
      packs++;
      await addNotification(
        { db, clock: deps.clock },
        {
          userId: member.familyId,
          type: 5,
          title: 'Paquete de notificaciones',
          description: names.get(member.studentId) ?? '',
          item: { kind: 'faultPack', id: pack.id },
        },
      );
      // The pack and its internal notification exist already, so a member without a usable address
      // misses only the e-mail.
      if (validMail(member.email))
        await sendMail(deps, {
          to: member.email,
          subject: 'Paquete de notificaciones',
          text: `Tiene un paquete de incidencias de ${names.get(member.studentId) ?? ''} para revisar y firmar:\n${deps.settings.publicUrl}/app/faultsReport/pack?id=${pack.id}\n`,
          purpose: 'fault-pack',
        });
    }
  }

  for (const [studentId, list] of byStudent) {
    const name = names.get(studentId) ?? '';
    // A student's own entry replaces the request's channels as a whole: with e-mail false and SMS
    // true there, a general `email` of true has no effect.
    const channel = channels.get(studentId) ?? { email: request.email ?? false, sms: request.sms ?? false };
    // Without the details setting the text gives only the name and the number of faults, not dates
    // or types.
    const summary = details
      ? `Incidencias de ${name}:\n${lines(list)}`
      : `${name} tiene ${list.length} incidencia(s) nueva(s).`;
    const receivers = members.filter((m) => m.studentId === studentId);
    // The setting adds the student to the internal notices only; e-mail and SMS go through
    // `receivers`, the family.
    const internal = toStudents
      ? [...receivers.map((m) => m.familyId), studentId]
      : receivers.map((m) => m.familyId);
    // One notification covers all the student's faults but links to the oldest, while `record`
    // still writes a row for each fault.
    for (const userId of internal) {
      await addNotification(
        { db, clock: deps.clock },
        {
          userId,
          type: 5,
          title: 'Notificación de incidencias',
          description: summary,
          item: { kind: 'fault', id: list[0]!.id },
        },
      );
      // Type 3 is the internal notice, 2 e-mail and 1 SMS. Having no outbox row, it is stored as
      // done straight away.
      record(list, userId, 3, NOTICE_STATUS.done, null);
    }
    for (const member of receivers) {
      if (channel.email && validMail(member.email)) {
        const outboxId = await sendMail(deps, {
          to: member.email,
          subject: 'Notificación de incidencias',
          text: `${summary}\n`,
          purpose: 'fault-notice',
        });
        // Stays pending until `settleStatuses` finds the answer through this outbox id.
        record(list, member.familyId, 2, NOTICE_STATUS.pending, outboxId);
      }
      const phone = validPhone(member.mobile);
      if (channel.sms && offersSms && phone) {
        // Only absences already told for that student and day are dropped. With a told absence and
        // a late arrival on the same day, the SMS counts 1.
        const smsFaults = list.filter((f) => !(f.faultTypeId === 5 && told.has(`${f.studentId} ${f.date}`)));
        // When every fault was withheld there is no SMS and no row.
        if (smsFaults.length) {
          const outboxId = await sendSms(deps, {
            to: phone,
            from: sender,
            text: `${name}: ${smsFaults.length} incidencia(s) (${dmy(smsFaults[0]!.date)}).`,
            purpose: 'fault-notice',
          });
          // Records the reduced list, so a withheld absence gets neither a row nor a higher count.
          record(smsFaults, member.familyId, 1, NOTICE_STATUS.pending, outboxId);
        }
      }
    }
  }
  // Rows and counters commit together, so a fault's counter cannot rise without its notices being
  // stored.
  await db.transaction().execute(async (tx) => {
    // Batches limit the bound values per statement: 200 rows of 7 columns are 1400. 450 rows go as
    // 200, 200 and 50, and with no rows the loop does not run.
    for (let i = 0; i < rows.length; i += 200)
      await tx
        .insertInto('faultNotifications')
        .values(rows.slice(i, i + 200))
        .execute();
    // The database does the addition on the stored value, so two sends about the same fault both
    // count.
    for (const [faultId, n] of counts)
      await tx
        .updateTable('faults')
        .set((eb) => ({ notifications: eb('notifications', '+', n) }))
        .where('id', '=', faultId)
        .execute();
  });
  return { faults: faults.length, packs, background: false };
}

/** Claims and finishes waiting jobs (and claims left by a process that stopped). */
export async function runNotifyJobs(deps: Deps): Promise<number> {
  let done = 0;
  for (;;) {
    // Worked out anew each round, as earlier jobs take time. ISO strings in UTC sort as text in
    // time order, which the comparison with `claimedAt` needs.
    const stale = new Date(deps.clock.now().getTime() - STALE_CLAIM_MS).toISOString();
    // Takes the lowest id that is waiting (0) or claimed too long ago (1). Finished (2) and failed
    // (3) jobs are not picked up again.
    const job = await deps.db
      .selectFrom('faultNotifyJobs')
      .select(['id', 'request', 'status', 'claimedAt'])
      .where((eb) =>
        eb.or([eb('status', '=', 0), eb.and([eb('status', '=', 1), eb('claimedAt', '<', stale)])]),
      )
      .orderBy('id')
      .executeTakeFirst();
    if (!job) return done;
    // Matches only if status and claim time are still as read. When two processes pick the same
    // job, the first update changes them and the second finds no row. A null claim time needs `is
    // null`, because equality with null is never true in SQL.
    const claimed = await deps.db
      .updateTable('faultNotifyJobs')
      .set({ status: 1, claimedAt: deps.clock.now().toISOString() })
      .where('id', '=', job.id)
      .where('status', '=', job.status)
      .where((eb) =>
        job.claimedAt === null ? eb('claimedAt', 'is', null) : eb('claimedAt', '=', job.claimedAt),
      )
      .executeTakeFirst();
    // Another process won this job, so the search starts over without counting it.
    if (Number(claimed.numUpdatedRows) !== 1) continue;
    try {
      const request = JSON.parse(job.request) as NotifyRequest;
      // Faults are read again by id, so one deleted since the request is simply left out.
      await send(deps, request, await faultsOf(deps.db, request.centerId, request.faultIds));
      await deps.db.updateTable('faultNotifyJobs').set({ status: 2 }).where('id', '=', job.id).execute();
    } catch (err) {
      // A failure is kept with its message and does not stop the loop, so later jobs still run.
      await deps.db
        .updateTable('faultNotifyJobs')
        .set({ status: 3, error: errorMessage(err) })
        .where('id', '=', job.id)
        .execute();
    }
    // Counts failed jobs as well as finished ones.
    done++;
  }
}

/** Moves pending mail and SMS notices to done or error once the outbox has their channel's answer. */
export async function settleStatuses(
  deps: { db: Db; settings: OutboxDeps['settings'] },
  faultIds: readonly number[],
): Promise<void> {
  if (!faultIds.length) return;
  const pending = await deps.db
    .selectFrom('faultNotifications')
    .select(['id', 'outboxId'])
    .where('status', '=', NOTICE_STATUS.pending)
    .where('outboxId', 'is not', null)
    .where('faultId', 'in', faultIds)
    .execute();
  // Notices without an answer yet are not updated and stay pending for a later call. The repeated
  // status condition leaves alone a notice that another call has settled in the meantime.
  for (const notice of await answeredRows(deps, pending))
    await deps.db
      .updateTable('faultNotifications')
      .set({ status: notice.sent ? NOTICE_STATUS.done : NOTICE_STATUS.error })
      .where('id', '=', notice.id)
      .where('status', '=', NOTICE_STATUS.pending)
      .execute();
}
