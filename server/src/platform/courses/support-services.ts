/**
 * The support channels of a centre's talks: each open or closed, and the users who manage it. The
 * candidates are the centre's active administrators and secretaries; a channel never stored is
 * closed and managed by nobody.
 */
import type { Kysely } from 'kysely';
import {
  NO_MANAGER_TEXT,
  SUPPORT_TITLES,
  SUPPORT_TYPES,
  type SupportService,
  type SupportServicesSave,
  type SupportType,
} from '@nubera/common/schemas/support-services';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../../db/schema.js';
import { inNameOrder } from '../../db/text-order.js';
import { badRequest, forbidden } from '../../errors.js';
import '../users/tables.js';
import '../users/record/tables.js';
import type { Campus } from './access.js';
import './tables.js';

type Db = Kysely<Database>;

const MANAGER_ROLES: PlatformRole[] = ['Admin', 'Secretary'];

async function candidates(db: Db, centerId: number) {
  const rows = await db
    .selectFrom('accounts as a')
    .innerJoin('users as u', 'u.id', 'a.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'p.avatarPath'])
    .where('a.centerId', '=', centerId)
    .where('a.role', 'in', MANAGER_ROLES)
    .where('a.active', '=', 1)
    .where('u.active', '=', 1)
    .$call(inNameOrder('u'))
    .execute();
  // A person with both roles in the centre is one candidate.
  return rows.filter((row, i) => rows.findIndex((r) => r.id === row.id) === i);
}

/** The centre's two channels with their candidate managers, in the order of their surnames. */
export async function supportServices(db: Db, campus: Campus): Promise<SupportService[]> {
  const [people, stored, managers] = await Promise.all([
    candidates(db, campus.centerId),
    db
      .selectFrom('eSupportServices')
      .select(['type', 'active'])
      .where('centerId', '=', campus.centerId)
      .execute(),
    db
      .selectFrom('eSupportServiceManagers')
      .select(['type', 'userId'])
      .where('centerId', '=', campus.centerId)
      .execute(),
  ]);
  return SUPPORT_TYPES.map((type) => ({
    service: {
      type,
      title: SUPPORT_TITLES[type],
      active: stored.some((s) => s.type === type && s.active === 1),
    },
    users: people.map((u) => ({
      id: u.id,
      avatarRelativePath: u.avatarPath ?? '',
      name: u.name,
      surnames: u.surnames,
      userName: u.loginName,
      active: managers.some((m) => m.type === type && m.userId === u.id),
    })),
  }));
}

/**
 * Stores each channel sent with its managers. An open channel needs a manager (400 with the
 * screen's text); a user who is not a candidate of the caller's centre is refused (403); either
 * way nothing is stored.
 */
export async function saveSupportServices(
  db: Db,
  campus: Campus,
  body: SupportServicesSave,
  now: Date,
): Promise<SupportService[]> {
  const allowed = new Set((await candidates(db, campus.centerId)).map((u) => u.id));
  const services = new Map<SupportType, { active: boolean; managers: number[] }>();
  for (const { service, users } of body) {
    const managers = [...new Set(users.filter((u) => u.active).map((u) => u.id))];
    if (managers.some((id) => !allowed.has(id)))
      throw forbidden('A manager must be an administrator or secretary of your centre', 'not_your_center');
    if (service.active && managers.length === 0) throw badRequest(NO_MANAGER_TEXT, 'support_without_manager');
    services.set(service.type, { active: service.active, managers });
  }
  await db.transaction().execute(async (trx) => {
    for (const [type, { active, managers }] of services) {
      const row = { centerId: campus.centerId, type, active: active ? 1 : 0, updatedAt: now.toISOString() };
      await trx
        .insertInto('eSupportServices')
        .values(row)
        .onConflict((oc) =>
          oc.columns(['centerId', 'type']).doUpdateSet({ active: row.active, updatedAt: row.updatedAt }),
        )
        .execute();
      await trx
        .deleteFrom('eSupportServiceManagers')
        .where('centerId', '=', campus.centerId)
        .where('type', '=', type)
        .execute();
      if (managers.length)
        await trx
          .insertInto('eSupportServiceManagers')
          .values(managers.map((userId) => ({ centerId: campus.centerId, type, userId })))
          .execute();
    }
  });
  return supportServices(db, campus);
}

/** Which of a centre's support channels are open: the menus' "Secretaría" and "Soporte". */
export async function supportTalks(
  db: Db,
  centerId: number | null,
): Promise<{ hasTalkSecretary: boolean; hasTalkTechnicalSupport: boolean }> {
  const open =
    centerId === null
      ? []
      : await db
          .selectFrom('eSupportServices')
          .select('type')
          .where('centerId', '=', centerId)
          .where('active', '=', 1)
          .execute();
  return {
    hasTalkSecretary: open.some((s) => s.type === 6),
    hasTalkTechnicalSupport: open.some((s) => s.type === 7),
  };
}

/** The managers of a stored channel; null for a channel the centre never stored. */
export async function supportManagers(
  db: Db,
  centerId: number,
  type: SupportType,
): Promise<{ active: boolean; userIds: number[] } | null> {
  const service = await db
    .selectFrom('eSupportServices')
    .select('active')
    .where('centerId', '=', centerId)
    .where('type', '=', type)
    .executeTakeFirst();
  if (!service) return null;
  const managers = await db
    .selectFrom('eSupportServiceManagers')
    .select('userId')
    .where('centerId', '=', centerId)
    .where('type', '=', type)
    .execute();
  return { active: service.active === 1, userIds: managers.map((m) => m.userId) };
}
