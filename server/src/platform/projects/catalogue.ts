/**
 * The catalogue: the publisher centre's published projects (status 4 or 5, no copies themselves),
 * offered to every centre outside `catalogueHiddenCentres`; and who may copy and duplicate.
 */
import type { ListAnswer } from '@nubera/common/lists';
import type { CatalogueProject, ProjectAdministrator, ProjectChoice } from '@nubera/common/schemas/projects';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { ProjectRow } from './project-access.js';
import { centerStanding, mayDuplicate, newProjectFor } from './project-settings.js';
import type { Deps } from '../../services.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';

const PUBLISHED = [4, 5];

const ORDERING = { columns: { name: 'sortName' }, defaultOrder: 'name', unique: 'id', texts: ['name'] };

/** The caller's centre is offered the catalogue, or 403 `no_catalogue`. */
async function catalogueCenter(deps: Deps, principal: Principal): Promise<number> {
  const standing = await centerStanding(deps, principal);
  if (standing.centerId === null || !newProjectFor(standing).catalogue)
    throw forbidden('Your centre is offered no catalogue', 'no_catalogue');
  if (principal.role !== 'Admin' && principal.role !== 'Teacher')
    throw forbidden('Your role may not make projects', 'not_project_author');
  return standing.centerId;
}

export async function cataloguePage(
  deps: Deps,
  principal: Principal,
  params: ListParams,
): Promise<ListAnswer<CatalogueProject>> {
  await catalogueCenter(deps, principal);
  const publisher = deps.settings.publisherProjectsCenterId;
  const query = deps.db
    .selectFrom('projects')
    .select(['id', 'name', 'color', 'path', 'image', 'sortName'])
    .where('centerId', '=', publisher ?? -1)
    .where('status', 'in', PUBLISHED)
    .where('licensableId', 'is', null);
  const page = await pageOf(query, params, ORDERING);
  return {
    totalCount: page.totalCount,
    rows: page.rows.map(({ id, name, color, path, image }) => ({ id, name, color, path, image })),
  };
}

/** A catalogue project the caller may copy into their centre, with that centre's id. */
export async function catalogueSource(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<{ source: ProjectRow; centerId: number }> {
  const centerId = await catalogueCenter(deps, principal);
  const source = await deps.db
    .selectFrom('projects')
    .selectAll()
    .where('id', '=', projectId)
    .where('centerId', '=', deps.settings.publisherProjectsCenterId ?? -1)
    .where('status', 'in', PUBLISHED)
    .where('licensableId', 'is', null)
    .executeTakeFirst();
  if (!source) throw notFound('No such catalogue project', 'no_project');
  return { source, centerId };
}

/** Operators and the publisher centre's administrators; 403 `duplicate_refused` for anyone else. */
export async function checkDuplicator(deps: Deps, principal: Principal): Promise<void> {
  if (!mayDuplicate(await centerStanding(deps, principal)))
    throw forbidden('You may not duplicate projects into other centres', 'duplicate_refused');
}

/** The centres a project may be duplicated into. */
export async function duplicateCenters(deps: Deps): Promise<ProjectChoice[]> {
  return deps.db
    .selectFrom('centers')
    .select(['id', 'name'])
    .orderBy(textOrder('name'))
    .orderBy('id')
    .execute();
}

/** The active administrators of a centre. */
export async function centerAdministrators(deps: Deps, centerId: number): Promise<ProjectAdministrator[]> {
  return deps.db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .select(['users.id', 'users.name', 'users.surnames'])
    .where('accounts.centerId', '=', centerId)
    .where('accounts.role', '=', 'Admin')
    .where('accounts.active', '=', 1)
    .where('users.active', '=', 1)
    .$call(inNameOrder('users'))
    .execute();
}

/** The chosen administrator must be one of the centre's; 400 `not_center_admin` otherwise. */
export async function checkAdministrator(deps: Deps, centerId: number, userId: number): Promise<void> {
  const admins = await centerAdministrators(deps, centerId);
  if (!admins.some((a) => a.id === userId))
    throw badRequest('The person is no administrator of that centre', 'not_center_admin');
}
