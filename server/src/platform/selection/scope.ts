/**
 * Whose people a caller may choose from: the centre of the account in use; operators any centre
 * they name (or none, for the operator's own staff); a promoter the centres in their charge. The
 * academic year is the centre's current one unless the caller's role may choose another.
 */
import type { PlatformRole } from '@nubera/common/roles';
import { choosesYear, isOperatorRole, seesTrees, type NamedRef } from '@nubera/common/selection';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';

export interface SelectionScope {
  userId: number;
  role: PlatformRole;
  /** Null only for an operator who named no centre. */
  centerId: number | null;
}

export async function selectionScope(
  deps: Deps,
  principal: Principal,
  requested: number | undefined,
): Promise<SelectionScope> {
  const role = principal.role;
  if (!role) throw forbidden();
  const own = { userId: principal.userId, role };
  if (requested === undefined || requested === principal.centerId) {
    if (principal.centerId !== null || isOperatorRole(role)) return { ...own, centerId: principal.centerId };
    throw forbidden('Your account has no centre', 'not_your_center');
  }
  const center = await deps.db
    .selectFrom('centers')
    .select(['id', 'promoterUserId'])
    .where('id', '=', requested)
    .executeTakeFirst();
  if (!center) throw notFound('No such centre');
  if (isOperatorRole(role) || (role === 'Promoter' && center.promoterUserId === principal.userId))
    return { ...own, centerId: center.id };
  throw forbidden('This centre is not yours', 'not_your_center');
}

/** The centre's years that have a name, the current one marked. */
export async function centerYears(deps: Deps, centerId: number | null) {
  if (centerId === null) return [];
  const rows = await deps.db
    .selectFrom('academicYears')
    .select(['id', 'name', 'active'])
    .where('centerId', '=', centerId)
    .where('name', '<>', '')
    .orderBy('startDate', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ id: row.id, name: row.name, active: row.active === 1 }));
}

/**
 * The year whose lists are loaded: the one asked for when the caller may choose years, else the
 * centre's current year (the latest when none is marked current); null for a centre without years.
 */
export async function yearOf(
  deps: Deps,
  scope: SelectionScope,
  yearId: number | undefined,
): Promise<NamedRef | null> {
  const years = await centerYears(deps, scope.centerId);
  const current = years.find((y) => y.active) ?? years[0];
  if (yearId === undefined || yearId === current?.id)
    return current ? { id: current.id, name: current.name } : null;
  const asked = years.find((y) => y.id === yearId);
  if (!asked) throw notFound('No such academic year in this centre');
  if (!choosesYear(scope.role)) throw forbidden('Your role sees the current year only', 'year_refused');
  return { id: asked.id, name: asked.name };
}

/** The scope of a choice by classrooms or courses; 403 for a role that does not choose by them. */
export async function treeSelectionScope(
  deps: Deps,
  principal: Principal,
  requested: number | undefined,
): Promise<SelectionScope> {
  const scope = await selectionScope(deps, principal, requested);
  if (!seesTrees(scope.role))
    throw forbidden('Your role does not choose by classrooms or courses', 'tree_refused');
  return scope;
}
