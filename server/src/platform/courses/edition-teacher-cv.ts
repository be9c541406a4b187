/**
 * A teacher's CV for one edition: a file of the edition's area stored under the teacher's guid
 * (the slot uploads it through the file service), named on the member's row once it is there.
 */
import type { EGroupStaff } from '@nubera/common/schemas/edition-staff';
import type { EGroupTeacherCv } from '@nubera/common/schemas/edition-fundae';
import { badRequest, conflict, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { EDITION_FILE_AREA } from './edition-files.js';
import { editionStaff } from './edition-staff.js';
import { eGroupRecord } from './editions.js';
import '../files/tables.js';

/** Names the member's CV: '' clears it; a name must be a stored file of the edition under the member's guid. */
export async function setTeacherCv(
  deps: Deps,
  campus: Campus,
  eGroupId: number,
  userId: number,
  body: EGroupTeacherCv,
): Promise<EGroupStaff> {
  const edition = await eGroupRecord(deps, campus, eGroupId);
  if (edition.state === 3) throw conflict('A withdrawn edition keeps its staff', 'locked_field');
  const member = await deps.db
    .selectFrom('eGroupStaff as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .select('u.guid')
    .where('s.eGroupId', '=', eGroupId)
    .where('s.userId', '=', userId)
    .executeTakeFirst();
  if (!member) throw notFound('No such member of the staff', 'not_found');
  const name = body.cvFileName;
  if (name) {
    const stored = await deps.db
      .selectFrom('storedFiles')
      .select('name')
      .where('area', '=', EDITION_FILE_AREA)
      .where('owner', '=', String(eGroupId))
      .where('folder', '=', '')
      .where('name', '=', name)
      .executeTakeFirst();
    const own = name === member.guid || name.startsWith(`${member.guid}.`);
    if (!stored || !own)
      throw badRequest("cvFileName: a file of the edition under the teacher's guid", 'invalid_value');
  }
  await deps.db
    .updateTable('eGroupStaff')
    .set({ cvFileName: name })
    .where('eGroupId', '=', eGroupId)
    .where('userId', '=', userId)
    .execute();
  return editionStaff(deps, campus, eGroupId);
}
