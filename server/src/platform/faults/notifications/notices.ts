/**
 * What the notification dialogs and the notification detail read: the faults of a send grouped by
 * student, whether SMS is offered, and the notices of one fault. The faults a caller names must
 * all lie within the caller's reach.
 */
import type { Kysely } from 'kysely';
import { faultTypeLabel, smsOffered } from '@nubera/common/fault-reports';
import type {
  FaultNotificationRow,
  NotifyAnswer,
  NotifyBody,
  NotifyPreview,
  ReportFilter,
} from '@nubera/common/schemas/fault-reports';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import type { CenterCaller } from '../../shared/center-access.js';
import type { Settings } from '../../../config.js';
import { outboxOutcomes } from '../../../outbox/outbox.js';
import { readSettings } from '../../centersettings/index.js';
import { filteredFaults, reportClassroom } from '../reports/reports.js';
import { reportBounds, type ReportBounds } from '../reports/scope.js';
import { notifyFaults, settleStatuses } from './notify.js';
import '../../courses/tables.js';
import '../../incidents/tables.js';
import '../../users/record/tables.js';
import { inNameOrder } from '../../../db/text-order.js';

type Db = Kysely<Database>;

/**
 * The widest range of four-digit years, so a lookup by id is not narrowed by period.
 */
const ALL_TIME: ReportFilter = { reportType: 0, startDate: '0000-01-01', endDate: '9999-12-31' };

/** The faults of the ids within reach; 403 when one is out of reach, 404 when one does not exist. */
export async function reachableFaults(
  db: Db,
  bounds: ReportBounds,
  ids: readonly number[],
): Promise<number[]> {
  // Duplicates must go because the checks below compare counts: 7, 7, 9 becomes 7, 9, and two rows
  // found then mean that both are within reach.
  const unique = [...new Set(ids)];
  // Returns before any query, since an empty `in` list is not valid SQL on every database.
  if (!unique.length) return [];
  const found = await filteredFaults(db, ALL_TIME, bounds)
    .where('f.id', 'in', unique)
    .select('f.id')
    .execute();
  if (found.length === unique.length) return unique;
  // Runs only when something was not found, to tell a missing fault from a refused one. The centre
  // is the sole limit here, so a fault of another centre counts as missing and its existence is
  // not revealed.
  const existing = await db
    .selectFrom('faults')
    .select('id')
    .where('id', 'in', unique)
    .where('centerId', '=', bounds.centerId)
    .execute();
  // Tested first, so a list with both a missing and a refused fault answers 404. With three ids
  // asked, two within reach and three existing, the answer is 403.
  if (existing.length !== unique.length) throw notFound('A fault does not exist', 'fault_not_found');
  throw forbidden('A fault is out of your reach', 'fault_refused');
}

/** Every fault of a detailed report's filter within reach. */
export async function faultsOfFilter(db: Db, filter: ReportFilter, bounds: ReportBounds): Promise<number[]> {
  // The type is set after the spread so that it replaces the filter's own `reportType`.
  const rows = await filteredFaults(db, { ...filter, reportType: 0 }, bounds)
    .select('f.id')
    .execute();
  return rows.map((r) => r.id);
}

export async function mayNotify(db: Db, centerId: number, role: string): Promise<void> {
  // The setting is read for teachers only, and the strict comparison means that a centre without
  // it lets them notify.
  if (role === 'Teacher' && (await readSettings(db, centerId))['profesorNoNotificaIncidencias'] === true)
    throw forbidden('Teachers of this centre do not notify faults', 'notify_refused');
}

/** What a notifier reaches: their report bounds, once the centre lets their role notify. */
export async function notifierBounds(db: Db, caller: CenterCaller): Promise<ReportBounds> {
  // Comes first so that a refused role gets its 403 before any bounds are worked out.
  await mayNotify(db, caller.centerId, caller.role);
  return reportBounds(db, caller, { reportType: 0, userId: null });
}

/** Notifies the faults named or filtered, of those the notifier reaches. */
export async function notifyChosen(
  deps: Deps,
  bounds: ReportBounds,
  body: NotifyBody,
): Promise<NotifyAnswer> {
  // Both sides are equal when neither or both are given, so exactly one is required. An empty
  // `faultIds` array counts as given and ends in an answer of 0 faults.
  if (!body.faultIds === !body.filter) throw badRequest('Name the faults or a filter', 'bad_request');
  // The two ways differ on faults out of reach: a filter leaves them out silently, while a named
  // id raises an error.
  const faultIds = body.filter
    ? await faultsOfFilter(deps.db, body.filter, bounds)
    : await reachableFaults(deps.db, bounds, body.faultIds ?? []);
  // `notifyFaults` checks the centre but neither reach nor role, so it must be handed the ids
  // resolved above and not those of the body. The role is checked in `notifierBounds`, where the
  // bounds come from.
  return notifyFaults(deps, {
    centerId: bounds.centerId,
    notifierId: bounds.userId,
    faultIds,
    mode: body.mode,
    renotify: body.renotify,
    ...(body.students ? { students: body.students } : {}),
    email: body.email ?? false,
    sms: body.sms ?? false,
  });
}

/**
 * `send` decides from the same setting and licence, so the dialog offers SMS on the same terms as
 * the send applies. A change to one must be made in the other.
 */
export async function centerOffersSms(db: Db, centerId: number): Promise<boolean> {
  const settings = await readSettings(db, centerId);
  const center = await db
    .selectFrom('centers')
    .select('licenseTypeName')
    .where('id', '=', centerId)
    .executeTakeFirstOrThrow();
  return smsOffered(settings['notifyBySms'] === true, center.licenseTypeName);
}

/** The students of the faults with their faults, for the notification dialog. */
export async function notifyPreview(
  db: Db,
  bounds: ReportBounds,
  faultIds: readonly number[],
): Promise<NotifyPreview> {
  const ids = await reachableFaults(db, bounds, faultIds);
  // Profile, type and classroom are left joins because each may be absent; an inner join on the
  // type would hide faults whose shared type id has no record.
  const rows = ids.length
    ? await db
        .selectFrom('faults as f')
        .innerJoin('users as s', 's.id', 'f.studentId')
        .leftJoin('userProfiles as sp', 'sp.userId', 'f.studentId')
        .leftJoin('faultTypes as t', 't.id', 'f.faultTypeId')
        .leftJoin('classrooms as c', 'c.id', 'f.classroomId')
        .leftJoin('courses as co', 'co.id', 'c.courseId')
        .select([
          'f.id',
          'f.studentId',
          'f.faultTypeId',
          'f.dateControl',
          'f.notifications',
          's.name',
          's.surnames',
          'sp.avatarPath',
          't.name as typeName',
          'c.id as classroomId',
          'c.name as classroomName',
          'co.name as courseName',
        ])
        .where('f.id', 'in', ids)
        .$call(inNameOrder('s', { thenId: false }))
        .orderBy('f.date')
        .execute()
    : [];
  // A map keeps insertion order, so students come out in the order of their first row, and
  // grouping by id keeps two students with the same name apart.
  const students = new Map<number, NotifyPreview['rows'][number]>();
  for (const r of rows) {
    const row = students.get(r.studentId) ?? {
      user: {
        id: r.studentId,
        name: r.name,
        surnames: r.surnames,
        avatarRelativePath: r.avatarPath,
        classroom: reportClassroom(r),
      },
      faults: [],
    };
    // `notified` rests on the counter that a send raises: 0 is not notified, 1 or more is.
    row.faults.push({
      id: r.id,
      type: { name: faultTypeLabel({ id: r.faultTypeId, name: r.typeName }) },
      dateControl: r.dateControl,
      notified: r.notifications > 0,
    });
    students.set(r.studentId, row);
  }
  return { smsOffered: await centerOffersSms(db, bounds.centerId), rows: [...students.values()] };
}

/** The notices of one fault within reach, in the order they were sent, each with what its channel did. */
export async function faultNotices(
  deps: { db: Db; settings: Settings },
  bounds: ReportBounds,
  faultId: number,
): Promise<FaultNotificationRow[]> {
  const { db } = deps;
  // Called for its errors only; a fault that is missing or out of reach stops here.
  await reachableFaults(db, bounds, [faultId]);
  // Must run before the rows are read, or a notice already answered would still show as pending.
  await settleStatuses(deps, [faultId]);
  let query = db
    .selectFrom('faultNotifications as n')
    .innerJoin('users as r', 'r.id', 'n.receiverId')
    .leftJoin('userProfiles as rp', 'rp.userId', 'n.receiverId')
    .leftJoin('users as s', 's.id', 'n.notifierId')
    .leftJoin('userProfiles as sp', 'sp.userId', 'n.notifierId')
    .select([
      'n.id',
      'n.date',
      'n.type',
      'n.status',
      'n.outboxId',
      'n.receiverId',
      'r.name as receiverName',
      'r.surnames as receiverSurnames',
      'rp.avatarPath as receiverAvatar',
      'n.notifierId',
      's.name as notifierName',
      's.surnames as notifierSurnames',
      'sp.avatarPath as notifierAvatar',
    ])
    .where('n.faultId', '=', faultId);
  // A family member sees the notices they received, not those sent to another member about the
  // same fault.
  if (bounds.role === 'Family') query = query.where('n.receiverId', '=', bounds.userId);
  // The notices of one send share a single timestamp, so the id settles their order.
  const rows = await query.orderBy('n.date').orderBy('n.id').execute();
  const outcomes = await outboxOutcomes(
    deps,
    rows.flatMap((r) => (r.outboxId === null ? [] : [r.outboxId])),
  );
  return rows.map((r) => {
    // Internal notices have no outbox row; for them, and where no outcome is found, the answer
    // carries no error and `noChannel` false.
    const outcome = r.outboxId === null ? undefined : outcomes.get(r.outboxId);
    // The notifier may be null because deleting that user keeps the notice. The receiver needs no
    // such case, since its deletion removes the row.
    return {
      id: r.id,
      date: r.date,
      type: r.type,
      status: r.status,
      error: outcome?.error ?? null,
      noChannel: outcome?.noChannel ?? false,
      notifier:
        r.notifierId === null
          ? null
          : {
              id: r.notifierId,
              name: r.notifierName ?? '',
              surnames: r.notifierSurnames ?? '',
              avatarRelativePath: r.notifierAvatar,
            },
      receiver: {
        id: r.receiverId,
        name: r.receiverName,
        surnames: r.receiverSurnames,
        avatarRelativePath: r.receiverAvatar,
      },
    };
  });
}
