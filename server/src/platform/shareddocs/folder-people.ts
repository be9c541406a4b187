/** How shared folders name people: a role's text, and a folder's subfolders with their makers. */
import { roleIdOf } from '@nubera/common/shared-docs';
import { ROLES, isPlatformRole } from '@nubera/common/roles';
import { textOrder } from '../../db/text-order.js';
import type { Deps } from '../../services.js';
import './tables.js';
import '../users/tables.js';

export const roleName = (role: string | null) => (role && isPlatformRole(role) ? ROLES[role].text : '');

/** A folder's subfolders (by name) with their makers. */
export async function subfoldersOf(deps: Deps, folderId: number) {
  const rows = await deps.db
    .selectFrom('sharedFolders as f')
    .innerJoin('users as u', 'u.id', 'f.ownerId')
    .select(['f.id', 'f.name', 'f.ownerRole', 'u.id as userId', 'u.name as userName', 'u.surnames'])
    .where('f.parentId', '=', folderId)
    .orderBy(textOrder('f.name'))
    .orderBy('f.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    user: {
      id: r.userId,
      name: r.userName,
      surnames: r.surnames,
      roleId: roleIdOf(r.ownerRole),
      roleName: roleName(r.ownerRole),
    },
  }));
}
