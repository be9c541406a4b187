/**
 * `GET api/tools/me`: the viewer's user record of the token's person and account. The role is sent
 * as the key of the viewer's app texts ("Alumne", "Professor"), which the viewer translates; the
 * shared guest is marked `client` "External".
 */
import type { Principal } from '../auth/tokens.js';
import { unauthorized } from '../errors.js';
import type { ViewerUserRecord } from '@nubera/common/viewer-user';
import { viewerRole } from './viewer-roles.js';
import type { Deps } from '../services.js';

export async function viewerUser(deps: Deps, principal: Principal): Promise<ViewerUserRecord> {
  const user = await deps.db
    .selectFrom('users')
    .select(['id', 'name', 'surnames', 'languageId'])
    .where('id', '=', principal.userId)
    .executeTakeFirst();
  if (!user) throw unauthorized('The session has expired; sign in again');
  const center =
    principal.centerId === null
      ? undefined
      : await deps.db
          .selectFrom('centers')
          .leftJoin('toolsCenterSettings', 'toolsCenterSettings.centerId', 'centers.id')
          .select(['centers.name', 'centers.guid', 'toolsCenterSettings.saveEachActivityAccess'])
          .where('centers.id', '=', principal.centerId)
          .executeTakeFirst();
  const { roleId, roleKey } = viewerRole(principal.role);
  return {
    id: user.id,
    name: user.name,
    surnames: user.surnames,
    role: roleKey,
    roleId,
    languageId: user.languageId,
    avatar: null,
    avatarUri: null,
    client: principal.scope?.['guest'] ? 'External' : null,
    learningCenter: center
      ? { name: center.name, guid: center.guid, saveEachActivityAccess: center.saveEachActivityAccess === 1 }
      : null,
  };
}
