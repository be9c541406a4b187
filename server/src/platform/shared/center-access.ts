/**
 * Access to a centre's records, for every route below `api/platform/centers/:centerId/`. A caller
 * acts on a centre as an operator (any centre), as a member (the centre of the account in use) or
 * as its promoter; anyone else gets 403. The set-up screens are those of the configuration hub:
 * a route behind a hub tile answers only those whom the hub offers that tile, and changes come
 * from the writers the route names. The rules are the screens' own (`@nubera/common/centers`).
 */
import { centerKindFlags, hubOffers, type HubAudience } from '@nubera/common/centers';
import { reachesConfigHub } from '@nubera/common/menu-entries';
import { PLATFORM_ROLES, type PlatformRole } from '@nubera/common/roles';
import type { Principal } from '../../auth/tokens.js';
import { precompiled } from '../../db/precompiled.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';

/** The roles that may reach the configuration hub at all (a route's coarse gate). */
export const HUB_ROLES = [
  'SuperAdmin',
  'SuperAdminClient',
  'Promoter',
  'Admin',
  'Secretary',
] as const satisfies readonly PlatformRole[];

/** Every role but the promoter, whose reach in a centre is its set-up (the agenda's, the tutorships' readers). */
export const EVERY_ROLE_BUT_PROMOTER = PLATFORM_ROLES.filter((role) => role !== 'Promoter');

export type CenterRelation = 'operator' | 'member' | 'promoter';

export interface ScopedCenter {
  id: number;
  licenseTypeId: number;
  licenseTypeName: string;
  isProjectsAcademy: boolean;
  companyId: number | null;
  promoterUserId: number | null;
}

export interface CenterScope {
  center: ScopedCenter;
  relation: CenterRelation;
  principal: Principal & { role: PlatformRole };
  /** The caller and the centre as the hub's table reads them. */
  audience: HubAudience;
}

const OPERATORS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient'];

/** The caller's relation to a centre; 404 for no such centre, 403 for a centre that is not theirs. */
const centerById = precompiled<{ centerId: number }>()((db, p) =>
  db
    .selectFrom('centers')
    .select(['id', 'licenseTypeId', 'licenseTypeName', 'isProjectsAcademy', 'companyId', 'promoterUserId'])
    .where('id', '=', p.centerId),
);

export async function centerScope(
  deps: Pick<Deps, 'database' | 'settings'>,
  principal: Principal,
  centerId: number,
): Promise<CenterScope> {
  const row = await centerById.first(deps.database, { centerId });
  const role = principal.role;
  if (!role) throw forbidden();
  if (!row) throw notFound('No such centre');
  const relation: CenterRelation | null = OPERATORS.includes(role)
    ? 'operator'
    : principal.centerId === row.id
      ? 'member'
      : role === 'Promoter' && row.promoterUserId === principal.userId
        ? 'promoter'
        : null;
  if (!relation) throw forbidden('This centre is not yours', 'not_your_center');
  const center = { ...row, isProjectsAcademy: row.isProjectsAcademy === 1 };
  const flags = centerKindFlags(
    {
      id: row.id,
      licenseType: { id: row.licenseTypeId, name: row.licenseTypeName },
      isProjectsAcademy: center.isProjectsAcademy,
    },
    deps.settings.centers.operatorCenterId,
  );
  return { center, relation, principal: { ...principal, role }, audience: { role, ...flags } };
}

/** The caller as a centre's records see them: the centre of the address, the person and role. */
export interface CenterCaller {
  centerId: number;
  userId: number;
  role: PlatformRole;
}

export const centerCaller = (scope: CenterScope): CenterCaller => ({
  centerId: scope.center.id,
  userId: scope.principal.userId,
  role: scope.principal.role,
});

/** Whether the caller reaches the centre's configuration hub: the menu's entry, or a promoter. */
export function reachesHub(scope: CenterScope): boolean {
  return reachesConfigHub({
    role: scope.audience.role,
    kind: scope.center.licenseTypeName,
    isOrbeli: scope.center.licenseTypeId === 7,
    settings: null,
  });
}

export interface TileRule {
  /** The router state of the hub tile whose screens the route serves. */
  tile: string;
  /** Present: only these roles may call the route (the screen hides its changes from the others). */
  writers?: readonly PlatformRole[];
}

/**
 * The centre's record and area: operators and promoters open the centres that are theirs (read-only
 * but for what their rights give), the centre's own people through the hub's "Centro" tile.
 */
export function checkCenterRecord(scope: CenterScope): void {
  if (scope.relation === 'member' && scope.audience.role !== 'Promoter')
    checkTile(scope, { tile: 'app.center.info' });
}

/** Refuses with 403 a caller whom the hub does not offer the tile, or who is not one of its writers. */
export function checkTile(scope: CenterScope, rule: TileRule): void {
  if (!reachesHub(scope) || !hubOffers(scope.audience, rule.tile))
    throw forbidden('Your role may not open this screen of the centre', 'tile_refused');
  if (rule.writers && !rule.writers.includes(scope.audience.role))
    throw forbidden('Your role may not change this', 'read_only');
}
