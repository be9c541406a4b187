/**
 * A family member's pack of notified faults: read by that member and the centre's staff, signed
 * ("Firmar") once by that member only. The signature is final: a second signing is 409, anyone
 * else's 403, and the pack then shows "Revisado" with who signed and when.
 */
import type { Kysely } from 'kysely';
import type { PackDetail, PackRow } from '@nubera/common/schemas/fault-reports';
import type { Database } from '../../../db/schema.js';
import { conflict, forbidden, notFound } from '../../../errors.js';
import { detailRows, filteredFaults, packRows, packsQuery } from '../reports/reports.js';
import type { ReportBounds } from '../reports/scope.js';
import { readSettings } from '../../centersettings/index.js';
import type { CenterCaller } from '../../shared/center-access.js';
import '../notifications/tables.js';

/** Whether the caller's role may justify faults at all (each fault's own rule is the server's on change). */
async function mayJustify(db: Db, bounds: ReportBounds): Promise<boolean> {
  if (bounds.role === 'Family')
    return (await readSettings(db, bounds.centerId))['familyCanJustifyNonAttendance'] === true;
  return ['SuperAdmin', 'SuperAdminClient', 'Admin', 'Secretary', 'Teacher', 'Staff'].includes(bounds.role);
}

type Db = Kysely<Database>;

const ALL_TIME = { reportType: 0 as const, startDate: '0000-01-01', endDate: '9999-12-31' };

async function packOf(db: Db, bounds: ReportBounds, id: number): Promise<PackRow> {
  const stored = await db
    .selectFrom('faultPacks')
    .select(['id', 'familyId', 'studentId', 'classroomId'])
    .where('id', '=', id)
    .where('centerId', '=', bounds.centerId)
    .executeTakeFirst();
  if (!stored) throw notFound('No such pack', 'pack_not_found');
  const [row] = await packRows(packsQuery(db, bounds).where('p.id', '=', id), null);
  if (!row) throw forbidden('This pack is not yours', 'pack_refused');
  return row;
}

/** The pack with its faults, for those who reach it. */
export async function readPack(db: Db, bounds: ReportBounds, id: number, now: Date): Promise<PackDetail> {
  const pack = await packOf(db, bounds, id);
  const base = filteredFaults(db, ALL_TIME, {
    centerId: bounds.centerId,
    userId: bounds.userId,
    role: bounds.role,
  }).where('f.id', 'in', (eb) => eb.selectFrom('faultPackFaults').select('faultId').where('packId', '=', id));
  return {
    pack,
    faults: await detailRows(base, bounds, null, now),
    userCanJustifyFaults: await mayJustify(db, bounds),
  };
}

/** Signs the pack as its family member; answers the signed pack. */
export async function signPack(db: Db, bounds: ReportBounds, id: number, now: Date): Promise<PackRow> {
  const pack = await db
    .selectFrom('faultPacks')
    .select(['familyId', 'signedAt'])
    .where('id', '=', id)
    .where('centerId', '=', bounds.centerId)
    .executeTakeFirst();
  if (!pack) throw notFound('No such pack', 'pack_not_found');
  if (bounds.role !== 'Family' || pack.familyId !== bounds.userId)
    throw forbidden('Only its family member signs a pack', 'pack_refused');
  const done = await db
    .updateTable('faultPacks')
    .set({ signedBy: bounds.userId, signedAt: now.toISOString() })
    .where('id', '=', id)
    .where('signedAt', 'is', null)
    .executeTakeFirst();
  if (Number(done.numUpdatedRows) !== 1) throw conflict('The pack is already signed', 'pack_signed');
  return packOf(db, bounds, id);
}

/** The caller's packs not yet signed (the home's badge): a family member's, none for anyone else. */
export async function unsignedPacks(db: Db, caller: CenterCaller): Promise<number> {
  if (caller.role !== 'Family') return 0;
  const row = await db
    .selectFrom('faultPacks')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('centerId', '=', caller.centerId)
    .where('familyId', '=', caller.userId)
    .where('signedAt', 'is', null)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
